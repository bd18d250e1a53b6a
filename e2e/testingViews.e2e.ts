/*
 * Serves a fixture page from a local server and drives it in Chromium with phone settings,
 * tapping, typing and reading back what is on screen. One server and one browser are shared by all
 * tests here, while each test calls phone() once for a fresh context, which afterEach closes.
 * Views are opened through the testingViews object that the fixture puts on window, and most reads
 * then go through the uncovered page found by top(). The steps inside a test build on one another,
 * so their order matters. Screenshots are written along the way as a record and are not compared
 * with anything.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { launchChromium, type StaticServer } from './support/browser';
import { serveFixture } from './support/fixturePage';
import { until } from './support/settled';

// The question views, practice, the result page and the answer analysis as a taker meets them,
// on a phone, at the normal and at the doubled text size.

const ARTIFACTS = fileURLToPath(new URL('./artifacts/testingViews/', import.meta.url));

let server: StaticServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  // An artifacts folder left by an earlier run is no error, because recursive lets mkdir accept an
  // existing directory.
  await mkdir(ARTIFACTS, { recursive: true });
  server = await serveFixture(new URL('./fixtures/testingViewsPage.tsx', import.meta.url), {
    head: '<style>html,body{margin:0;font-family:"Noto Sans CJK SC",sans-serif}</style>',
    antdLayer: true,
  });
  browser = await launchChromium();
});
afterAll(async () => {
  // If beforeAll failed part way, either variable can still be undefined; the optional calls keep
  // that first failure from being joined by a second one here.
  await browser?.close();
  await server?.close();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has a context of its own does not close the previous
  // one again.
  context = undefined;
});

/**
 * Opens the fixture in a new touch context and returns once it can be driven. The context goes
 * into the shared variable before anything else can fail, so afterEach closes it even when loading
 * does not succeed. Call it once per test: a second call would overwrite the variable and leave
 * the first context open. The viewport is 390 by 844 CSS pixels at a device factor of 2, so
 * screenshots come out 780 by 1688. hasTouch is required, as tap() throws without it.
 */
async function phone(scale = 1): Promise<Page> {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/?scale=${scale}`);
  // Page load can finish before the fixture has set its object, and the tests call into that
  // object straight away.
  await page.waitForFunction(() => window.testingViews !== undefined);
  return page;
}

/**
 * A locator is resolved anew at each use, so even one kept in a constant follows whichever page is
 * uncovered at that moment. Limiting it to that page keeps ids such as appbar.title from matching
 * on a covered page too.
 */
const top = (page: Page): Locator => page.locator('[data-testid="nav.page"][data-covered="false"]');
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}${name}.png` });
/**
 * Waits until no CSS animation or transition is running. It passes at once if none has begun, so
 * wait for the animated element first; an endless animation would make it time out.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
const look = (page: Page, letter: string) =>
  top(page).getByTestId(`question.option.${letter}`).getAttribute('data-look');
/**
 * The computed value is in rgb() form whatever the stylesheet uses, so expectations have to be
 * written that way.
 */
const colour = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color);
const reports = (page: Page) => page.evaluate(() => window.testingViews.reports);

// The answer-sheet numbers are white at 70 % on the coloured cells, as designed.
const sheetCells = (rule: string, data: { fgColor?: string }) =>
  rule === 'color-contrast' && data.fgColor?.toLowerCase() === '#ffffff';
/**
 * The scan takes in the whole body, so a sheet lying over the page is checked as well. Passing a
 * predicate replaces the default one; a caller that needs both has to combine them.
 */
const axeOnTop = (page: Page, allowed = defaultPaletteContrast) =>
  axeViolations(page, allowed, { include: 'body' });

/** Nothing runs off the right edge of the phone. */
const overflow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="nav.page"][data-covered="false"] *')]
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => `${el.tagName}.${el.className}`),
  );

