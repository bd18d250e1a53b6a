/*
 * Checks the lenient parsing of awards and rules, the progress arithmetic and the two point
 * controllers, without a server. The tests of today's points run a real UserService over a
 * provider with spied methods, so what the service does to the data is covered too. The tests of
 * the award list replace getPointRecord itself and feed it pages. Time enters through the
 * controller's injected now, either a ManualClock or a plain variable, which lets day titles and
 * footer times be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '@/common/clock';
import { RootPageJumpEvent } from '@/common/events';
import { UserEntity } from '@/models/entity/net/UserEntity';
import { userPointRecordFromJson, type IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import { PointRuleCode, userPointRuleFromJson } from '@/models/entity/net/point/UserPointRule';
import { userPointTodayFromJson } from '@/models/entity/net/point/UserPointToday';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import { ManualClock } from '@/testing/manualClock';
import { SharedPreferencesService } from '@/service/SharedPreferencesService';
import { UserService } from '@/service/UserService';
import { isFinish, progress } from './pointRuleProgress';
import { UserPointRecordController } from './UserPointRecordController';
import { UserPointTodayController, type UserPointTodayDeps } from './UserPointTodayController';

/**
 * Builds a rule through the real parser from wire-style keys; the assertion holds because each
 * field has an accepted type.
 */
const rule = (code: string, sortNo: number, limit = 5) =>
  userPointRuleFromJson({
    rule_code: code,
    sort_no: sortNo,
    rule_name: code,
    rule_descripton: '',
    rule_value_limit: limit,
  })!;
const award = (code: string, value: number, date = '2026-03-05 09:00:00') =>
  userPointRecordFromJson({ point_rule_code: code, point_value: value, point_date: date })!;

describe('point records, read leniently', () => {
  // Each row gives a label, the input, the expected value and the expected date text to the
  // minute. The numeric date is built from local parts, where month 2 is March, so the expected
  // text does not depend on the machine's time zone.
  it.each([
    [
      'an integer text and a real number',
      { point_value: '5', point_date: '2026-03-05 09:00:00' },
      5,
      '2026-03-05 09:00',
    ],
    [
      'a real value truncated',
      { point_value: 2.7, point_date: new Date(2026, 2, 5, 9, 30).getTime() },
      2,
      '2026-03-05 09:30',
    ],
    [
      'its JSON text',
      JSON.stringify({ point_value: 3, point_date: '2026-03-05T10:15:00' }),
      3,
      '2026-03-05 10:15',
    ],
    ['an unreadable value and date', { point_value: 'x', point_date: 'soon' }, 0, ''],
  ])('reads an award from %s', (_case, json, value, time) => {
    // Even the unreadable case must yield a record, with value 0 and an empty date text; leaving
    // out undated awards is up to the list controller.
    const record = userPointRecordFromJson(json)!;
    expect(record.pointValue).toBe(value);
    expect(record.dateText.slice(0, 16)).toBe(time);
  });

  it('drops an award that is not an object, and reads a today list that is not a list as empty', () => {
    expect(userPointRecordFromJson(7)).toBeUndefined();
    // The text sum "4" becomes a number, and the entries 'x' and null vanish while their
    // neighbours keep their order.
    const today = userPointTodayFromJson({
      todayPointValueSum: '4',
      list: [{ point_value: 1 }, 'x', null, { point_value: 3 }],
    })!;
    expect(today.todayPointValueSum).toBe(4);
    expect(today.list.map((r) => r.pointValue)).toEqual([1, 3]);
    expect(userPointTodayFromJson({ list: { point_value: 1 } })!.list).toEqual([]);
  });

  it.each(['rule_name', 'rule_code', 'rule_descripton'])(
    'drops a rule whose %s is present but not a text',
    (key) => {
      // The computed key comes last, so for rule_code it replaces the 'A' before it. A number
      // rejects the whole rule, while null is accepted.
      expect(userPointRuleFromJson({ rule_code: 'A', [key]: 1 })).toBeUndefined();
      expect(userPointRuleFromJson({ rule_code: 'A', [key]: null })).toBeDefined();
    },
  );
});

