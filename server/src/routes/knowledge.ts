/*
 * Serves article lists, single articles, related articles, questions and subjects by handing
 * checked input to the two stores. Most routes pass the user's id along with the query, while the
 * channel, question and subject lists are read without it. Opening an article is the one route
 * here that also writes, through the browsing store.
 */
import type { FastifyRequest } from 'fastify';
import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import { pictureLinks } from '../knowledgeHtml.ts';
import { readArticleQuery, readPaging } from '../knowledgeQuery.ts';
import type { KnowledgeStore } from '../knowledgeStore.ts';
import type { KnowledgeSubjectStore } from '../knowledgeSubjectStore.ts';
import type { UserObjectStore } from '../userObjects.ts';

const RELATED_COUNT = 5;
/**
 * Exactly 200 ids pass; 201 are refused.
 */
const MAX_QUESTION_IDS = 200;

/**
 * A parameter the route does not have reads as an empty text instead of undefined.
 */
function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}

/** Articles, channels and subjects; every path needs a session. */
export function registerKnowledgeRoutes(
  api: MobileApi,
  deps: {
    knowledge: KnowledgeStore;
    subjects: KnowledgeSubjectStore;
    /** Opening an article leaves a browsing record, written with the next batch. */
    browsing: UserObjectStore;
    /** Prefix of picture addresses in article bodies: the public address or the root path. */
    rootAddress: string;
  },
): void {
  const { knowledge, subjects, browsing, rootAddress } = deps;

  api.user('GET', 'knowledge/channelList', () => knowledge.channels());

  api.user('POST', 'knowledge/list', ({ request, userId }) =>
    knowledge.list(readArticleQuery(request.body), userId),
  );

  api.user('GET', 'knowledge/detail/:id', ({ request, userId }) => {
    const article = knowledge.detail(param(request, 'id'), userId);
    if (!article) throw new BusinessError('文章不存在或已下线');
    // Placed after the check above, so an id that finds no article leaves no record. The id and
    // title come from the article found, not from the path.
    browsing.refreshLater(userId, {
      type: 'Knowledge',
      id: article.knowledge_id as string,
      name: article.knowledge_title ?? '',
    });
    // Null or empty content is returned as it is; only real text goes through pictureLinks. The
    // spread makes a new object, so the article the store returned is not changed.
    const content = article.knowledge_content;
    return { ...article, knowledge_content: content && pictureLinks(content, rootAddress) };
  });

  api.user('GET', 'knowledge/recommendList/:id', ({ request, userId }) =>
    knowledge.related(param(request, 'id'), userId, RELATED_COUNT),
  );

  api.user('GET', 'knowledge/questionList/:id', ({ request }) => knowledge.questions(param(request, 'id')));

  api.user('GET', 'knowledge/listByQuestionIds/:ids', ({ request, userId }) => {
    // Blank entries are dropped before counting, but duplicates are kept: "7, 8,,7" becomes 7, 8,
    // 7 and counts as three. A text of commas alone hands the store an empty list.
    const ids = param(request, 'ids')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    if (ids.length > MAX_QUESTION_IDS) throw new BusinessError('参数错误：题目过多');
    return knowledge.byQuestionIds(ids, userId);
  });

  api.user('GET', 'subject/subjectList', () => subjects.subjects());

  api.user('POST', 'subject/subjectDetailList/:id', ({ request, userId }) =>
    subjects.articles(param(request, 'id'), readPaging(request.body), userId),
  );
}