describe('practice', () => {
  it('answers a question of each type, judged on confirmation, and reports first right answers', async () => {
    const page = await phone();
    // void makes the callback return undefined, so evaluate does not wait for whatever
    // open.practice returns.
    await page.evaluate(() => void window.testingViews.open.practice());
    const practice = top(page);
    await expect.poll(() => practice.getByTestId('appbar.title').textContent()).toBe('学术规范');

    // Single choice, answered wrong; its explanation is behind "查看解析" first.
    await until(() => practice.getByTestId('question.type').textContent()).toBe('单选题');
    await practice.getByTestId('question.option.a').tap();
    // A tap only marks the option as checked; right or wrong appears after confirmation.
    await until(() => look(page, 'a')).toBe('checked');
    await shot(page, 'single');
    await practice.getByTestId('question.analysis').tap();
    const sheet = page.getByTestId('question.analysisSheet');
    await sheet.waitFor();
    // A sheet still sliding or fading in would distort both the height and the contrast measured
    // below.
    await settled(page);
    await expect(sheet.getByRole('heading').textContent()).resolves.toBe('提示');
    const sheetHeight = async () => {
      const box = await page.locator('.lumora-half-sheet').boundingBox();
      // The box is null while the sheet is not visible, and null is passed on so that the poll can
      // go on. The expected 422 is half of the 844 pixel viewport.
      return box && Math.round(box.height);
    };
    await until(sheetHeight).toBe(422);
    await shot(page, 'explanation-sheet');
    await expect(axeOnTop(page)).resolves.toEqual([]);
    await sheet.getByTestId('question.analysisSheet.close').tap();
    // The confirm button is tapped next, and a sheet still present could take that tap.
    await sheet.waitFor({ state: 'detached' });
    await practice.getByTestId('practiceTesting.confirm').tap();
    // Only the chosen option is marked. The right one, b, stays plain and is named in the answer
    // text instead.
    await until(() => Promise.all([look(page, 'a'), look(page, 'b')])).toEqual(['wrong', 'plain']);
    await until(() => colour(practice.getByTestId('question.option.a'))).toBe('rgb(211, 47, 47)');
    await until(() => practice.getByTestId('analysis.answer').textContent()).toBe('正确答案：b');
    await shot(page, 'single-confirmed');

    // Multiple choice with options up to F, answered right.
    await practice.getByTestId('practiceTesting.next').tap();
    await until(() => practice.getByTestId('question.type').textContent()).toBe('多选题');
    // Tapped out of alphabetical order, so a right verdict also shows that the order of choosing
    // does not count.
    for (const letter of ['f', 'a', 'c']) await practice.getByTestId(`question.option.${letter}`).tap();
    await shot(page, 'multiple');
    await practice.getByTestId('practiceTesting.confirm').tap();
    // Option b was not chosen and serves as the control: it must stay plain while the three chosen
    // ones turn right.
    await until(() => Promise.all(['a', 'c', 'f', 'b'].map((l) => look(page, l)))).toEqual([
      'right',
      'right',
      'right',
      'plain',
    ]);
    await until(() => colour(practice.getByTestId('question.option.a'))).toBe('rgb(46, 125, 50)');
    await shot(page, 'multiple-confirmed');

    // Judge: exactly its two statements.
    await practice.getByTestId('practiceTesting.next').tap();
    await until(() => practice.getByTestId('question.type').textContent()).toBe('判断题');
    // The prefix selector picks up every option, so a third statement would fail the comparison.
    // allTextContents does not wait for elements, hence the polling.
    await until(() => practice.locator('[data-testid^="question.option."]').allTextContents()).toEqual([
      'A、正确',
      'B、错误',
    ]);
    await practice.getByTestId('question.option.b').tap();
    await shot(page, 'judge');
    await practice.getByTestId('practiceTesting.confirm').tap();

    // Fill in, two blanks typed with the full-width bar of a Chinese keyboard.
    await practice.getByTestId('practiceTesting.next').tap();
    await until(() => practice.getByTestId('question.type').textContent()).toBe('填空题');
    const field = practice.getByTestId('question.edit.input');
    await field.fill('诚信｜守则');
    await until(() => field.inputValue()).toBe('诚信｜守则');
    await shot(page, 'fill');
    await expect(axeOnTop(page)).resolves.toEqual([]);
    await practice.getByTestId('practiceTesting.confirm').tap();
    // Until confirmation the field keeps the bar as typed; confirming replaces it with the plain
    // "|", and the answer is judged right.
    await until(() => field.inputValue()).toBe('诚信|守则');
    await until(() => field.getAttribute('data-look')).toBe('right');
    await shot(page, 'fill-confirmed');

    // Back to the multiple choice: unanswered again, and a second right answer reports nothing.
    const questionType = () => practice.getByTestId('question.type').textContent();
    // Each next, previous and finish tap in this test comes after a confirm, also on questions
    // revisited without a new answer.
    await practice.getByTestId('practiceTesting.previous').tap();
    await until(questionType).toBe('判断题');
    await practice.getByTestId('practiceTesting.confirm').tap();
    await practice.getByTestId('practiceTesting.previous').tap();
    await until(questionType).toBe('多选题');
    await until(() => look(page, 'a')).toBe('plain');
    for (const letter of ['a', 'c', 'f']) await practice.getByTestId(`question.option.${letter}`).tap();
    await practice.getByTestId('practiceTesting.confirm').tap();
    // Four questions give three entries: the first was answered wrong and has none, the other
    // three were right the first time. The comparison is exact, so order and repeats count.
    await until(() => reports(page)).toEqual(['Test_Normal:102', 'Test_Normal:103', 'Test_Normal:104']);

    for (const type of ['判断题', '填空题']) {
      await practice.getByTestId('practiceTesting.next').tap();
      await until(questionType).toBe(type);
      await practice.getByTestId('practiceTesting.confirm').tap();
    }
    await practice.getByTestId('practiceTesting.finish').tap();
    // Finishing takes practice off the route list, leaving the root alone.
    await until(() => page.evaluate(() => window.testingViews.routes())).toEqual(['/root']);
  });

  it('is answered from the keyboard, each control showing where the focus is', async () => {
    const page = await phone();
    await page.evaluate(() => void window.testingViews.open.practice());
    const practice = top(page);
    // Tab pressed before the options are drawn would pass them by.
    await practice.getByTestId('question.option.a').waitFor();
    const focused = () =>
      page.evaluate(() => {
        // Elements without a test id are named by their text, which makes a failed comparison
        // readable.
        const el = document.activeElement as HTMLElement;
        return [el.dataset.testid ?? el.textContent, getComputedStyle(el).outlineStyle];
      });
    // The full Tab order from a freshly opened page. Any extra focusable control between two stops
    // shifts the rest and fails the loop.
    const stops = [
      'appbar.back',
      'question.option.a',
      'question.option.b',
      'question.option.c',
      'question.option.d',
      'question.analysis',
      'practiceTesting.confirm',
    ];
    for (const stop of stops) {
      await page.keyboard.press('Tab');
      await until(focused).toEqual([stop, 'solid']);
    }
    // The loop ends on the confirm button, so two steps back lead over the analysis link to option
    // d.
    await page.keyboard.press('Shift+Tab');
    await until(focused).toEqual(['question.analysis', 'solid']);
    await page.keyboard.press('Shift+Tab');
    await until(focused).toEqual(['question.option.d', 'solid']);
    await page.keyboard.press('Space');
    await until(() => look(page, 'd')).toBe('checked');
  });
});

