/*
 * Checks favourites and browsing records from their JSON form to the row text and the page they
 * open. The first two groups work on records built in memory, with a recorder in place of
 * navigation. The last group signs in to a demo server or uses a scripted peer, and loads the
 * lists through their controllers. Both record types run through the same kinds, which shows where
 * they differ.
 */
import { describe, expect, it } from 'vitest';
import { browserHistoryEntityFromJson } from '@/models/entity/net/BrowserHistoryEntity';
import { favoriteEntityFromJson } from '@/models/entity/net/FavoriteEntity';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { Navigator } from '@/screens/routes/navigation';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { ManualClock } from '@/testing/manualClock';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { FavoriteService } from '@/service/FavoriteService';
import { UserService } from '@/service/UserService';
import { NewsService } from '@/service/NewsService';
import { LawService } from '@/service/LawService';
import { ProcessService } from '@/service/ProcessService';
import { canOpenFavorite, favoriteSubtitle, openFavorite } from './favorite/favoriteRow';
import { MyFavoriteController } from './favorite/MyFavoriteController';
import { BrowserHistoryController } from './history/BrowserHistoryController';
import { browserHistorySubtitle, canOpenBrowserHistory, openBrowserHistory } from './history/historyRow';
import type { OpenItemDeps } from '@/screens/component/record/RecordOpenController';

/** What an opener did: the article it opened by id, or the route it pushed. */
function recorder() {
  const opened: unknown[] = [];
  const deps: OpenItemDeps = {
    nav: {
      push: ((call: unknown) => {
        opened.push(call);
        // Never settles, like a page that stays open. An opener that awaited the push would hang
        // the test.
        return new Promise(() => {});
      }) as Navigator['push'],
    },
    openArticle: async (id) => {
      opened.push({ article: id });
    },
    openTesting: async (id) => {
      opened.push({ testing: id });
    },
  };
  return { opened, deps };
}

/**
 * The parser may return nothing, hence the assertion; these fields are enough for a record.
 */
const favoriteOf = (type: string, date = '2023-05-17 08:30:00') =>
  favoriteEntityFromJson({
    collect_id: '1',
    collect_business_id: 'id-1',
    collect_business_type: type,
    collect_business_name: '标题',
    collect_date: date,
  })!;

const historyOf = (type: string, date = '2023-05-17 08:30:00') =>
  browserHistoryEntityFromJson({
    browser_id: '1',
    browser_business_id: 'id-1',
    browser_business_type: type,
    browser_business_name: '标题',
    browser_date: date,
  })!;

/**
 * Expected entries of the recorder: an article is opened by id alone, while the other two are
 * routes that also carry the title.
 */
const ARTICLE = { article: 'id-1' };
const MATTER = { route: '/process/detail', params: { id: 'id-1', title: '标题' } };
const POLICY = { route: '/law/detail', params: { id: 'id-1', title: '标题' } };

describe('opening a record by its kind', () => {
  // Undefined means that nothing opens and that the matching `canOpen` function returns false.
  // 'Policy' is the one kind here that opens from a browsing record but not from a favourite.
  it.each([
    ['Knowledge', ARTICLE, ARTICLE],
    ['PUSH_KNOWLEDGE', ARTICLE, ARTICLE],
    ['Matter', MATTER, MATTER],
    ['Policy', undefined, POLICY],
    ['TestArrange', undefined, undefined],
    ['PUSH_TEST_ARRANGE', undefined, undefined],
    ['News', undefined, undefined],
  ])('%s: a favourite opens %j, a browsing record %j', async (type, fromFavorite, fromHistory) => {
    const favorites = recorder();
    const favorite = favoriteOf(type);
    await openFavorite(favorite, favorites.deps);
    // Comparing the whole list also catches an item opened twice.
    expect(favorites.opened).toEqual(fromFavorite ? [fromFavorite] : []);
    expect(canOpenFavorite(favorite)).toBe(fromFavorite !== undefined);

    const history = recorder();
    const record = historyOf(type);
    await openBrowserHistory(record, history.deps);
    expect(history.opened).toEqual(fromHistory ? [fromHistory] : []);
    expect(canOpenBrowserHistory(record)).toBe(fromHistory !== undefined);
  });

  // The name is left out of the JSON, and the route still has to receive a string as its title.
  it('opens a favourite without a name with an empty title', async () => {
    const { opened, deps } = recorder();
    const favorite = favoriteEntityFromJson({
      collect_id: '1',
      collect_business_id: '7',
      collect_business_type: 'Matter',
    })!;
    await openFavorite(favorite, deps);
    expect(opened).toEqual([{ route: '/process/detail', params: { id: '7', title: '' } }]);
  });
});

