import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { renderedFrames } from './support/frames';
import { appForFile, byId, doubledFontPhone, signInToRoot } from './support/journeys';
import { settled, until } from './support/settled';

// The labels of the bottom bar and of the tab pickers at the doubled text size, on the smallest
// phone the app supports and on a common one: every label whole, a bar label on one line.

const files = appForFile('doubledText');

interface LabelShape {
  text: string;
  /** Lines its text takes, as laid out. */
  lines: number;
  /** Nothing of it is cut off: no overflow across or down, inside the box that holds it. */
  whole: boolean;
}

/** How each element of `labels` lays out its text. */
const shapes = (labels: Locator): Promise<LabelShape[]> =>
  labels.evaluateAll((all) =>
    all.map((el) => {
      // The line boxes of its text, not the boxes of elements around the text.
      const tops = new Set<number>();
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        range.selectNodeContents(text);
        for (const r of range.getClientRects()) tops.add(Math.round(r.top));
      }
      const box = el.getBoundingClientRect();
      const holder = el.parentElement!.getBoundingClientRect();
      return {
        text: el.textContent ?? '',
        lines: tops.size,
        whole:
          el.scrollWidth <= el.clientWidth &&
          el.scrollHeight <= el.clientHeight &&
          box.left >= holder.left - 0.5 &&
          box.right <= holder.right + 0.5,
      };
    }),
  );

const oneLineEach = (texts: string[]): LabelShape[] => texts.map((text) => ({ text, lines: 1, whole: true }));

/** The picker of the root tab `tab`, opened by the more button `more`. */
async function openPicker(page: Page, tab: number, more: string): Promise<Locator> {
  await byId(page, `root.tabbar.${tab}`).tap();
  await byId(page, more).tap();
  const picker = page.getByRole('dialog', { name: '频道' });
  await picker.waitFor();
  return picker;
}

/** A phone of that size at the doubled text size, signed in to the root page. */
async function signedInPhone(width: number, height: number): Promise<Page> {
  const { page } = await doubledFontPhone(files.app, { viewport: { width, height } });
  await signInToRoot(page, files.app);
  return page;
}

describe.each([
  [320, 568],
  [390, 844],
])('at %i×%i with the doubled text size', (width, height) => {
  it('keeps each bottom bar label on one line, larger than at the normal size', async () => {
    const page = await signedInPhone(width, height);
    const labels = byId(page, 'root.tabbar').locator('.lumora-tabbar-label');
    await until(() => shapes(labels)).toEqual(
      oneLineEach(['Veltrane', '测试测评', '首页', '政策法规', '服务事项']),
    );
    const sizes = await labels.evaluateAll((all) =>
      all.map((el) => parseFloat(getComputedStyle(el).fontSize)),
    );
    expect(Math.min(...sizes)).toBeGreaterThan(12);
    await renderedFrames(page);
    await files.shot(page, `root-${width}x${height}-2x`);
  });

  it.each([
    [0, 'news.tabs.more', 'news'],
    [3, 'law.tabs.more', 'law'],
  ])('shows every label of the tab picker of root tab %i whole, on one line', async (tab, more, name) => {
    const page = await signedInPhone(width, height);
    const picker = await openPicker(page, tab, more);
    const labels = picker.locator('[data-testid^="tabDialog.label."]');
    await until(() => labels.count()).toBeGreaterThan(3);
    const texts = await labels.allTextContents();
    await until(() => shapes(labels)).toEqual(oneLineEach(texts));
    await settled(page);
    await expect(
      axeViolations(page, defaultPaletteContrast, { include: '[data-testid="tabDialog"]' }),
    ).resolves.toEqual([]);
    await files.shot(page, `picker-${name}-${width}x${height}-2x`);
  });
});