describe('result and analysis', () => {
  it('shows the figures, and "查看解析" walks the answers with green and red cells', async () => {
    const page = await phone();
    await page.evaluate(() => void window.testingViews.open.result());
    const result = top(page).getByTestId('result');
    const text = (id: string) => result.getByTestId(id).textContent();
    // The score equals the pass mark, 60 and 60, and the verdict shown is a pass. One right and
    // three wrong add up to the four questions, so the judge question left unanswered is counted
    // as wrong.
    await until(() =>
      Promise.all(
        [
          'result.score',
          'result.verdict',
          'result.passMark',
          'result.right',
          'result.wrong',
          'result.time',
        ].map(text),
      ),
    ).toEqual(['60', '(合格)', '合格分数：60 分', '正确：1 题', '错误：3 题', '用时：00:05:12']);
    await expect(colour(result.getByTestId('result.verdict'))).resolves.toBe('rgb(46, 125, 50)');
    await expect(result.locator('button').allTextContents()).resolves.toEqual([
      '返回',
      '重新考试',
      '查看解析',
    ]);
    await shot(page, 'result');
    await expect(axeOnTop(page)).resolves.toEqual([]);

    await result.getByTestId('result.analysis').tap();
    const analysis = top(page);
    await expect.poll(() => analysis.getByTestId('appbar.title').textContent()).toBe('答案解析');
    // The list holds no entry for the result between the root and the analysis.
    await until(() => page.evaluate(() => window.testingViews.routes())).toEqual([
      '/root',
      '/testing/analysis',
    ]);
    // Answered a, the answer b: row A red, no "查看解析" link, the answer in the card.
    await until(() => Promise.all([look(page, 'a'), look(page, 'b')])).toEqual(['wrong', 'plain']);
    await until(() => analysis.getByTestId('analysis.answer').textContent()).toBe('正确答案：b');
    // count() answers at once without waiting; the answer card seen just before shows that the
    // question has been drawn.
    await expect(analysis.getByTestId('question.analysis').count()).resolves.toBe(0);
    await shot(page, 'analysis-single');
    await expect(axeOnTop(page)).resolves.toEqual([]);

    await analysis.getByTestId('analysis.next').tap();
    await until(() => Promise.all(['a', 'c', 'f'].map((l) => look(page, l)))).toEqual([
      'right',
      'right',
      'right',
    ]);
    await analysis.getByTestId('question.position').tap();
    const cells = page.getByTestId('answerSheet').locator('button');
    // evaluateAll does not wait either and would return an empty list if the sheet had not been
    // drawn.
    await cells.first().waitFor();
    await settled(page);
    // Cells 1, 3 and 4 are the three questions counted as wrong. Cell 2 is the question on screen,
    // answered right, and is blue.
    await expect(
      cells.evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).backgroundColor])),
    ).resolves.toEqual([
      ['1', 'rgb(211, 47, 47)'],
      ['2', 'rgb(33, 150, 243)'],
      ['3', 'rgb(211, 47, 47)'],
      ['4', 'rgb(211, 47, 47)'],
    ]);
    await shot(page, 'analysis-sheet');
    // Both predicates are joined because the white cell numbers come on top of the findings
    // already allowed by default.
    await expect(
      axeOnTop(page, (rule, data) => defaultPaletteContrast(rule, data) || sheetCells(rule, data)),
    ).resolves.toEqual([]);
    // nth counts from zero, so this is the cell numbered 4, the fill-in question.
    await cells.nth(3).tap();
    await page.getByTestId('answerSheet').waitFor({ state: 'detached' });
    const field = analysis.getByTestId('question.edit.input');
    // The first blank matches the right answer 诚信|守则 and the second does not; one wrong blank
    // makes the whole answer wrong.
    await until(() => Promise.all([field.inputValue(), field.getAttribute('data-look')])).toEqual([
      '诚信|守责',
      'wrong',
    ]);
    // The fourth question is the last, so there is no next button.
    await until(() => analysis.getByTestId('analysis.next').count()).toBe(0);
    await shot(page, 'analysis-fill');

    // The judge question was left out: nothing chosen, the answer still shown.
    await analysis.getByTestId('analysis.previous').tap();
    await until(() => analysis.getByTestId('question.type').textContent()).toBe('判断题');
    await until(() => Promise.all(['a', 'b'].map((l) => look(page, l)))).toEqual(['plain', 'plain']);
    await until(() => analysis.getByTestId('analysis.answer').textContent()).toBe('正确答案：b');
  });

  // Each row gives the two settings and the exact buttons in order. The first pair drops the
  // retake button, the second the analysis button; the default result above offers both.
  it.each([
    ['20', '20', ['返回', '查看解析']],
    ['30', '10', ['返回', '重新考试']],
  ])('timing %s under repeat rule %s offers %j', async (timing, rule, offered) => {
    const page = await phone();
    // The callback runs in the browser and cannot see the test's variables, and evaluate passes on
    // a single argument, so both values travel in one array.
    await page.evaluate(([t, r]) => void window.testingViews.open.result(t, r), [timing, rule]);
    await until(() => top(page).getByTestId('result').locator('button').allTextContents()).toEqual(offered);
  });
});

