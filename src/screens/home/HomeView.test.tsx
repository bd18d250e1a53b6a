// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { refreshTexts } from '@/screens/component/refreshTexts';
import { channel, fakeHome, news, type FakeHome } from '@/testing/fakeHomeDeps';
import { ManualClock } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { HomeController } from './HomeController';
import { HomeView } from './HomeView';

/**
 * These fill the links' href only; a click takes its address from the fake's own shortcuts.
 */
const ADDRESSES = { brightvale: 'https://b.test/', tarnwell: 'https://t.test/', corvask: 'https://c.test/' };

let controller: HomeController | undefined;
beforeEach(() => {
  startClient({ baseUrl: 'http://server.test/lumora/' });
  new ManualClock().install();
});
afterEach(() => {
  cleanup();
  controller?.dispose();
});

/**
 * Loads everything before rendering, so the first render already has its data and the tests need
 * not wait. A failing load would end the test here.
 */
async function shown(f: FakeHome) {
  controller = new HomeController(f.deps);
  controller.start();
  await controller.refreshData();
  render(<HomeView controller={controller} addresses={ADDRESSES} />);
}

/**
 * The queryAll form returns an empty list when there is no heading, which the case without
 * sections needs; getAll would throw.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('HomeView', () => {
  // Each row holds a name, a change to the fakes, the expected headings, whether the picture
  // shows, and the number of bands. Two channels give two bands, a single one none.
  it.each([
    ['recommendations and two channels', (_f: FakeHome) => undefined, ['推荐', '频道7', '频道3'], true, 2],
    ['recommendations alone', (f: FakeHome) => (f.channels = []), ['推荐'], true, 0],
    [
      'one channel with recommendations off',
      (f: FakeHome) => {
        // Takes effect without the one-second delay, since the controller is started afterwards
        // and reads the switch then.
        f.closeRecommend.set(true);
        f.channels = [channel('7')];
      },
      ['频道7'],
      true,
      0,
    ],
    [
      'nothing after the shortcuts',
      (f: FakeHome) => {
        f.channels = [];
        // The switch stays on here; the section is missing because its list is empty.
        vi.mocked(f.deps.news.getRecommendDatas).mockResolvedValue([]);
      },
      [],
      false,
      0,
    ],
  ])('%s', async (_name, arrange, sections, picture, bands) => {
    const f = fakeHome();
    // Has to come before `shown`, which creates the controller and loads from the fakes.
    arrange(f);
    await shown(f);
    expect(headings()).toEqual(sections);
    expect(screen.queryByTestId('home.picture') !== null).toBe(picture);
    expect(screen.queryAllByTestId('home.band')).toHaveLength(bands);
    // The carousel and the shortcuts are there whatever follows.
    expect(screen.getByRole('region', { name: '焦点文章' })).toBeTruthy();
    expect(within(screen.getByRole('navigation', { name: '快捷入口' })).getAllByRole('link')).toHaveLength(3);
  });

  it('shows at most three articles a section and opens the channel page from its "更多"', async () => {
    const f = fakeHome();
    // Five articles, more than a section draws, so the three rows found below prove the cut.
    f.articles.set(
      '7',
      ['1', '2', '3', '4', '5'].map((id) => news(id)),
    );
    await shown(f);
    const section = screen.getByRole('region', { name: '频道7' });
    expect(within(section).getAllByTestId('homeItem')).toHaveLength(3);
    fireEvent.click(within(section).getByText('更多'));
    expect(vi.mocked(f.deps.nav.push).mock.calls[0]![0]).toMatchObject({ props: { title: '频道7' } });
  });

  it('lets a shortcut link open its site through the platform', async () => {
    const f = fakeHome();
    await shown(f);
    const link = screen.getByRole('link', { name: 'Corvask' });
    expect(link.getAttribute('href')).toBe('https://c.test/');
    fireEvent.click(link);
    // The click reaches openUrl synchronously, so the call can be checked right away. A single
    // call shows that the link opened one address, once.
    expect(vi.mocked(f.deps.openUrl).mock.calls).toEqual([['https://c.test/']]);
  });

  it('says "Failed" in the header when a section fails, keeping what the others loaded', async () => {
    const f = fakeHome();
    await shown(f);
    // Made to fail only after a good first load, so the carousel has articles to keep.
    vi.mocked(f.deps.news.getHomeCarouselDatas).mockRejectedValue(new AppError('服务器异常', 'server'));
    f.articles.set('3', [news('b9')]);
    // `act` lets React render the changes of the controller's observables before the expectations
    // read the page.
    await act(() => controller!.refresh());
    expect(screen.getByTestId('home.header').textContent).toContain(refreshTexts().header.failed);
    // The failed request left the list untouched, so c1 from the first load is still shown.
    expect(screen.getByTestId('homeCarousel.shown').textContent).toBe('文章c1');
    // Channel 3 was loaded in the same refresh and shows its new article despite the carousel's
    // failure.
    expect(within(screen.getByRole('region', { name: '频道3' })).getByText('文章b9')).toBeTruthy();
  });
});
