/*
 * Checks the news service over the network in three groups: article lists with the demo server's
 * content, exact request texts and filtering with a scripted peer, and channel tabs with their
 * order and cache. Tests start their own client, directly or in a `beforeEach`, and sign in before
 * they touch a user's tab order. Passing an earlier device to `startClient` plays a restart that
 * keeps the files but not the memory. Background refreshes are observed through a spy, which has
 * to be set before the call that starts them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { getCacheFile, getDocumentFile } from '@/common/appFiles';
import { NetText } from '@/common/net/NetHelper';
import { isJsonObject } from '@/common/json';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { closedBaseUrl } from '@/testing/fixedPeer';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { NetNewsProvider } from '@/models/provider/net/NetNewsProvider';
import { NewsService } from './NewsService';
import { UserService } from './UserService';

const net = withPeers();
/**
 * `answer` is given the full path including this prefix, while `answerData` is called with just
 * the part behind it.
 */
const MOBILE = 'webservice/api/mobile/';
const names = (tabs: { name: string }[]) => tabs.map((t) => t.name);
const ids = (records: { id: string }[]) => records.map((r) => r.id);

/**
 * The defaults describe a root channel that the tab listing keeps. `extra` is spread last, so a
 * test can override a single key, for example with a value of the wrong type.
 */
const channel = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  channel_id: id,
  channel_pid: '0',
  channel_name: name,
  channel_type: '10',
  channel_online_flg: '1',
  channel_show_flg: '1',
  ...extra,
});

/** Records the channel refreshes the provider starts behind a cached answer, to wait for them. */
const backgroundRefresh = () => vi.spyOn(NewsService.to.provider as NetNewsProvider, 'getChannelFromServer');

/**
 * The scripted answer must stand before the login call, and its id 12 leads to the user file
 * `user_12` read further down.
 */
async function signInAtPeer(): Promise<void> {
  net.peer.answerData('login', { id: 12, name: '张三' });
  await UserService.to.login('demo12', 'x');
}

describe('article lists against the demo server', () => {
  beforeEach(async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
  });

  it('leaves pinned articles out of channel lists and serves them on their own', async () => {
    const top = await NewsService.to.getTopDatas();
    expect(top.length).toBe(3);
    expect(top.every((a) => a.property.includes('10'))).toBe(true);
    const inChannel = await NewsService.to.getDatas('1', 1, 100);
    // Without a lower bound the next check would also pass on an empty list.
    expect(inChannel.length).toBeGreaterThan(50);
    expect(inChannel.some((a) => a.property.includes('10'))).toBe(false);
  });

  it('searches all channels, opens the detail and follows related reading', async () => {
    const found = await NewsService.to.searchDatas('以案说纪', 1, 20);
    expect(found.length).toBe(12);
    const detail = await NewsService.to.getNewsDetailById(found[0].id);
    expect(detail.title).toBe(found[0].title);
    expect(detail.content).toContain('<p>');
    const related = await NewsService.to.getRelatedRecommendDatas(found[0].id);
    // `every` is true for an empty list, so the length has to be checked first.
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((a) => a.property.length === 0)).toBe(true);
  });

  it('reads carousels, recommendations and subjects', async () => {
    expect((await NewsService.to.getHomeCarouselDatas()).length).toBe(5);
    expect((await NewsService.to.getCarouselDatas('2')).length).toBeGreaterThan(0);
    const recommended = await NewsService.to.getRecommendDatas(1);
    // One recommended article of the first page is pinned, and pinned ones stay out.
    expect(recommended).toHaveLength(19);
    expect(recommended.every((a) => a.property.includes('20') && !a.property.includes('10'))).toBe(true);
    const subjects = await NewsService.to.getSubjectList();
    expect(subjects.map((s) => s.name)).toContain('学术诚信教育月');
    const page1 = await NewsService.to.getNewsBySubjectId(subjects[0].id, 1);
    const page2 = await NewsService.to.getNewsBySubjectId(subjects[0].id, 2);
    expect(page1).toHaveLength(20);
    // The two pages must not share an id, which shows that the page number really reaches the
    // server.
    expect(ids(page1).filter((id) => ids(page2).includes(id))).toEqual([]);
  });

  it('finds the articles behind practice questions and reads questions through the given reader', async () => {
    const [article] = await NewsService.to.searchDatas('学术论文中引用他人成果的基本规范', 1, 1);
    // The caller supplies the reader that turns a raw element into a question. This one yields the
    // text id, or undefined for an element without one, so the results can be joined into an id
    // list.
    const questions = await NewsService.to.getQuestionByNewsId(article.id, (e) =>
      isJsonObject(e) && typeof e.question_id === 'string' ? e.question_id : undefined,
    );
    expect(questions.length).toBeGreaterThan(0);
    const taught = await NewsService.to.getNewsByQuestionIds(questions.join(','));
    // The way back from the questions leads to the starting article alone, listed once even if
    // several questions belong to it.
    expect(ids(taught)).toEqual([article.id]);
  });
});

