/*
 * Drives the splash page's start-up decision on a hand-moved clock, checking which route follows
 * the start steps and when. Most groups feed the controller recorded steps that succeed or fail by
 * name, then read the order from a shared log and the outcome from the decision or from a real
 * navigation stack. Time moves only after the controller has been asked to decide or open, so the
 * steps and the minimum display time run side by side. The last two groups swap the recorded steps
 * for the app's own, first against a test server and then with each service method spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import { BaseDataService } from '@/service/BaseDataService';
import { NewsService } from '@/service/NewsService';
import { SettingService } from '@/service/SettingService';
import { SharedPreferencesService } from '@/service/SharedPreferencesService';
import { UserService } from '@/service/UserService';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { ManualClock } from '@/testing/manualClock';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import {
  appStartSteps,
  ROOT_BUILT_AHEAD_MS,
  runStartChain,
  SPLASH_MINIMUM_MS,
  SplashController,
  type StartSteps,
} from './SplashController';

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler what it cannot see.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Steps that record their order; `fail` names the ones that fail. */
function recordingSteps(fail: string[] = []) {
  const log: string[] = [];
  const step = (name: string) => () => {
    // Logged before the outcome is chosen, so a failing step still shows up in the order.
    log.push(name);
    // Thrown before a promise exists, so a chain that only handles rejections would break on this
    // step. It is in the init list on each run, whatever `fail` holds.
    if (name === 'throwing') throw new Error('sync throw');
    return fail.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve();
  };
  const steps: StartSteps = {
    inits: ['setting', 'umeng', 'baseData', 'news', 'user', 'throwing'].map(step),
    autoLogin: step('autoLogin'),
    updateAllDataFromServer: step('update'),
  };
  return { steps, log };
}

const splash = (steps: StartSteps) => new SplashController({ steps, nav: new NavigationStack() });

/** The decision once the minimum time is over; undefined while still pending. */
async function decisionAfter(controller: SplashController, clock: ManualClock, ms: number) {
  let decided: string | undefined;
  // Asked before the clock moves and not awaited: awaiting here would hang, since the time the
  // decision needs passes only on the next line.
  void controller.decide().then((route) => (decided = route));
  await clock.advance(ms);
  return decided;
}

describe('SplashController decision', () => {
  // A failed init costs nothing, but both sign-in steps must succeed: a failed update leads to the
  // login page even though autoLogin went through, and a failed autoLogin means update is never
  // called.
  it.each([
    [[], '/root', ['autoLogin', 'update']],
    [['setting', 'news'], '/root', ['autoLogin', 'update']],
    [['autoLogin'], '/login', ['autoLogin']],
    [['update'], '/login', ['autoLogin', 'update']],
  ])('with failing steps %j goes to %s', async (fail, route, after) => {
    const clock = new ManualClock().install();
    const { steps, log } = recordingSteps(fail);
    const decided = await decisionAfter(splash(steps), clock, SPLASH_MINIMUM_MS);
    expect(decided).toBe(route);
    // Every init ran first, a synchronous throw among them included; then the sign-in chain.
    expect(log.slice(0, 6).sort()).toEqual(['baseData', 'news', 'setting', 'throwing', 'umeng', 'user']);
    // Left unsorted, unlike the inits, because the order counts here: update runs only after
    // autoLogin has succeeded.
    expect(log.slice(6)).toEqual(after);
  });

  it('keeps the picture up for the minimum time although the chain is done at once', async () => {
    const clock = new ManualClock().install();
    const { steps } = recordingSteps();
    const controller = splash(steps);
    // One millisecond short of the minimum; the single millisecond added next must be the one that
    // settles it.
    expect(await decisionAfter(controller, clock, SPLASH_MINIMUM_MS - 1)).toBeUndefined();
    await clock.advance(1);
    await expect(controller.decide()).resolves.toBe('/root');
  });

  it('waits for a chain slower than the minimum, also when it then fails', async () => {
    const clock = new ManualClock().install();
    const login = deferred();
    const { steps } = recordingSteps();
    // The spread keeps the other recorded steps and holds the chain at autoLogin until the test
    // settles it.
    const controller = splash({ ...steps, autoLogin: () => login.promise });
    // Twice the minimum has passed and still no answer: the minimum is a lower bound, not a
    // timeout that gives up on sign-in.
    expect(await decisionAfter(controller, clock, SPLASH_MINIMUM_MS * 2)).toBeUndefined();
    login.reject(new Error('连接超时'));
    await expect(controller.decide()).resolves.toBe('/login');
  });

  it('starts the chain once however often the decision is asked for', async () => {
    const clock = new ManualClock().install();
    const { steps, log } = recordingSteps();
    const controller = splash(steps);
    void controller.decide();
    void controller.decide();
    await clock.advance(SPLASH_MINIMUM_MS);
    expect(log.filter((s) => s === 'autoLogin')).toHaveLength(1);
  });
});

describe('SplashController leaving the splash page', () => {
  it.each([
    ['open', false, ['/root']],
    ['closed before the decision', true, ['/splash']],
  ])('once decided, a page still %s shows %j', async (_case, closed, left) => {
    const clock = new ManualClock().install();
    const stack = new NavigationStack();
    // The push resolves only when the page is popped, so awaiting it would stall the test.
    void stack.push('/splash');
    const controller = new SplashController({ steps: recordingSteps().steps, nav: stack });
    const leaving = controller.open();
    if (closed) controller.close();
    await clock.advance(SPLASH_MINIMUM_MS);
    // Leaving settles in the closed case too; the stack is then simply left as it was.
    await leaving;
    expect(stack.entries.map((e) => e.route)).toEqual(left);
  });
});