describe('row subtitles', () => {
  // A full timestamp is cut to its day, while text without a time part is shown as it came.
  it.each([
    ['2023-05-17 08:30:00', '收藏时间：2023-05-17'],
    ['20230517', '收藏时间：20230517'],
  ])('a favourite marked %j shows %j', (date, subtitle) => {
    expect(favoriteSubtitle(favoriteOf('Knowledge', date))).toBe(subtitle);
  });

  it('a favourite without a date shows the label alone', () => {
    const favorite = favoriteEntityFromJson({
      collect_id: '1',
      collect_business_id: '2',
      collect_business_type: 'Matter',
    })!;
    expect(favoriteSubtitle(favorite)).toBe('收藏时间：');
  });

  // Dates are shown relative to now: 11:00 against a clock at 12:00 gives one hour, and the same
  // time on the 12th against the 15th gives three days. Text that is no date is shown unchanged.
  it.each([
    ['2024-06-15 11:00:00', '浏览时间：1小时前'],
    ['2024-06-12 12:00:00', '浏览时间：3天前'],
    ['昨天', '浏览时间：昨天'],
    ['', '浏览时间：'],
  ])('a browsing record dated %j shows %j', (date, subtitle) => {
    // Fixes the current time at noon on 15 June 2024 local time; months count from 0, so 5 is
    // June. Without a fixed clock the expected texts would go stale.
    new ManualClock(new Date(2024, 5, 15, 12, 0, 0).getTime()).install();
    expect(browserHistorySubtitle(historyOf('Knowledge', date))).toBe(subtitle);
  });
});

describe('the lists against the demo server', () => {
  const net = withPeers();
  const MOBILE = 'webservice/api/mobile/';

  it('lists the favourites and browsing records of the signed-in user, newest first, with their kinds', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo88', DEMO_PASSWORD);
    // Fetching the article supplies the title for the favourite and also leaves the browsing
    // record expected at the end of this test.
    const article = await NewsService.to.getNewsDetailById('10003');
    await FavoriteService.to.add('10003', article.title, ModuleEnum.knowledge);
    await FavoriteService.to.add('7002', '事项', ModuleEnum.matter);
    // The matter was added last and so comes first. The comparison covers the full list, so the
    // account must start without favourites.
    expect((await new MyFavoriteController().load(1, 20)).map((f) => [f.type, f.businessId])).toEqual([
      [ModuleEnum.matter, '7002'],
      [ModuleEnum.knowledge, '10003'],
    ]);

    // The order of these two calls matters: the matter is fetched last and has to head the
    // history, followed by the policy and the earlier article.
    await LawService.to.getDataById('9001');
    await ProcessService.to.getProcessById('7003');
    const history: IHistoryData[] = await new BrowserHistoryController().load(1, 20);
    // Only the three newest are compared, which leaves room for older records of the account.
    expect(history.slice(0, 3).map((h) => [h.type, h.contentId])).toEqual([
      [ModuleEnum.matter, '7003'],
      [ModuleEnum.policy, '9001'],
      [ModuleEnum.knowledge, '10003'],
    ]);
    expect(history[2].title).toBe(article.title);
  });

  it.each([
    ['collect/myList', () => new MyFavoriteController().load(1, 20), 'collect'],
    ['browser/myList', () => new BrowserHistoryController().load(1, 20), 'browser'],
  ])('%s drops a record whose id is a number and keeps the rest', async (path, load, prefix) => {
    startClient({ baseUrl: net.peer.baseUrl });
    // The prefix builds the field names, such as `collect_id` or `browser_id`, so one body serves
    // both lists.
    const record = (id: unknown) => ({
      [`${prefix}_id`]: id,
      [`${prefix}_business_id`]: '10003',
      [`${prefix}_business_type`]: 'Knowledge',
    });
    // Kept outside the answer so that the request body can be checked after loading.
    let sent: unknown;
    net.peer.answer(MOBILE + path, {
      body: (_req, text) => {
        sent = JSON.parse(text);
        return JSON.stringify({ code: 200, data: { total: 2, list: [record(1), record('2')] } });
      },
    });
    // Of the ids 1 and '2' only the string survives; one bad record must not fail the whole page.
    expect((await load()).map((r) => r.id)).toEqual(['2']);
    // The page size given to `load` travels as `limit`.
    expect(sent).toEqual({ page: 1, limit: 20 });
  });
});
