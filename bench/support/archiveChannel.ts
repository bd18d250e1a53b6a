import type { Locator, Page } from 'playwright-core';
import type { AppUnderTest } from '../../e2e/support/app';
import { byId, postponeUpdate, reachLogin, signIn } from '../../e2e/support/journeys';
import { ARCHIVE_CHANNEL } from '../../server/seed/knowledgeArchive';

/** Articles the bench server generates for the archive channel. */
export const ARCHIVE_ARTICLES = 5000;

/** Server options that add the archive channel. */
export const archiveServer = { archiveArticles: ARCHIVE_ARTICLES } as const;

/** True for the request of one page of the archive channel's list. */
export function isArchivePage(url: string, postData: string | null): boolean {
  if (!url.endsWith('knowledge/list') || !postData) return false;
  return (
    (JSON.parse(postData) as { knowledge_channel_id?: string }).knowledge_channel_id === ARCHIVE_CHANNEL.id
  );
}

/** A first start as a user makes it: consent, login, the archive channel followed, the update put off. */
export async function signInFollowingArchive(page: Page, app: AppUnderTest): Promise<void> {
  await reachLogin(page, app);
  await signIn(page, 'demo12', app.password);
  await byId(page, `customization.channel.${ARCHIVE_CHANNEL.id}`).tap();
  await byId(page, 'customization.submit.button').tap();
  await byId(page, 'root.name').waitFor();
  await byId(page, 'version').waitFor();
  await postponeUpdate(page);
}

/** The study tab on the archive channel's tab; answers the list's scroller once its first rows are in. */
export async function showArchiveTab(page: Page): Promise<Locator> {
  await byId(page, 'root.tabbar.0').tap();
  const tabs = byId(page, 'news.tabs.tab').locator('[role="tab"]');
  // The study tab's page may still be on its way: its strip is there once the archive's tab is.
  await tabs.filter({ hasText: ARCHIVE_CHANNEL.name }).waitFor();
  const labels = await tabs.allTextContents();
  const index = labels.indexOf(ARCHIVE_CHANNEL.name);
  if (index < 0) throw new Error(`no archive tab among ${labels.join(', ')}`);
  await byId(page, `news.tabs.tab.${index}`).tap();
  const list = byId(page, `news.tabs.pager.page.${index}`).getByTestId('list.scroll');
  await list.getByTestId('homeItem').first().waitFor();
  return list;
}

/** A first start up to the archive channel's list. */
export async function openArchiveChannel(page: Page, app: AppUnderTest): Promise<Locator> {
  await signInFollowingArchive(page, app);
  return showArchiveTab(page);
}
