// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { fakeHome } from '@/testing/fakeHomeDeps';
import { ManualClock } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { HomeController } from './HomeController';
import { HomeView } from './HomeView';

const ADDRESSES = { brightvale: 'https://b.test/', tarnwell: 'https://t.test/', corvask: 'https://c.test/' };

const push = (id: string, isRead = false): IHistoryData => ({
  id,
  contentId: `k${id}`,
  title: `推送${id}`,
  date: '2020-01-02 08:00:00',
  type: 'knowledge',
  isRead,
});

let controller: HomeController | undefined;
beforeEach(() => {
  startClient({ baseUrl: 'http://server.test/lumora/' });
  // Months count from 0, so 4 is May: noon on 17 May 2026 in local time, years after the records'
  // date.
  new ManualClock(new Date(2026, 4, 17, 12).getTime()).install();
});
afterEach(() => {
  // The view is unmounted before its controller is disposed.
  cleanup();
  controller?.dispose();
});

describe('the home page unread pushes', () => {
  it('read "未读推送(5)" over two marked rows, before the recommendations', async () => {
    const f = fakeHome();
    f.pushes = ['1', '2', '3', '4', '5'].map((id) => push(id));
    controller = new HomeController(f.deps);
    controller.start();
    await controller.refreshData();
    render(<HomeView controller={controller} addresses={ADDRESSES} />);

    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Headings come in document order, so the first two show that the pushes stand before the
    // recommendations; channel headings after them are cut off.
    expect(headings.slice(0, 2)).toEqual(['未读推送(5)', '推荐']);
    // The region gets its name from the heading through aria-labelledby, so finding it also checks
    // that link.
    const rows = within(screen.getByRole('region', { name: '未读推送(5)' })).getAllByTestId('pushItem');
    // The heading counts all five, while the rows come from the list in the answer, which holds
    // two.
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual(['[未读]推送1', '[未读]推送2']);
    // The time of day is dropped and the month and day lose their leading zeros: 2020-01-02
    // 08:00:00 becomes 2020年1月2日.
    expect(rows[0].lastElementChild!.textContent).toBe('2020年1月2日');
  });

  it('is left out without unread pushes', async () => {
    controller = new HomeController(fakeHome().deps);
    controller.start();
    await controller.refreshData();
    render(<HomeView controller={controller} addresses={ADDRESSES} />);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('home.push')).toBeNull();
  });
});
