import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { appForFile, byId, doubledFontPhone, signInToRoot, topPage } from './support/journeys';

// The way into tests and practice: the practice tab, the exercise entry under an article, the
// arrangement list and search, and the study page with its checks before the test.

const files = appForFile('testingEntry');

// The tiles' label colours are the design's own, as the blues are.
const TILE_COLOURS = new Set(['#fc7032', '#6c6cea']);
const designContrast = (rule: string, data: { fgColor?: string; bgColor?: string }) =>
  defaultPaletteContrast(rule, data) || (rule === 'color-contrast' && TILE_COLOURS.has(data.fgColor ?? ''));

const onTop = { include: '[data-testid="nav.page"][data-covered="false"]' };

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));

/** Presses Tab until the control `id` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, id: string, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === id) return;
  }
  throw new Error(`Tab never reached ${id}`);
}

interface ArticleRow {
  knowledge_id: string;
  knowledge_title: string;
}

/** A published article with practice questions (or without) whose title no other shares. */
const articleWithQuestions = (has: boolean): ArticleRow =>
  files.app.server.db
    .prepare(
      `SELECT knowledge_id, knowledge_title FROM knowledge_articles a
       WHERE knowledge_online_status = '20' AND knowledge_present_form <> '30'
         AND ${has ? '' : 'NOT'} EXISTS (SELECT 1 FROM knowledge_questions q WHERE q.question_knowledge_id = a.knowledge_id)
         AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1
       ORDER BY knowledge_id LIMIT 1`,
    )
    .get() as ArticleRow;

/** Opens an article as a reader finds it: searched for by its title, its row tapped. */
async function openArticle(page: Page, shown: ArticleRow): Promise<void> {
  await byId(page, 'root.tabbar.0').tap();
  await byId(page, 'root.search').tap();
  const field = topPage(page).getByTestId('search.input');
  await field.fill(shown.knowledge_title);
  await field.press('Enter');
  await topPage(page)
    .getByTestId('homeItem')
    .filter({ has: page.locator('.lumora-home-item-title', { hasText: shown.knowledge_title }) })
    .first()
    .tap();
  await expect
    .poll(() => topPage(page).getByTestId('detail.title').textContent())
    .toBe(shown.knowledge_title);
}

describe('practice tab', () => {
  it('shows its two tiles over the background, reachable by keyboard, the first opening the test list', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app);
    await byId(page, 'root.tabbar.1').tap();
    const tab = byId(page, 'root.tab.1');
    await expect(tab.getByTestId('practice.testing').textContent()).resolves.toBe('测试测评');
    await expect(tab.getByTestId('practice.results').textContent()).resolves.toBe('测试结果');
    await expect(tab.getByTestId('background').count()).resolves.toBe(1);
    await tab
      .locator('.lumora-practice-tile img')
      .evaluateAll((all) => Promise.all(all.map((img) => (img as HTMLImageElement).decode())));
    await settled(page);
    await files.shot(page, 'practice-tab');
    await expect(axeViolations(page, designContrast)).resolves.toEqual([]);

    await tabTo(page, 'practice.testing');
    await expect(
      byId(page, 'practice.testing').evaluate((el) => getComputedStyle(el).outlineStyle),
    ).resolves.not.toBe('none');
    await page.keyboard.press('Enter');
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/testing/list');
    await expect(topPage(page).getByTestId('appbar.title').textContent()).resolves.toBe('测试测评');
  });
});

describe('exercise entry under an article', () => {
  it('shows the entry line for an article with questions and opens practice titled with the article', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app);
    const without = articleWithQuestions(false);
    const answered = page.waitForResponse((r) => r.url().includes('knowledge/questionList/'));
    await openArticle(page, without);
    await answered;
    await topPage(page).getByTestId('detail.related').waitFor();
    await expect(topPage(page).getByTestId('questionWidget').count()).resolves.toBe(0);
    await page.goBack();
    await page.goBack();

    const shown = articleWithQuestions(true);
    await openArticle(page, shown);
    const entry = topPage(page).getByTestId('questionWidget');
    await expect(entry.textContent()).resolves.toBe('进入习题巩固知识点 >');
    await entry.scrollIntoViewIfNeeded();
    await files.shot(page, 'exercise-entry');
    await expect(axeViolations(page, defaultPaletteContrast, onTop)).resolves.toEqual([]);
    await entry.tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/practice/testing');
    await expect(topPage(page).getByTestId('appbar.title').textContent()).resolves.toBe(
      shown.knowledge_title,
    );
  });
});

describe('large text', () => {
  it('keeps the practice tiles whole at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await byId(page, 'root.tabbar.1').tap();
    const labels = byId(page, 'root.tab.1').locator('.lumora-practice-tile-label');
    await expect(labels.evaluateAll((all) => all.map((l) => l.getClientRects().length))).resolves.toEqual([
      1, 1,
    ]);
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(390);
    await settled(page);
    await files.shot(page, 'practice-tab-2x');
  });
});
