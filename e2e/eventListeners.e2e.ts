import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, byId, signedInPhoneForFile, signInToRoot, topPage } from './support/journeys';
import { until } from './support/settled';

// Pages that subscribe to the event bus cancel their subscriptions when they close: a visit that
// leaves one behind grows the list by one on every visit and keeps the closed page's list alive.

const files = appForFile();
const phone = signedInPhoneForFile(files);

const busListeners = (page: Page) =>
  page.evaluate(() => (globalThis as { lumoraEventListenerCount?: number }).lumoraEventListenerCount);

const routeOnTop = (page: Page, route: string) =>
  until(() => topPage(page).getAttribute('data-route')).toBe(route);

async function back(page: Page, to: string): Promise<void> {
  await byId(page, 'appbar.back').last().tap();
  await routeOnTop(page, to);
}

async function openDrawerEntry(page: Page, route: string): Promise<void> {
  await byId(page, 'root.avatar').tap();
  await until(async () => (await byId(page, 'root.drawer').boundingBox())?.x).toBe(0);
  await byId(page, `root.drawer.entry.${route}`).tap();
  await routeOnTop(page, route);
}

/** How a reader reaches each page that listens to the bus, from the root page's home tab. */
const VISITS: {
  page: string;
  /** Another account than the file's phone's, signed in on a phone of its own. */
  account?: string;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}[] = [
  {
    page: 'article detail',
    async open(page) {
      await topPage(page).getByTestId('homeItem').first().tap();
      await topPage(page).getByTestId('detail.title').waitFor();
    },
    leave: (page) => back(page, '/root'),
  },
  {
    page: 'push records, unread and read tabs',
    // The one demo user with unread pushes, so the home page offers them.
    account: 'demo63',
    async open(page) {
      await byId(page, 'home.push').getByTestId('titleOfList.more').tap();
      await routeOnTop(page, '/user/push');
      await topPage(page).getByTestId('pushList.unread').waitFor();
      await topPage(page).getByTestId('push.tabs.tab.1').tap();
      await topPage(page).getByTestId('pushList.read').waitFor();
    },
    leave: (page) => back(page, '/root'),
  },
  {
    page: 'complaints',
    async open(page) {
      await openDrawerEntry(page, '/user/myComplaint');
      await topPage(page).getByRole('tab', { name: '服务事项', exact: true }).tap();
    },
    async leave(page) {
      await back(page, '/root');
      // The drawer it was opened from is still there; the back key closes it.
      await page.goBack();
      await byId(page, 'root.drawer').waitFor({ state: 'hidden' });
    },
  },
  {
    page: 'study page of a test',
    async open(page) {
      await byId(page, 'root.tabbar.1').tap();
      await byId(page, 'practice.testing').tap();
      await topPage(page).getByTestId('arrangeItem').first().tap();
      await routeOnTop(page, '/testing/study');
      await topPage(page).getByTestId('study.conditions').waitFor();
    },
    async leave(page) {
      await back(page, '/testing/list');
      await back(page, '/root');
    },
  },
];

describe('event-bus listeners', () => {
  it.each(VISITS)('are as many after leaving the $page three times as before', async (visit) => {
    let page: Page;
    if (visit.account) {
      ({ page } = await files.app.phone());
      await signInToRoot(page, files.app, visit.account);
    } else ({ page } = await phone.fresh());
    await topPage(page).getByTestId('homeItem').first().waitFor();
    const before = await busListeners(page);
    expect(before).toBeGreaterThan(0);
    for (let n = 1; n <= 3; n++) {
      await visit.open(page);
      await visit.leave(page);
      await byId(page, 'root.tabbar.2').tap();
      // The closed page lets go of its subscriptions as it leaves, a moment after the route changed.
      await expect
        .poll(() => busListeners(page), { message: `after visit ${n}`, timeout: 10_000 })
        .toBe(before);
    }
  });
});
