// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventBusHelper } from '@/common/eventBus';
import type { NewsData } from '@/models/entity/net/NewsData';
import { NewsEntity } from '@/models/entity/net/NewsEntity';
import { FileEntity } from '@/models/entity/FileEntity';
import type { NodePlatform } from '@/platform/node/nodePlatform';
import { navigationStack } from '@/screens/routes/navigation';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { route } from '@/screens/routes/RouteName';
import { newsItemFromJson } from '@/models/entity/net/NewsItem';
import { FavoriteService } from '@/service/FavoriteService';
import { FileService } from '@/service/FileService';
import { LikeService } from '@/service/LikeService';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';
import { startClient } from '@/testing/testApp';
import { NewsDetailPage } from './NewsDetailPage';

/**
 * Base address of the client under test; the picture and video addresses expected below are built
 * on it.
 */
const ROOT = 'http://server.test/lumora/';
/**
 * Set anew for each test; its screen records awake holds, full screen and orientation.
 */
let device: NodePlatform;
let reports: MockInstance<UserService['addBehavior']>;

/**
 * The second picture shares a paragraph with text and the third has neither alt nor style, so
 * neither may affect which pictures are found or their order.
 */
const PICTURES =
  '<p>第一段</p><p><img src="/lumora/common/download/a1" alt="甲" style="width:800px"></p>' +
  `<p>第二段<img alt="乙" src="${ROOT}common/download/b2" style="width:600px"></p>` +
  '<p><img src="/lumora/common/download/c3"></p>';
// What the seeded hostile article carries, in small.
const HOSTILE =
  '<p>正文可读</p><script>window.__lumoraHostile = 1</script>' +
  '<img src="/lumora/common/download/missing" onerror="window.__lumoraHostile = 2">' +
  '<a href="javascript:alert(1)">链接</a><iframe src="https://attacker.example/"></iframe>' +
  '<div style="position:fixed;inset:0;z-index:9999;background:red">覆盖</div>';

/**
 * Fields passed in override the defaults, so a test names just what it changes: `{
 * knowledge_content: '' }` keeps id, title and date but empties the body.
 */
const article = (json: Record<string, string>) =>
  NewsEntity.fromJson({
    knowledge_id: '10003',
    knowledge_title: '标题',
    knowledge_publish_date: '2024-05-20 08:00:00',
    knowledge_publish_unit: '纪委办公室',
    knowledge_content: PICTURES,
    ...json,
  });

