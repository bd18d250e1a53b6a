/*
 * Binds four point endpoints to the point store, handing over the session's user id wherever the
 * answer is personal; the rule list takes no user, and only the award list reads paging from the
 * body.
 */
import type { MobileApi } from '../api.ts';
import { readPage } from '../paging.ts';
import type { PointStore } from '../pointStore.ts';

/** The signed-in user's points: total, today, the rules and every award. */
export function registerPointRoutes(api: MobileApi, deps: { points: PointStore }): void {
  const { points } = deps;
  api.user('GET', 'point/totalPoint', ({ userId }) => ({ userTotalPoint: points.total(userId) }));
  api.user('GET', 'point/todayPoint', ({ userId }) => points.today(userId));
  api.user('GET', 'point/ruleList', () => points.rules());
  api.user('POST', 'point/pointList', ({ request, userId }) => points.page(userId, readPage(request.body)));
}