function todayController(over: Partial<UserPointTodayDeps> = {}) {
  const provider = new NetUserProvider();
  // The sort numbers arrive as 1, 9, 5, 3, deliberately out of order, and one code has no row on
  // the page.
  vi.spyOn(provider, 'getUserPointRules').mockResolvedValue([
    rule(PointRuleCode.like, 1, 3),
    rule('PointRule_Unknown', 9),
    rule(PointRuleCode.login, 5, 1),
    rule(PointRuleCode.learnArticle, 3, 10),
  ]);
  // Two awards share the like code with values 2 and 3, which tells taking the first apart from
  // taking the last or adding them up.
  vi.spyOn(provider, 'getToadyPoint').mockResolvedValue({
    todayPointValueSum: 9,
    list: [award(PointRuleCode.like, 2), award(PointRuleCode.learnArticle, 4), award(PointRuleCode.like, 3)],
  });
  // Only the provider's two spied methods supply data here; the upload stub rejects, so an
  // unexpected upload would surface as an error.
  const user = new UserService(
    provider,
    { getTabs: () => Promise.resolve([]) },
    { uploadFile: () => Promise.reject(new Error('no uploads in these tests')) },
    SharedPreferencesService.to,
  );
  const deps: UserPointTodayDeps = {
    user,
    nav: { push: vi.fn(() => Promise.resolve(undefined)), popUntil: vi.fn() },
    fire: vi.fn(),
    // The overrides are spread last, so a test can replace a single dependency, such as
    // isRegistered, and keep the rest.
    isRegistered: () => true,
    ...over,
  };
  return { controller: new UserPointTodayController(deps), deps };
}

