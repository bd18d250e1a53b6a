import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderedFrames } from '../support/frames';
import { appForFile, byId, signedInPhoneForFile, topPage } from '../support/journeys';
import { until } from '../support/settled';
import {
  answerShown,
  checkedLetters,
  MIXED,
  next,
  onResultPage,
  openTest,
  storedTests,
  submitByHand,
} from '../support/testTaking';
import { expectReLogin, FAULTS, liftAll, watchSignIns, withFault, type FaultSite } from './faultTable';

// A test handed in while the server or the network fails: the taker is told, nothing is lost, and
// "重试" hands in the same answers once the fault is gone. Left under a fault, the test says
// "交卷失败" and closes.

const files = appForFile('faults');
const { paperQuestions, storedResults, storedAnswers } = storedTests(() => files.app.server.db);
const LOGIN = 'demo88';
const phone = signedInPhoneForFile(files, LOGIN);

let site: FaultSite;
let page: Page;

beforeAll(() => {
  ({ page } = phone);
  site = { page, context: phone.context, server: files.app.server };
});

// The server tells a retried upload from a new attempt by the attempt's start, which the upload
// carries to the second: a case begun within the second of the last one would be taken for its
// retry and acknowledged without a new row. A taker never starts again that fast; the cases do.
beforeEach(() => page.clock.fastForward(1000));

afterEach(async () => {
  await liftAll(site);
  // Back to the root page for the next case, whatever the last one left open.
  for (let i = 0; i < 8 && (await topPage(page).getAttribute('data-route')) !== '/root'; i++) {
    if (await byId(page, 'testing.failureDialog.retry').count()) {
      await byId(page, 'testing.failureDialog.retry').tap();
      await onResultPage(page);
    }
    await page.goBack();
    // The app takes the back in a frame of its own: read the top page once it has.
    await renderedFrames(page);
  }
});

describe('handing in a test under a fault', () => {
  it.each(FAULTS)(
    '$name: says so, keeps the answers, and "重试" hands them in once it is gone',
    async (fault) => {
      await openTest(page, MIXED);
      const [first, second] = paperQuestions(MIXED.paper);
      await answerShown(page, first, first.question_answer);
      await next(page);
      await answerShown(page, second, second.question_answer);
      const before = storedResults(LOGIN, MIXED).length;

      const signIns = watchSignIns(page);
      await withFault(site, fault, 'result/add', () => submitByHand(page));
      await until(() => byId(page, 'testing.failureDialog.content').textContent()).toBe('提交失败！');
      await expect(checkedLetters(page)).resolves.toEqual(second.question_answer.split('|'));
      expect(storedResults(LOGIN, MIXED)).toHaveLength(before);
      await expectReLogin(fault, signIns);
      signIns.stop();

      await fault.lift(site, 'result/add');
      await byId(page, 'testing.failureDialog.retry').tap();
      await onResultPage(page);
      await until(() => storedResults(LOGIN, MIXED)).toHaveLength(before + 1);
      const results = storedResults(LOGIN, MIXED);
      expect(storedAnswers(results[before].result_id)).toEqual({
        [first.question_id]: first.question_answer,
        [second.question_id]: second.question_answer,
      });
    },
  );
});

describe('leaving a test under a fault', () => {
  it.each(FAULTS)('$name: says "交卷失败" and the test closes', async (fault) => {
    await openTest(page, MIXED);
    const [first] = paperQuestions(MIXED.paper);
    await answerShown(page, first, first.question_answer);
    const before = storedResults(LOGIN, MIXED).length;
    await topPage(page).getByTestId('appbar.back').tap();
    await withFault(site, fault, 'result/add', () => byId(page, 'testing.leaveDialog.leave').tap());
    await until(() => byId(page, 'toast.center').textContent()).toBe('交卷失败');
    await until(() => topPage(page).getAttribute('data-route')).toBe('/testing/study');
    expect(storedResults(LOGIN, MIXED)).toHaveLength(before);
  });
});
