import type { NewsData } from '@/models/entity/net/NewsData';
import { route, type RouteCall } from '@/screens/routes/RouteName';

/** Where an article sends its reader next: its matter, else its policy. */
export interface RelatedObject {
  /** "服务事项" or "政策法规". */
  readonly kind: string;
  readonly title: string;
  readonly target: RouteCall;
}

/** The article's related matter when it names one, else its related policy; none without either. */
export function relatedObject(article: NewsData): RelatedObject | undefined {
  if (article.belongMatterId) {
    const title = article.belongMatterTitle ?? '';
    return {
      kind: '服务事项',
      title,
      target: route('/process/detail', { id: article.belongMatterId, title }),
    };
  }
  if (article.belongPolicyId) {
    const title = article.belongPolicyTitle ?? '';
    return { kind: '政策法规', title, target: route('/law/detail', { id: article.belongPolicyId, title }) };
  }
  return undefined;
}