describe('list requests', () => {
  let bodies: string[];
  beforeEach(async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    bodies = [];
    // '20,10' contains the pinned property '10', but '100' merely begins with the same digits, so
    // 'b' must stay. That fails if the property text is searched as a whole instead of being split
    // at the commas. 'c' has no property at all, and 7 is not a record.
    const items = [
      { knowledge_id: 'a', knowledge_property_setting: '20,10' },
      { knowledge_id: 'b', knowledge_property_setting: '100' },
      { knowledge_id: 'c' },
      7,
    ];
    // Both routes give the same items whatever was asked, so differences in the kept ids come from
    // the client's own filtering.
    const answer = (_req: unknown, text: string) => {
      bodies.push(text);
      return JSON.stringify({ code: 200, data: { list: items } });
    };
    net.peer.answer(`${MOBILE}knowledge/list`, { body: answer });
    net.peer.answer(`${MOBILE}subject/subjectDetailList/s9`, { body: answer });
  });

  // `JSON.stringify` writes these keys in the order they are listed, so this literal fixes the
  // expected order in the request. An empty text stands for a condition that is not set.
  const body = (channel: string, property: string, page: number, limit: number, keyword: string) =>
    JSON.stringify({
      knowledge_channel_id: channel,
      knowledge_property_setting: property,
      knowledge_online_status: '20',
      page,
      limit,
      keyword_condition: keyword,
    });

  // Channel lists, recommendations and channel carousels drop the pinned 'a'. The pinned list, the
  // home carousel, the search and the subject list keep it. The subject request carries its id in
  // the path, so its body has three keys only.
  it.each([
    ['getDatas', () => NewsService.to.getDatas('5', 2, 10), body('5', '', 2, 10, ''), ['b', 'c']],
    ['getTopDatas', () => NewsService.to.getTopDatas(), body('', '10', 1, 1000, ''), ['a', 'b', 'c']],
    ['getRecommendDatas', () => NewsService.to.getRecommendDatas(3), body('', '20', 3, 20, ''), ['b', 'c']],
    ['getCarouselDatas', () => NewsService.to.getCarouselDatas('5'), body('5', '50', 1, 8, ''), ['b', 'c']],
    [
      'getHomeCarouselDatas',
      () => NewsService.to.getHomeCarouselDatas(),
      body('', '40', 1, 5, ''),
      ['a', 'b', 'c'],
    ],
    [
      'searchDatas',
      () => NewsService.to.searchDatas('诚信', 2, 15),
      body('', '', 2, 15, '诚信'),
      ['a', 'b', 'c'],
    ],
    [
      'getNewsBySubjectId',
      () => NewsService.to.getNewsBySubjectId('s9', 2),
      JSON.stringify({ page: 2, limit: 20, keyword_condition: '' }),
      ['a', 'b', 'c'],
    ],
  ])('%s sends its request in key order and keeps the right items', async (_name, call, sent, kept) => {
    expect(ids(await call())).toEqual(kept);
    // Comparing with a one-element list also proves that the call sent exactly one request.
    expect(bodies).toEqual([sent]);
  });

  it('fails a whole list for one number where a text belongs, and accepts the number as text', async () => {
    const list = (like: unknown) => [
      { knowledge_id: 'a' },
      { knowledge_id: 'b', knowledge_like_number: like },
    ];
    // The number 5 in the second record rejects the list, although 'a' is fine; the same value as
    // the text '5' is accepted.
    net.peer.answerData('knowledge/list', list(5));
    await expect(NewsService.to.getDatas('1', 1, 20)).rejects.toThrow(RecordFormatError);
    net.peer.answerData('knowledge/list', list('5'));
    expect(ids(await NewsService.to.getDatas('1', 1, 20))).toEqual(['a', 'b']);
  });

  it('fails data that is neither a list nor an object with a list', async () => {
    // An object without a `list` is an error, not an empty result, so callers can tell it from a
    // search without hits.
    net.peer.answerData('knowledge/list', { rows: [] });
    await expect(NewsService.to.searchDatas('x', 1, 20)).rejects.toThrow(NetText.dataShape);
  });
});