describe('doubled text size', () => {
  it('keeps the question, the result and the analysis inside the phone', async () => {
    const page = await phone(2);
    await page.evaluate(() => void window.testingViews.open.practice());
    await top(page).getByTestId('question.option.a').tap();
    await top(page).getByTestId('practiceTesting.confirm').tap();
    // Measured once the confirmed question shows its answer, and once the next one is on screen.
    await top(page).getByTestId('analysis.answer').waitFor();
    // overflow() measures once without retrying, so each call follows a wait for the content it is
    // meant to judge. Half a pixel is tolerated for rounding: on this phone a right edge at 390.4
    // passes, while one at 391 is listed by tag and class.
    await expect(overflow(page)).resolves.toEqual([]);
    await shot(page, 'large-single-confirmed');
    await top(page).getByTestId('practiceTesting.next').tap();
    await until(() => top(page).getByTestId('question.type').textContent()).toBe('多选题');
    await expect(overflow(page)).resolves.toEqual([]);
    await shot(page, 'large-multiple');

    // Opened while practice is still on its second question; top() then resolves to the result
    // once that is the uncovered page.
    await page.evaluate(() => void window.testingViews.open.result());
    await top(page).getByTestId('result').waitFor();
    await expect(overflow(page)).resolves.toEqual([]);
    await shot(page, 'large-result');
    await top(page).getByTestId('result.analysis').tap();
    await top(page).getByTestId('analysis').waitFor();
    await expect(overflow(page)).resolves.toEqual([]);
    await shot(page, 'large-analysis');
    await top(page).getByTestId('question.position').tap();
    await page.getByTestId('answerSheet').locator('button').first().waitFor();
    // The cells exist before the sheet has come to rest, and the picture should show its final
    // position.
    await settled(page);
    await shot(page, 'large-analysis-sheet');
  });
});
