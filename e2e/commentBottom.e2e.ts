import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { launchChromium, type StaticServer } from './support/browser';
import { serveFixture } from './support/fixturePage';
import { renderedFrames } from './support/frames';
import { until } from './support/settled';

const ARTIFACTS = fileURLToPath(new URL('./artifacts/commentBottom/', import.meta.url));

let server: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  server = await serveFixture(new URL('./fixtures/commentBottomPage.tsx', import.meta.url), {
    head: '<style>html,body{margin:0;font-family:"Noto Sans CJK SC",sans-serif}</style>',
  });
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional call covers a setup that failed before the variable was set; otherwise teardown
  // would add a second error.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  // At two device pixels per CSS pixel, the 0.5px line on the bars is one device pixel. tap()
  // needs hasTouch.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  page = await context.newPage();
  await page.goto(server.url + '/');
  // evaluateAll does not wait for elements, so the bars must be rendered before a test starts.
  await page.getByRole('button', { name: '收藏', pressed: true }).waitFor();
});

afterEach(async () => {
  await context?.close();
});

const bars = () => page.getByRole('toolbar');
const calls = () => page.evaluate(() => window.actionBars.calls);
/**
 * Holds a screenshot back until no animation runs, so the sheet is not caught halfway open.
 */
const settled = () =>
  page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));

describe('action bars', () => {
  it('lays out each bar 50 high with a line on top, the pressed marks in blue', async () => {
    const boxes = () =>
      bars().evaluateAll((els) =>
        els.map((el) => {
          const style = getComputedStyle(el);
          return [el.getBoundingClientRect().height, style.boxShadow];
        }),
      );
    await until(boxes).toEqual([
      [50, 'rgb(195, 195, 195) 0px 0.5px 0px 0px inset'],
      [50, 'rgb(195, 195, 195) 0px 0.5px 0px 0px inset'],
    ]);
    const like = bars().nth(1).getByRole('button', { name: '点赞' });
    const unliked = bars().nth(0).getByRole('button', { name: '点赞' });
    const colour = (b: typeof like) => b.evaluate((el) => getComputedStyle(el).color);
    await until(() => colour(like)).toBe('rgb(33, 150, 243)');
    expect(await colour(unliked)).not.toBe('rgb(33, 150, 243)');
    await page.screenshot({ path: `${ARTIFACTS}bars.png` });
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
  });

  it('opens the feedback sheet focused, sends what was typed and closes on back without sending', async () => {
    await page.getByRole('button', { name: '反馈意见...' }).tap();
    const sheet = page.getByRole('dialog', { name: '反馈意见' });
    const field = sheet.getByPlaceholder('请输入反馈意见');
    await field.waitFor();
    await until(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await settled();
    await page.screenshot({ path: `${ARTIFACTS}sheet.png` });
    await page.evaluate(() => window.actionBars.back());
    await sheet.waitFor({ state: 'detached' });
    await renderedFrames(page);
    expect(await calls()).toEqual([]);

    await page.getByRole('button', { name: '反馈意见...' }).tap();
    await field.fill('材料清单不全');
    await sheet.getByRole('button', { name: '提交' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await until(calls).toEqual([
      'submitComment:m1,材料清单不全,matter',
      'addBehavior:Comment,m1,材料清单不全',
    ]);
  });
});
