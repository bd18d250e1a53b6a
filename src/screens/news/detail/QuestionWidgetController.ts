/*
 * Links the practice entry under an article to the service that supplies its questions and to the
 * practice page. The caller first asks for the questions by article id, keeps the list itself, and
 * hands it back when practice is opened; no list is stored here.
 */
import { dropped } from '@/common/logger';
import { questionFromJson, type IQuestion } from '@/models/entity/practice/Question';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';

export interface QuestionWidgetDeps {
  news: Pick<NewsService, 'getQuestionByNewsId'>;
  nav: Pick<Navigator, 'push'>;
}

/** An article's practice questions, and the practice they open. */
export class QuestionWidgetController {
  static appDeps(): QuestionWidgetDeps {
    return { news: NewsService.to, nav: Nav };
  }

  constructor(private readonly deps: QuestionWidgetDeps = QuestionWidgetController.appDeps()) {}

  questions(articleId: string): Promise<IQuestion[]> {
    // A rejection passes straight to the caller, which decides what to show.
    return this.deps.news.getQuestionByNewsId(articleId, questionFromJson);
  }

  /** Practice on `questions` under the article's title. */
  practise(questions: readonly IQuestion[], title: string): void {
    // The push is not awaited, so the `catch` keeps a failed one from becoming an unhandled
    // rejection.
    void this.deps.nav.push(route('/practice/testing', { questions, title })).catch(dropped('practice'));
  }
}
