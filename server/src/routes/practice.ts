/*
 * Offers tests to the signed-in user, takes in finished ones and shows past results. Reading a
 * test and submitting one both go through offeredPaper, so an arrangement the store does not offer
 * to this user is refused in either case. A submission is scored here against the paper and
 * questions held by the store, then saved together with its answers. Past results are looked up by
 * user and result id instead, without asking whether the test is still offered.
 */
import type { FastifyRequest } from 'fastify';
import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import { readPaging } from '../knowledgeQuery.ts';
import { readPage } from '../paging.ts';
import { allowedAttempts } from '../practiceRecords.ts';
import type { PracticeStore } from '../practiceStore.ts';
import { answeredQuestions, readSubmission, scoredRecord } from '../resultSubmission.ts';

const NO_ARRANGE = '考试安排不存在';

function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}

/** Tests offered to the signed-in user and the user's own results; every path needs a session. */
export function registerPracticeRoutes(api: MobileApi, deps: { practice: PracticeStore }): void {
  const { practice } = deps;

  /** The arrangement and its paper, when offered to the user. */
  const offeredPaper = (userId: number, arrangeId: string) => {
    const offered = practice.offered(userId, arrangeId);
    if (!offered) throw new BusinessError(NO_ARRANGE);
    // An offered arrangement can still lack its paper; that gets its own message, and callers
    // below can rely on both being present.
    if (!offered.paper) throw new BusinessError('试卷不存在');
    return { arrange: offered.arrange, paper: offered.paper };
  };

  api.user('POST', 'arrange/myList', ({ request, userId }) => {
    const paging = readPaging(request.body);
    return practice.arranges(userId, paging, paging.keyword);
  });

  api.user('GET', 'arrange/detail/:id', ({ request, userId }) => {
    const { arrange, paper } = offeredPaper(userId, param(request, 'id'));
    return {
      arrange,
      paper,
      questionListMap: practice.questions(paper.paper_id),
      answer_count: practice.answerCount(userId, arrange.arrange_id),
    };
  });

  api.user('POST', 'result/add', ({ request, userId }) => {
    const submission = readSubmission(request.body);
    const { arrange, paper } = offeredPaper(userId, submission.arrangeId);
    // The client names both arrangement and paper. Scoring uses the arrangement's own paper, so
    // answers given for a different one are refused before they are scored.
    if (submission.paperId !== paper.paper_id) {
      throw new BusinessError('参数错误：result_paper_id与考试安排不符');
    }
    const record = scoredRecord(submission, arrange, paper, practice.questions(paper.paper_id));
    // The attempt limit goes in with the record, and a falsy return is the refusal: the user has
    // no attempts left.
    const stored = practice.addResult(
      userId,
      { record, answers: submission.answers },
      allowedAttempts(paper),
    );
    if (!stored) throw new BusinessError('不能参加考试，次数已用完');
    return null;
  });

  api.user('POST', 'result/myList', ({ request, userId }) =>
    practice.results(userId, readPage(request.body)),
  );

  api.user('GET', 'result/detail/:id', ({ request, userId }) => {
    const found = practice.result(userId, param(request, 'id'));
    // This lookup takes no user id, so it runs only on a record that practice.result returned for
    // this user. A missing result and a missing arrangement or paper give the same message.
    const takenOn =
      found && practice.takenOn(found.record.result_arrange_id ?? '', found.record.result_paper_id ?? '');
    if (!found || !takenOn) throw new BusinessError('考试结果不存在');
    const { arrange, paper } = takenOn;
    return {
      arrange,
      paper,
      answerListMap: answeredQuestions(paper, practice.questions(paper.paper_id), found.answers),
    };
  });
}
