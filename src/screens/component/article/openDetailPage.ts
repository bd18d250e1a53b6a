import { OpenArticleController } from './OpenArticleController';

/**
 * Fetches the article and opens it, as a tapped row or picture does; when the fetch fails nothing
 * opens and nothing is shown.
 */
export function openDetailPageById(id: string): Promise<void> {
  return new OpenArticleController().openById(id);
}