describe('the points page', () => {
  it('holds the rules by sort number and shows the known codes in its own order, with the first award of each', async () => {
    const { controller } = todayController();
    await controller.refreshData();
    // The controller stores the rules just as the service returns them, so this descending order
    // is the service's work.
    expect(controller.rules.map((r) => r.sortNo)).toEqual([9, 5, 3, 1]);
    // The unknown code has no entry in RULE_ROWS and drops out, and the two test rows drop out
    // because no rule was loaded for them. Login has a rule but no award today, hence 0 points.
    expect(controller.ruleRows.map((row) => [row.rule.ruleCode, row.point, row.spec.label])).toEqual([
      [PointRuleCode.login, 0, undefined],
      [PointRuleCode.learnArticle, 4, '去看看'],
      [PointRuleCode.like, 2, '去看看'],
    ]);
    expect(controller.today?.todayPointValueSum).toBe(9);
  });

  it('leaves the test shortcut out while the test list is not in the app', async () => {
    const { controller } = todayController({ isRegistered: () => false });
    // Every code is given a rule here without loading any. Otherwise the special test row would be
    // missing altogether and the lookup below would find nothing.
    vi.spyOn(controller, 'getRuleByCode').mockImplementation((code) => rule(code, 1));
    const row = controller.ruleRows.find((r) => r.spec.code === PointRuleCode.testSpecial)!;
    expect(row.spec.action).toBeUndefined();
  });

  // 12 points of 10 stay at 1.2 because progress does not clamp; RuleItem does that when drawing.
  // With a limit of 0 the division would give NaN for 0 points and Infinity for 3, so progress
  // returns 1 instead.
  it.each([
    [4, 10, 0.4, false],
    [10, 10, 1, true],
    [12, 10, 1.2, true],
    [0, 0, 1, true],
    [3, 0, 1, true],
  ])('%i points against a limit of %i: bar %d, finished %s', (point, limit, bar, finished) => {
    expect(progress(point, limit)).toBeCloseTo(bar);
    expect(isFinish(point, limit)).toBe(finished);
  });

  it("follows the signed-in user's total, and shows a fresh 0 without one", async () => {
    const { controller, deps } = todayController();
    expect(controller.totalPoint).toBe(0);
    const user = new UserEntity(12, '李明轩', undefined, undefined);
    // The user is swapped in after the controller was built. This works because totalPoint reads
    // the service's user on each access rather than keeping it from construction.
    vi.spyOn(deps.user as UserService, 'user', 'get').mockReturnValue(user);
    user.setTotalPoint(17);
    expect(controller.totalPoint).toBe(17);
  });

  it('goes back to the study section for reading, practice and likes, and reloads after the test list', async () => {
    const { controller, deps } = todayController();
    controller.openLike();
    expect(deps.nav.popUntil).toHaveBeenCalledWith('/root');
    // The event is compared by its contents, so a newly made one for tab 0 matches the one fired.
    expect(deps.fire).toHaveBeenCalledWith(new RootPageJumpEvent(0));
    const refresh = vi.spyOn(controller, 'refreshData');
    // The mocked push resolves at once, as if the user had already come back from the test list,
    // and the reload follows it. The spy still calls the real refreshData.
    await controller.openTesting();
    expect(deps.nav.push).toHaveBeenCalledWith('/testing/list');
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('the award list', () => {
  function recordController(pages: unknown[][]) {
    // Page numbers start at 1, so page 1 is pages[0]. Entries the parser turns down are filtered
    // out, and asking for a page beyond the array throws, which the controller's async methods
    // turn into a rejection.
    const getPointRecord = vi.fn((page: number) =>
      Promise.resolve(
        pages[page - 1]
          .map((json) => userPointRecordFromJson(json))
          .filter((r) => r !== undefined) as IUserPointRecord[],
      ),
    );
    return {
      controller: new UserPointRecordController({ user: { getPointRecord }, now: () => clock.now() }),
      getPointRecord,
    };
  }

  it('heads each day by the one clock: today, yesterday, this year, another year, also just after midnight', async () => {
    // Ten seconds before midnight on 5 March, so a short advance is enough to change the day.
    const manual = new ManualClock(new Date(2026, 2, 5, 23, 59, 50).getTime()).install();
    const { controller } = recordController([
      [
        { point_value: 1, point_date: '2026-03-05 08:00:00' },
        { point_value: 1, point_date: '2026-03-04 23:59:00' },
        { point_value: 5, point_date: '2026-03-04 12:00:00' },
        { point_value: 1, point_date: '2026-01-15 10:00:00' },
        { point_value: 1, point_date: 'someday' },
        { point_value: 1 },
        { point_value: 1, point_date: '2025-12-31 10:00:00' },
      ],
    ]);
    await controller.onRefresh();
    const titles = () =>
      [...controller.data.values()].map((group) => controller._getTitle(group[0].pointDate!));
    // Seven awards make four days: the two of 4 March share a group, and the unreadable and the
    // absent date are skipped.
    expect([...controller.data.keys()]).toEqual(['2026-03-05', '2026-03-04', '2026-01-15', '2025-12-31']);
    expect(controller.data.get('2026-03-04')!.map((r) => r.pointValue)).toEqual([1, 5]);
    expect(titles()).toEqual(['今天', '昨天', '01-15', '2025-12-31']);

    // Twenty seconds later it is 00:00:10 on 6 March. Nothing is reloaded; the titles change
    // because _getTitle asks for the time on each call.
    await manual.advance(20_000);
    expect(titles()[0]).toBe('昨天');
    expect(controller._getTitle(new Date(2026, 2, 5, 23, 59))).toBe('昨天');
    // A day added to 4 March gives 5 March, which is no longer today, so the title falls back to
    // month and day.
    expect(controller._getTitle(new Date(2026, 2, 4, 23, 59))).toBe('03-04');
  });

  it('adds pages to their days and refreshes from page 1 into an emptied map', async () => {
    const { controller, getPointRecord } = recordController([
      [{ point_value: 1, point_date: '2026-03-05 08:00:00' }],
      [
        { point_value: 2, point_date: '2026-03-05 07:00:00' },
        { point_value: 3, point_date: '2026-03-01 07:00:00' },
      ],
    ]);
    await controller.onRefresh();
    await controller.onLoadMore();
    expect(getPointRecord.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    // The second page's award for 5 March joins the group from page 1, after the award already
    // there, instead of starting another group.
    expect(
      [...controller.data.entries()].map(([day, group]) => [day, group.map((r) => r.pointValue)]),
    ).toEqual([
      ['2026-03-05', [1, 2]],
      ['2026-03-01', [3]],
    ]);
    // Without the clearing, 1 March would remain and the award of 5 March would appear twice.
    await controller.onRefresh();
    expect(controller.page).toBe(1);
    expect([...controller.data.keys()]).toEqual(['2026-03-05']);
  });

  it('keeps the advanced page after a failed load, so the next pull asks for the page after it', async () => {
    const getPointRecord = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([]);
    const controller = new UserPointRecordController({ user: { getPointRecord }, now: () => 0 });
    await controller.onRefresh();
    // onLoadMore raises the page to 2 before it awaits and does not restore it on failure, so the
    // following call asks for 3. Unlike loadMore, it passes the rejection on to its caller.
    await expect(controller.onLoadMore()).rejects.toThrow('down');
    await controller.onLoadMore();
    expect(getPointRecord.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('pulls up without rejecting: the footer says how it went, its time moves with a page that came', async () => {
    let now = 1000;
    const getPointRecord = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([]);
    // The controller takes 1000 as its first lastUpdated on construction; the closure reads the
    // variable anew, so later assignments act as the clock moving.
    const controller = new UserPointRecordController({ user: { getPointRecord }, now: () => now });
    now = 2000;
    await controller.onRefresh();
    now = 3000;
    await expect(controller.loadMore()).resolves.toBeUndefined();
    // The failed pull at 3000 leaves the time of the refresh, 2000, in place.
    expect([controller.loadStatus, controller.lastUpdated]).toEqual(['failed', 2000]);
    now = 4000;
    await controller.loadMore();
    // An empty page still counts as a success and moves the time to 4000.
    expect([controller.loadStatus, controller.lastUpdated]).toEqual(['succeeded', 4000]);
    expect(getPointRecord.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });
});
