import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import { appForFile, byId, signedInPhoneForFile, topPage } from './support/journeys';
import { until } from './support/settled';

// The search page as a user meets it: opened from a tab's search bar, a keyword submitted.

const files = appForFile('search');
const phone = signedInPhoneForFile(files);
const KEYWORD = '参考文献著录';
const TITLE = '参考文献著录规则要点解读';

/** The search page opened from the search bar of root tab `tab`. */
async function openSearch(tab: number): Promise<Page> {
  const { page } = await phone.fresh();
  await byId(page, `root.tabbar.${tab}`).tap();
  await byId(page, 'root.search').tap();
  await topPage(page).getByTestId('search.input').waitFor();
  return page;
}

async function submit(page: Page, keyword: string): Promise<void> {
  const field = byId(page, 'search.input');
  await field.fill(keyword);
  await field.press('Enter');
}

const selectedScope = (page: Page) => byId(page, 'search.tabs.tab').getByRole('tab', { selected: true });
const resultTitles = (page: Page) =>
  byId(page, 'search.tabs.pager').locator('.lumora-home-item-title').allInnerTexts();

describe('search', () => {
  it('finds an article by a word of its title', async () => {
    const page = await openSearch(0);
    await until(() => byId(page, 'search.input').evaluate((el) => el === document.activeElement)).toBe(true);
    await submit(page, KEYWORD);
    await until(() => selectedScope(page).textContent()).toBe('Veltrane');
    await until(() => resultTitles(page)).toContain(TITLE);
    await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
    await files.shot(page, 'results');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
  });

  it('keeps the scope of the tab it was opened from across keywords, and empties on an empty one', async () => {
    const page = await openSearch(4);
    await submit(page, KEYWORD);
    // No matter's name holds the keyword: their tab shows an empty list, never a made-up result.
    await until(() => selectedScope(page).textContent()).toBe('服务事项');
    await files.shot(page, 'empty-scope');
    await byId(page, 'search.tabs.tab.0').tap();
    await until(() => resultTitles(page)).toContain(TITLE);
    await submit(page, '引用');
    await until(() => selectedScope(page).textContent()).toBe('Veltrane');
    await byId(page, 'search.clear').tap();
    await until(() => byId(page, 'search.clear').count()).toBe(0);
    // Clearing the field leaves the results; submitting the empty field empties the page.
    await renderedFrames(page);
    await expect(byId(page, 'search.tabs').count()).resolves.toBe(1);
    await byId(page, 'search.input').press('Enter');
    await until(() => byId(page, 'search.tabs').count()).toBe(0);
  });
});
