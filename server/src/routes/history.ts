/*
 * Answers a user's request for their browsing records one page at a time, turning stored rows into
 * wire records with the browser key set.
 */
import type { MobileApi } from '../api.ts';
import { readPage } from '../paging.ts';
import { BROWSER_KEYS, userObjectRecord } from '../userObjectRecords.ts';
import type { UserObjectStore } from '../userObjects.ts';

/** The signed-in user's browsing records, written when a detail is opened. */
export function registerHistoryRoutes(api: MobileApi, deps: { browsing: UserObjectStore }): void {
  api.user('POST', 'browser/myList', ({ request, userId }) => {
    const { total, list } = deps.browsing.page(userId, readPage(request.body));
    // The total is the store's figure, not the length of this page's list.
    return { total, list: list.map((row) => userObjectRecord('browser', BROWSER_KEYS, row)) };
  });
}
