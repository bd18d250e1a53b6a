import { userMessage } from '@/common/AppError';
import { EventBusHelper } from '@/common/eventBus';
import { ReadNews } from '@/common/events';
import { logger } from '@/common/logger';
import type { NewsData } from '@/models/entity/net/NewsData';
import { openUrl } from '@/screens/component/openUrl';
import { showToastCenter } from '@/screens/component/toast';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';

export const EMPTY_LINK = '错误，链接为空!';

export interface OpenArticleDeps {
  nav: Pick<Navigator, 'push'>;
  news: Pick<NewsService, 'getNewsDetailById'>;
  openUrl: (url: string) => Promise<void>;
  toastCenter: (text: string) => void;
  fire: (event: object) => void;
}

/** Opens articles wherever they are listed. */
export class OpenArticleController {
  static appDeps(): OpenArticleDeps {
    return {
      nav: Nav,
      news: NewsService.to,
      openUrl,
      toastCenter: showToastCenter,
      fire: (event) => EventBusHelper.fire(event),
    };
  }

  constructor(private readonly deps: OpenArticleDeps = OpenArticleController.appDeps()) {}

  /**
   * A link article in the outside browser, any other on its detail page. Either way the article
   * counts as read.
   */
  async open(article: NewsData): Promise<void> {
    const { deps } = this;
    try {
      if (article.isUrl) {
        const link = article.linkUrl ?? '';
        if (link === '') {
          deps.toastCenter(EMPTY_LINK);
          return;
        }
        try {
          await deps.openUrl(link);
        } catch (error) {
          deps.toastCenter(userMessage(error));
        }
        return;
      }
      void deps.nav.push(route('/news/detail', { id: article.id, title: article.title, article }));
    } finally {
      deps.fire(new ReadNews(article.id));
    }
  }

  /** Fetches the article and opens it; when the fetch fails nothing opens and nothing is shown. */
  async openById(id: string): Promise<void> {
    let article: NewsData;
    try {
      article = await this.deps.news.getNewsDetailById(id);
    } catch (error) {
      logger.debug('article not opened', error);
      return;
    }
    await this.open(article);
  }
}