describe('SplashController building the root page ahead', () => {
  it.each([
    ['signed in', [], ['/root'], '/root'],
    ['failed', ['autoLogin'], [], '/login'],
  ])(
    'after a chain that %s, builds the root page alone under the splash in its last second',
    async (_case, fail, staged, next) => {
      const clock = new ManualClock().install();
      const stack = new NavigationStack();
      void stack.push('/splash');
      const controller = new SplashController({ steps: recordingSteps(fail).steps, nav: stack });
      const leaving = controller.open();
      // Stops one millisecond before the build is due, so the next advance of 1 pins the exact
      // moment it happens.
      await clock.advance(SPLASH_MINIMUM_MS - ROOT_BUILT_AHEAD_MS - 1);
      expect(stack.staged).toBeUndefined();
      await clock.advance(1);
      // Filtering turns a missing staged entry into an empty list, so both rows compare the same
      // way.
      expect([stack.staged?.route].filter(Boolean)).toEqual(staged);
      // Kept now because the stack no longer has a staged entry once the splash is replaced.
      const built = stack.staged;
      // Still the splash, alone on the stack.
      expect(stack.entries.map((e) => e.route)).toEqual(['/splash']);
      await clock.advance(ROOT_BUILT_AHEAD_MS);
      await leaving;
      expect(stack.entries.map((e) => e.route)).toEqual([next]);
      // Identity, not equality: the entry revealed must be the very one built ahead, not a second
      // root page. After a failed chain nothing was built, so there is nothing to compare.
      if (built) expect(stack.entries[0]).toBe(built);
      expect(stack.staged).toBeUndefined();
    },
  );

  it('builds nothing for a splash closed before its last second', async () => {
    const clock = new ManualClock().install();
    const stack = new NavigationStack();
    void stack.push('/splash');
    const controller = new SplashController({ steps: recordingSteps().steps, nav: stack });
    void controller.open();
    controller.close();
    await clock.advance(SPLASH_MINIMUM_MS);
    expect(stack.staged).toBeUndefined();
  });
});

describe('SplashController fetching ahead', () => {
  it.each([
    ['signed in', [], '/root'],
    ['failed', ['autoLogin'], '/login'],
  ])(
    'fetches only the page that follows a chain that %s, before the minimum time is over',
    async (_case, fail, route) => {
      const clock = new ManualClock().install();
      const preloaded: string[] = [];
      const stack = new NavigationStack();
      stack.installRoutes({
        isRegistered: () => true,
        // The comma expression records the route and still returns the promise a preload must
        // give.
        preload: (r) => (preloaded.push(r), Promise.resolve()),
      });
      const controller = new SplashController({ steps: recordingSteps(fail).steps, nav: stack });
      const decision = controller.decide();
      // Asks for the decision a second time; both calls share one run, which is why one preload is
      // expected below.
      await expect(decisionAfter(controller, clock, SPLASH_MINIMUM_MS - 1)).resolves.toBeUndefined();
      expect(preloaded).toEqual([route]);
      await clock.advance(1);
      await expect(decision).resolves.toBe(route);
      // Reaching the decision must not fetch the page again.
      expect(preloaded).toEqual([route]);
    },
  );
});

describe('SplashController with the app services', () => {
  const net = withPeers();

  it.each([
    { stored: 'the right password', password: DEMO_PASSWORD, route: '/root' },
    { stored: 'a wrong password', password: 'not-the-password', route: '/login' },
    { stored: 'no password', password: '', route: '/login' },
  ])('with $stored stored goes to $route', async ({ password, route }) => {
    startClient({ baseUrl: net.server.base });
    await SharedPreferencesService.to.saveAccount('demo12', password);
    const clock = new ManualClock().install();
    const decision = new SplashController().decide();
    // The minimum is over at once; the decision then waits for the real chain.
    await clock.advance(SPLASH_MINIMUM_MS);
    await expect(decision).resolves.toBe(route);
  });
});

describe('the start steps of the app', () => {
  // The spies sit on services shared by the whole process, so one row's failing init would
  // otherwise carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  // The policy cache's init joins these with the policies.
  const INITS = ['SettingService', 'UmengHelper', 'BaseDataService', 'NewsService', 'UserService'] as const;

  /** The app's own steps, each service's part recorded; `failing` names the init that fails. */
  function spiedServices(failing?: string) {
    const log: string[] = [];
    const record = (name: string) => async () => {
      log.push(name);
      // Async, so this surfaces as a rejection, after the name has been logged.
      if (name === failing) throw new Error(`${name} failed`);
    };
    vi.spyOn(SettingService, 'init').mockImplementation(record('SettingService'));
    vi.spyOn(UmengHelper, 'init').mockImplementation(record('UmengHelper'));
    vi.spyOn(BaseDataService.to, 'init').mockImplementation(record('BaseDataService'));
    vi.spyOn(NewsService.to, 'init').mockImplementation(record('NewsService'));
    vi.spyOn(UserService.to, 'init').mockImplementation(record('UserService'));
    vi.spyOn(UserService.to, 'autoLogin').mockImplementation(record('autoLogin'));
    vi.spyOn(BaseDataService.to, 'updateAllDataFromServer').mockImplementation(record('update'));
    return log;
  }

  // The undefined row runs with nothing failing; the others fail one init each, never a sign-in
  // step, so the chain is expected to answer true throughout.
  it.each([undefined, ...INITS])('start every service, then sign in, when %s fails too', async (failing) => {
    const log = spiedServices(failing);
    await expect(runStartChain(appStartSteps())).resolves.toBe(true);
    // Sorted because the inits' order among themselves is not fixed; INITS is copied first since
    // sort works in place.
    expect(log.slice(0, INITS.length).sort()).toEqual([...INITS].sort());
    expect(log.slice(INITS.length)).toEqual(['autoLogin', 'update']);
  });
});
