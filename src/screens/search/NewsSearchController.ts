import type { NewsData } from '@/models/entity/net/NewsData';
import { NewsService } from '@/service/NewsService';

export interface NewsSearchDeps {
  news: Pick<NewsService, 'searchDatas'>;
}

/** The knowledge articles a keyword finds; a row opens its article itself. */
export class NewsSearchController {
  static appDeps(): NewsSearchDeps {
    return { news: NewsService.to };
  }

  constructor(private readonly deps: NewsSearchDeps = NewsSearchController.appDeps()) {}

  search(keyword: string, page: number, size: number): Promise<NewsData[]> {
    return this.deps.news.searchDatas(keyword, page, size);
  }
}
