// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import type { NewsData } from '@/models/entity/net/NewsData';
import { openDetailPageById } from './openDetailPage';
import { ManualClock } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { HomeCarousel } from './HomeCarousel';

// Vitest hoists this call above the imports, so HomeCarousel receives the stub too. It returns a
// promise because the slide chains `.catch` onto the result.
vi.mock('./openDetailPage', () => ({
  openDetailPageById: vi.fn(() => Promise.resolve()),
}));

const ROOT = 'http://server.test/lumora/';
let clock: ManualClock;

/**
 * Item i gets id `c{i}`, title `焦点{i}` and picture `p{i}`, so an assertion can tell from any one
 * of them which article it met.
 */
const articles = (n: number): NewsData[] =>
  Array.from({ length: n }, (_, i) =>
    newsItemFromJson({
      knowledge_id: `c${i}`,
      knowledge_title: `焦点${i}`,
      knowledge_thumb_file_uuids: `p${i}`,
    })!,
  );

beforeEach(() => {
  startClient({ baseUrl: ROOT });
  clock = new ManualClock().install();
});
// The mock lives as long as the module, so its recorded calls must be cleared or one test's opened
// article would count in the next.
afterEach(() => {
  cleanup();
  vi.mocked(openDetailPageById).mockClear();
});

/**
 * With several articles three slides are rendered, but only the middle one carries this test id.
 */
const shownTitle = () => screen.getByTestId('homeCarousel.shown').textContent;
const currentDot = () =>
  Array.from(screen.getByTestId('homeCarousel.dots').children).findIndex(
    (dot) => (dot as HTMLElement).dataset.current === 'true',
  );
/**
 * Wrapped in `act` so that the renders caused by a timer are applied before the next assertion;
 * callers must await it.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe('HomeCarousel', () => {
  it('moves on every 4 seconds and loops from the last back to the first', async () => {
    render(<HomeCarousel articles={articles(3)} />);
    expect([shownTitle(), currentDot()]).toEqual(['焦点0', 0]);
    // Stopping 1 ms short and then adding that 1 ms pins the interval to exactly 4000 ms.
    await advance(3999);
    expect(shownTitle()).toBe('焦点0');
    await advance(1);
    expect([shownTitle(), currentDot()]).toEqual(['焦点1', 1]);
    await advance(4000);
    await advance(4000);
    expect([shownTitle(), currentDot()]).toEqual(['焦点0', 0]);
  });

  it('leaves no wait behind once gone', async () => {
    const { unmount } = render(<HomeCarousel articles={articles(3)} />);
    expect(clock.waiting).toBe(1);
    unmount();
    expect(clock.waiting).toBe(0);
  });

  // The carousel looks for `data-active="false"` on its ancestors. The wrapper stays a div in the
  // rerender, so the same carousel instance continues instead of being mounted anew.
  it('holds still while its tab is not shown and goes on once it is', async () => {
    const { rerender } = render(
      <div data-active="false">
        <HomeCarousel articles={articles(3)} />
      </div>,
    );
    await advance(8000);
    expect(shownTitle()).toBe('焦点0');
    rerender(
      <div data-active="true">
        <HomeCarousel articles={articles(3)} />
      </div>,
    );
    await advance(4000);
    expect(shownTitle()).toBe('焦点1');
  });

  it('does not move a single article', async () => {
    render(<HomeCarousel articles={articles(1)} />);
    expect(clock.waiting).toBe(0);
    // A single article gets one slot, without the neighbour copies that looping needs.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows nothing without articles', () => {
    const { container } = render(<HomeCarousel articles={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('follows a swipe either way and waits a full interval after it', async () => {
    render(<HomeCarousel articles={articles(3)} />);
    // The first child is the viewport, the element that listens for pointerdown. jsdom does no
    // layout and reports its width as 0, so any drag beyond the 8 px tap slop counts as far enough
    // to move.
    const viewport = screen.getByTestId('homeCarousel').firstElementChild!;
    // The page around may capture the pointer: the moves then reach another element.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, isPrimary: true, clientX: from });
      fireEvent.pointerMove(document.body, { pointerId: 1, isPrimary: true, clientX: to });
      fireEvent.pointerUp(document.body, { pointerId: 1, isPrimary: true, clientX: to });
    };
    // Uses up 3000 ms of the first wait; had the swipe not restarted it, the next move would come
    // 1000 ms later.
    await advance(3000);
    swipe(300, 100);
    expect(shownTitle()).toBe('焦点1');
    // The click that ends a drag opens nothing.
    fireEvent.click(screen.getByTestId('homeCarousel.shown'), { detail: 1 });
    expect(openDetailPageById).not.toHaveBeenCalled();
    // Two swipes to the right step back from 1 to 0, then wrap from 0 to 2.
    swipe(100, 300);
    swipe(100, 300);
    expect(shownTitle()).toBe('焦点2');
    await advance(3999);
    expect(shownTitle()).toBe('焦点2');
    await advance(1);
    expect(shownTitle()).toBe('焦点0');
  });

  it('is a named region whose shown slide is a button opening the article; the others and the dots are out of reach', () => {
    render(<HomeCarousel articles={articles(3)} />);
    expect(screen.getByRole('region', { name: '焦点文章' })).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // Role queries skip `aria-hidden` subtrees, so the neighbour slides are in the DOM but not in
    // this list.
    expect(buttons.map((b) => b.textContent)).toEqual(['焦点0']);
    expect(screen.getByTestId('homeCarousel.dots').getAttribute('aria-hidden')).toBe('true');
    // Without a `detail` the event has 0, as a keyboard click does, so the drag check is bypassed.
    fireEvent.click(buttons[0]!);
    expect(vi.mocked(openDetailPageById).mock.calls).toEqual([['c0']]);
  });

  it('shows the first picture of each article', () => {
    render(<HomeCarousel articles={articles(2)} />);
    expect(screen.getByTestId('homeCarousel.shown').querySelector('img')!.getAttribute('src')).toBe(
      `${ROOT}common/download/p0`,
    );
  });
});

describe('HomeCarousel before its first answer', () => {
  it('keeps an empty box of its size in place, and nothing once an empty answer is in', () => {
    const { rerender } = render(<HomeCarousel articles={[]} settled={false} />);
    const box = screen.getByTestId('homeCarousel.placeholder');
    expect(box.querySelector('.lumora-carousel-viewport')).not.toBeNull();
    expect(box.querySelector('.lumora-carousel-dots')).not.toBeNull();
    // `settled` alone decides between placeholder and nothing while the list is empty; the same
    // instance then has to pick up articles that arrive later.
    rerender(<HomeCarousel articles={[]} settled />);
    expect(screen.queryByTestId('homeCarousel.placeholder')).toBeNull();
    rerender(<HomeCarousel articles={articles(2)} settled />);
    expect(shownTitle()).toBe('焦点0');
  });
});