describe('channel tabs', () => {
  it('lists online, shown knowledge channels of one parent in server order', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    expect(names(await NewsService.to.getTabs())).toEqual([
      '廉洁教育',
      '学术诚信',
      '校规校纪',
      '通知公告',
      '诚信人物',
      '视频课堂',
      '纪法知识',
    ]);
    expect(names(await NewsService.to.getTabs('2'))).toEqual(['学术规范', '科研诚信', '诚信故事']);
    expect(names(await NewsService.to.getTabs('13'))).toEqual(['典型案例', '以案说纪']);
  });

  // In the first case the news ids win over the followed '5': 7 and 3 come first, '99' matches
  // nothing, and 5 follows as the rest. In the second the empty id is skipped, giving 5, 7 and
  // then 3. In the third [''] counts as no order, so the followed '7' leads.
  it.each([
    ['custom news ids first', ['7', '3', '99'], ['5'], ['7', '3', '5']],
    ['the followed channels without news ids', [], ['5', '', '7'], ['5', '7', '3']],
    // An empty stored list reads back as one empty id.
    ['the followed channels when news ids were stored empty', [''], ['7'], ['7', '3', '5']],
    ['the server order without either', [], [], ['3', '5', '7']],
  ])('orders the root tabs by %s', async (_case, newsTabs, customTabs, expected) => {
    startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('knowledge/channelList', [
      channel('3', '校规校纪'),
      channel('5', '诚信人物'),
      channel('7', '纪法知识'),
    ]);
    await signInAtPeer();
    UserService.to.user!.customNewsTabs = newsTabs;
    UserService.to.user!.customTabs = customTabs;
    expect(ids(await NewsService.to.getRootTabs())).toEqual(expected);
    // The shared list is copied, never reordered in place.
    expect(ids(await NewsService.to.getTabs())).toEqual(['3', '5', '7']);
  });

  it('orders and stores tabs through the followed-channel lists it is handed, without a user', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('knowledge/channelList', [channel('3', '校规校纪'), channel('5', '诚信人物')]);
    const stored: string[][] = [];
    // The service takes its order source as a constructor argument, so a plain object can stand in
    // for the user service. With '5' as the news order, channel 5 moves ahead of 3.
    const news = new NewsService(new NetNewsProvider(), {
      customNewsTabs: () => ['5'],
      customizationData: () => [],
      // The list is copied on arrival, so `stored` keeps what was passed even if the caller
      // changes its array later.
      setCustomNewsTabs: (order) => stored.push([...order]),
    });
    expect(ids(await news.getRootTabs())).toEqual(['5', '3']);
    await news.setCustomTabsByNames([{ id: '3', name: '校规校纪' }], ['校规校纪']);
    expect(stored).toEqual([['3']]);
    expect(UserService.to.user).toBeUndefined();
  });

  it('stores the root tab order by names for the user, skipping unknown names', async () => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    await signInAtPeer();
    // Storing an order needs only the id and name of a tab, so no channel download is scripted
    // here.
    const tabs = [channel('3', '校规校纪'), channel('5', '诚信人物'), channel('7', '纪法知识')].map(
      (json) => ({
        id: json.channel_id,
        name: json.channel_name,
      }),
    );
    // The names are looked up in the order given: '纪法知识' is 7, the deleted channel matches
    // nothing, and '校规校纪' is 3.
    await NewsService.to.setCustomTabsByNames(tabs, ['纪法知识', '已删除的频道', '校规校纪']);
    expect(UserService.to.customNewsTabs()).toEqual(['7', '3']);
    // The user file is written behind the call, so reading it earlier could find the old content.
    await UserService.to.whenSaved();
    expect(JSON.parse(await device.files.readText(getDocumentFile('user_12')))).toMatchObject({
      customNewsTabs: '7,3',
    });
  });

  it('shows the cached channels on a second start without network', async () => {
    const device = startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    const online = names(await NewsService.to.getRootTabs());
    const cache: unknown = JSON.parse(await device.files.readText(getCacheFile('news_channel')));
    // The cache holds all 35 channels, not just the tabs on show. If the file held no array, the
    // expression would be false and the check would fail.
    expect(Array.isArray(cache) && cache.length).toBe(35);

    startClient({ baseUrl: await closedBaseUrl() }, device);
    // The cache file exists, but `init` was not called, so nothing is in memory and the failed
    // download reaches the caller.
    await expect(NewsService.to.getTabs()).rejects.toThrow(NetText.socket);
    // Another fresh client rules out that anything left from the failed attempt answers the calls
    // below.
    startClient({ baseUrl: await closedBaseUrl() }, device);
    const refresh = backgroundRefresh();
    // Reading the file first is what lets the tabs appear without a connection; the download then
    // fails behind them.
    await NewsService.to.init();
    expect(names(await NewsService.to.getRootTabs())).toEqual(online);
    await expect(refresh.mock.results[0].value).rejects.toThrow(NetText.socket);
    // The failed background refresh leaves the cache as it was.
    expect(JSON.parse(await device.files.readText(getCacheFile('news_channel')))).toEqual(cache);
  });

  it('answers from memory and shows a changed list on the call after the refresh', async () => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('knowledge/channelList', [channel('3', '校规校纪')]);
    expect(ids(await NewsService.to.getTabs())).toEqual(['3']);
    net.peer.answerData('knowledge/channelList', [channel('3', '校规校纪'), channel('4', '通知公告')]);
    // Set after the first download, the spy records the background refresh as its first result.
    const refresh = backgroundRefresh();
    expect(ids(await NewsService.to.getTabs())).toEqual(['3']);
    // Waiting for this promise makes the outcome certain: once it settles, the new list is in
    // memory and in the cache file.
    await refresh.mock.results[0].value;
    expect(ids(await NewsService.to.getTabs())).toEqual(['3', '4']);
    const cached = JSON.parse(await device.files.readText(getCacheFile('news_channel'))) as unknown[];
    expect(cached).toHaveLength(2);
  });

  // Of the mixed list only '3' survives: 5 is not a record, '4' has an empty name and the last id
  // is a number. The first two files yield no channels, so the download's '9' answers instead.
  it.each([
    ['not JSON', '{"channel_id"', ['9']],
    ['not a list', '{"channel_id":"3"}', ['9']],
    [
      'a list with unusable elements',
      JSON.stringify([channel('3', '校规校纪'), 5, channel('4', '', {}), { channel_id: 7 }]),
      ['3'],
    ],
  ])('reads a cache file that is %s without failing', async (_case, text, expected) => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    // No cache text contains id '9', so the result shows whether the file or the server answered.
    net.peer.answerData('knowledge/channelList', [channel('9', '纪法知识')]);
    await device.files.writeText(getCacheFile('news_channel'), text);
    await NewsService.to.init();
    expect(ids(await NewsService.to.getTabs())).toEqual(expected);
  });

  it('fails the tabs on a channel key of another type while nothing is cached', async () => {
    startClient({ baseUrl: net.peer.baseUrl });
    // The flag is the number 1 instead of the text '1'. With no cached list to fall back on, the
    // format error reaches the caller.
    net.peer.answerData('knowledge/channelList', [channel('3', '校规校纪', { channel_show_flg: 1 })]);
    await expect(NewsService.to.getTabs()).rejects.toThrow(RecordFormatError);
  });
});