beforeEach(() => {
  device = startClient({ baseUrl: ROOT });
  // Keeps reports from going to a server and lets the tests count them.
  reports = vi.spyOn(UserService.to, 'addBehavior').mockResolvedValue(undefined);
  // The single related article is what the count of one row in the related reading test rests on.
  vi.spyOn(NewsService.to, 'getRelatedRecommendDatas').mockResolvedValue([
    newsItemFromJson({ knowledge_id: '2', knowledge_title: '相关文章' })!,
  ]);
  // The exercise entry is its own tests' business; here the article has no questions.
  vi.spyOn(NewsService.to, 'getQuestionByNewsId').mockResolvedValue([]);
  // The action bar's own flags are its tests' business; here they answer at once.
  vi.spyOn(LikeService.to, 'isLike').mockResolvedValue(false);
  vi.spyOn(FavoriteService.to, 'isFavorite').mockResolvedValue(false);
  // The root route renders nothing, so whatever a test finds on screen comes from the page it
  // opened.
  act(() => void navigationStack.offAll('/root'));
  // Strict, as the app runs: its trial remount is no removal.
  render(
    <StrictMode>
      <NavigatorHost
        stack={navigationStack}
        routes={{ '/root': () => null, '/news/detail': NewsDetailPage }}
      />
    </StrictMode>,
  );
});
afterEach(() => {
  // Goes back to the root while the host is still mounted, so an open page leaves through
  // navigation before cleanup removes the tree.
  act(() => void navigationStack.offAll('/root'));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes id and title from the article, as the page expects them to agree. `act` applies the push
 * before returning, so the page can be queried at once.
 */
function open(article: NewsData) {
  act(
    () => void navigationStack.push(route('/news/detail', { id: article.id, title: article.title, article })),
  );
}

describe('article detail', () => {
  it('shows header and pictures; the second of three opens the viewer at 2/3, and back closes it', async () => {
    open(article({}));
    expect(screen.getByTestId('detail.title').textContent).toBe('标题');
    // Only the day is left of '2024-05-20 08:00:00'.
    expect(screen.getByTestId('detail.date').textContent).toBe('2024-05-20');
    expect(screen.getByTestId('detail.source').textContent).toBe('发布单位：纪委办公室');
    // The title stands in the scrolled header, so the app bar must not repeat it.
    expect(within(screen.getByTestId('detail.appbar')).queryByRole('heading')).toBeNull();
    expect(within(screen.getByTestId('detail')).getByTestId('comment.bar')).toBeTruthy();
    const pictures = screen.getAllByTestId('detail.html.image');
    // Root-relative and absolute addresses alike are the server's.
    expect(pictures.map((p) => p.dataset.src)).toEqual(
      ['a1', 'b2', 'c3'].map((id) => `${ROOT}common/download/${id}`),
    );
    // Not arrived yet: the loading text.
    expect(within(pictures[0]).getByText('Loading...')).toBeTruthy();

    // The picture at index 1 is the second of three: the counter counts from 1 and shows 2/3,
    // while the viewer's page ids count from 0.
    fireEvent.click(pictures[1]);
    expect(screen.getByTestId('picViewer.counter').textContent).toBe('2/3');
    expect(screen.getByTestId('picViewer.page.1').querySelector('img')!.getAttribute('src')).toBe(
      pictures[1].dataset.src,
    );
    // One step back closes the viewer alone; the article beneath it has to remain.
    act(() => navigationStack.back());
    expect(screen.queryByTestId('picViewer')).toBeNull();
    expect(screen.getByTestId('detail.title')).toBeTruthy();
  });

  it('lists related reading as article rows, and reports the reading once the page goes', async () => {
    open(article({}));
    const related = await screen.findByTestId('detail.related');
    expect(within(related).getByText('相关阅读')).toBeTruthy();
    expect(within(related).getAllByTestId('homeItem')).toHaveLength(1);
    // The trial remount of StrictMode is over by now, so a detach mistaken for a removal would
    // already show here as a call.
    expect(reports).not.toHaveBeenCalled();
    act(() => navigationStack.back());
    // The report follows the page's removal with a delay, hence the wait.
    await waitFor(() => expect(reports).toHaveBeenCalledTimes(1));
    // The two times after these are left to the controller's tests, where the clock is manual.
    expect(reports.mock.calls[0].slice(0, 3)).toEqual(['Knowledge', '10003', '标题']);
  });

  it('renders the hostile article as text, with nothing that runs, loads a frame or covers the page', async () => {
    open(article({ knowledge_content: HOSTILE }));
    const body = screen.getByTestId('detail.html');
    // The readable text has to survive, so a body that rendered nothing would not pass.
    expect(body.textContent).toContain('正文可读');
    expect(body.querySelectorAll('script, iframe, object, embed, style, form')).toHaveLength(0);
    // Gathers the attributes of every element in the body, whatever its tag, for the three checks
    // below.
    const attributes = Array.from(body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes));
    expect(attributes.filter((a) => /^on/i.test(a.name))).toEqual([]);
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([]);
    // A style attribute as such is allowed; it fails only when it names a property that could lay
    // the element over the page, as the fixed block with `inset:0` does.
    expect(attributes.filter((a) => a.name === 'style' && /position|z-index|inset/i.test(a.value))).toEqual(
      [],
    );
  });

  it.each([
    ['an empty body says so', { knowledge_content: '' }, 'detail.empty', 'Error：内容为空'],
    [
      'a video article without a video says so',
      { knowledge_present_form: '30' },
      'video.none',
      '没有视频文件',
    ],
  ])('%s', (_name, json, testId, text) => {
    // The video row has the form of a video article but no video ids, so the player's place is
    // taken by its own text instead of the empty-body text.
    open(article(json));
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  it.each([
    ['lists the attachments of an article that has some', { file_uuids: 'f1,f2' }, ['廉洁从业规定.pdf']],
    ['shows no attachment row and asks nothing without ids', { file_uuids: '' }, undefined],
  ])('%s', async (_name, json, names) => {
    const files = vi
      .spyOn(FileService.to, 'getFileList')
      .mockResolvedValue([FileEntity.fromJson({ name: '廉洁从业规定.pdf', uuid: 'f1' })]);
    open(article(json));
    // No expected names marks the row without ids: the empty string is falsy, so the page leaves
    // out the whole block and the file service is not reached.
    if (!names) {
      expect(screen.queryByTestId('detail.attachments')).toBeNull();
      expect(files).not.toHaveBeenCalled();
      return;
    }
    const row = screen.getByTestId('detail.attachments');
    expect(row.textContent).toMatch(/^附件：/);
    // The label is there on the first render, but the names arrive with the service's promise.
    await waitFor(() =>
      expect(
        within(row)
          .getAllByTestId('attachment.item')
          .map((i) => i.textContent),
      ).toEqual(names),
    );
    // The ids go out as the one string the article holds, not split. The rows follow the answer,
    // which here has one file for two ids.
    expect(files).toHaveBeenCalledWith('f1,f2');
  });

  it('keeps the screen on while a video is shown and lets it go with the page', async () => {
    const article = NewsEntity.fromJson({
      knowledge_id: '9',
      knowledge_title: '视频',
      knowledge_present_form: '30',
      knowledge_video_file_uuids: 'v1',
    });
    open(article);
    expect(screen.getByTestId('video.player').getAttribute('src')).toBe(`${ROOT}common/downloadVideo/v1`);
    // StrictMode attaches, detaches and attaches again, so a hold not given back in between would
    // make this 2.
    expect(device.screen.awakeHolds).toBe(1);
    fireEvent.click(screen.getByTestId('video.fullscreen'));
    await waitFor(() => expect(device.screen.orientation).toBe('landscape'));
    // Leaves while still in landscape full screen, so the page's removal alone has to undo the
    // hold, the full screen and the orientation.
    act(() => navigationStack.back());
    await waitFor(() =>
      expect([device.screen.awakeHolds, device.screen.fullScreen, device.screen.orientation]).toEqual([
        0,
        false,
        'portrait',
      ]),
    );
  });

  it('leaves no listener and no timer behind after 50 opens and closes', async () => {
    // Shown in turn, so the HTML body and the video player are each opened 25 times.
    const shown = [article({}), article({ knowledge_present_form: '30', knowledge_video_file_uuids: 'v1' })];
    // The baseline is taken with no article open; the count must return to exactly this.
    const listeners = EventBusHelper.listenerCount();
    // Timers started while the pages come and go, with where they were started.
    const pending = new Map<unknown, string>();
    // Switched off after the last close, so timers started later, such as those of the waiting
    // itself, are not added.
    let recording = true;
    // Drops the message line and this function's own frame and keeps the next five, which a
    // failing assertion then prints as the place the timer came from.
    const origin = () => (new Error().stack ?? '').split('\n').slice(2, 7).join('\n');
    // Taken before the spies go in, because the wrappers call these; going through `window` there
    // would call the wrappers again without end.
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    const track = vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // A timeout that fires takes itself off the list first, so it does not count as left behind
      // even if its callback throws.
      const id = set(() => {
        pending.delete(id);
        fn();
      }, ms);
      if (recording) pending.set(id, origin());
      return id;
    }) as typeof window.setTimeout);
    // Clearing is tracked even after recording has stopped, so a late clean-up still empties the
    // list.
    const untrack = vi.spyOn(window, 'clearTimeout').mockImplementation((id) => {
      pending.delete(id);
      clear(id);
    });
    const repeat = vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = every(fn, ms);
      // Firing does not remove an interval, only clearing does. One left running therefore keeps
      // the list filled until the final wait gives up.
      if (recording) pending.set(id, origin());
      return id;
    }) as typeof window.setInterval);
    const unrepeat = vi.spyOn(window, 'clearInterval').mockImplementation((id) => {
      pending.delete(id);
      stop(id);
    });
    try {
      for (let i = 0; i < 50; i++) {
        open(shown[i % 2]);
        act(() => navigationStack.back());
      }
      recording = false;
      // One report for each opening; waiting for all of them also lets the delayed removals run
      // before listeners and holds are compared.
      await waitFor(() => expect(reports).toHaveBeenCalledTimes(50));
      expect([EventBusHelper.listenerCount(), device.screen.awakeHolds]).toEqual([listeners, 0]);
      // What is still on its way may finish; what repeats or waits long would not.
      await waitFor(() => expect([...pending.values()]).toEqual([]));
    } finally {
      // Runs on failure too, so the clean-up after the test works with the real timers.
      for (const spy of [track, untrack, repeat, unrepeat]) spy.mockRestore();
    }
  });
});
