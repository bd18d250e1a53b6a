/*
 * Exercises the root page's controller on a real navigation stack: tabs and search scopes, the
 * drawer, events, user details and the delayed version check. Each test gets its controller from
 * one helper, which replaces the version dialog, the update and the push plug-in's ready call with
 * recorders. Events and the version check depend on open() and stop at close(), so tests call
 * these in the order a mounted page would.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { EventBusHelper } from '@/common/eventBus';
import { RootPageJumpEvent } from '@/common/events';
import { UserEntity } from '@/models/entity/net/UserEntity';
import { VersionDataFromJson, type VersionData } from '@/models/entity/net/VersionData';
import type { VersionChoice } from '@/screens/component/VersionDialog';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { BaseDataService } from '@/service/BaseDataService';
import { flush, ManualClock } from '@/testing/manualClock';
import { HOME_TAB, RootController, searchScopeForTab, VERSION_CHECK_DELAY_MS } from './RootController';
import { rootDialogs } from './rootDialogs';

afterEach(() => {
  // The event bus is shared by all tests; a listener left by one would react to events fired in
  // the next.
  EventBusHelper.resetForTests();
});

/**
 * A root page on its own stack, signed in as 张三; the installed build is older than the server's
 * version. The version dialog answers `choice`; the offers and updates are recorded.
 */
function rootPage(baseData = newerVersionOnServer(), choice?: VersionChoice) {
  const stack = new NavigationStack();
  // The root page lies at the bottom, so a test can tell what the drawer adds above it.
  void stack.push('/root');
  const user = new UserEntity(12, '张三', undefined, 'f-1');
  const readyCalls: number[] = [];
  const offered: VersionData[] = [];
  const updated: VersionData[] = [];
  const answers: Promise<VersionChoice | undefined>[] = [];
  const controller = new RootController({
    nav: stack,
    dialogs: {
      version: (version) => {
        offered.push(version);
        // Without a `choice` this resolves to undefined, which stands for a dialog closed without
        // choosing the update.
        const answer = Promise.resolve(choice);
        answers.push(answer);
        return answer;
      },
      drawer: rootDialogs(stack).drawer,
    },
    user: { user },
    baseData,
    // Rejects on purpose: the root page has to work where the plug-in is not registered, so the
    // failure must not disturb a test.
    ready: () => {
      readyCalls.push(1);
      return Promise.reject(new Error('not registered'));
    },
    // The comma expression records the version and then returns the promise the controller
    // expects.
    update: (version) => (updated.push(version), Promise.resolve()),
  });
  /** Resolves once every version dialog shown has been answered and the answer acted on. */
  const answered = () => Promise.all(answers);
  return { controller, stack, readyCalls, user, offered, updated, answered };
}

/**
 * The reset gives each caller a service that has offered nothing yet. Installed is 1.0.0 and the
 * server has 1.2.0, so a check finds a newer version.
 */
function newerVersionOnServer() {
  const baseData = BaseDataService.resetForTests();
  baseData.packageInfo = { version: '1.0.0', buildNumber: '10000' };
  baseData.versionData = VersionDataFromJson({ bh: '1.2.0', remarks: '修复问题' });
  return baseData;
}

/**
 * The entry on screen is the last one in the stack.
 */
const top = (stack: NavigationStack) => stack.entries[stack.entries.length - 1];

describe('root page tabs and search', () => {
  it('opens on the home tab, whose title is the name picture', () => {
    const { controller } = rootPage();
    expect(controller.currentIndex).toBe(HOME_TAB);
    expect(controller.showsSearchBar).toBe(false);
  });

  // The home tab has no search, so it is left out and the tabs after it move down by one: tab 3
  // searches scope 2 and tab 4 scope 3.
  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [4, 3],
  ])('tab %s searches scope %s', (tab, scope) => {
    expect(searchScopeForTab(tab)).toBe(scope);
    const { controller, stack } = rootPage();
    controller.selectTab(tab);
    expect(controller.showsSearchBar).toBe(true);
    controller.openSearch();
    expect([top(stack).route, top(stack).params]).toEqual(['/search', { scope }]);
  });

  it('ignores tabs that do not exist', () => {
    const { controller } = rootPage();
    // The last tab is 4, so 5 is the first index past the end.
    controller.selectTab(5);
    controller.selectTab(-1);
    expect(controller.currentIndex).toBe(HOME_TAB);
  });
});

describe('root page events', () => {
  it('jumps to the first tab on RootPageJumpEvent, closing the drawer, until the page closes', () => {
    const { controller } = rootPage();
    // Listening starts here; without open() the event would change nothing.
    controller.open();
    controller.openDrawer();
    EventBusHelper.fire(new RootPageJumpEvent(0));
    expect([controller.currentIndex, controller.drawerOpen]).toEqual([0, false]);
    // Moves off tab 0, so that a jump still acted on after close() would show.
    controller.selectTab(3);
    controller.close();
    EventBusHelper.fire(new RootPageJumpEvent(0));
    expect(controller.currentIndex).toBe(3);
  });

  it('puts the drawer on the stack as a sheet, which the back key closes', async () => {
    const { controller, stack } = rootPage();
    controller.openDrawer();
    // The second call must add no second sheet: the stack below holds one dialog.
    controller.openDrawer();
    expect(stack.entries.map((e) => [e.kind, e.presentation])).toEqual([
      ['page', 'center'],
      ['dialog', 'left'],
    ]);
    expect(controller.drawerOpen).toBe(true);
    stack.back();
    // The drawer learns that its entry is gone through a promise, so the flag is read only after a
    // flush.
    await flush();
    expect(controller.drawerOpen).toBe(false);
    expect(stack.entries).toHaveLength(1);
  });

  it('takes the drawer off the stack on RootPageJumpEvent, also from below a page it opened', () => {
    const { controller, stack } = rootPage();
    controller.open();
    controller.openDrawer();
    // The drawer is now in the middle of the stack, so going back one step would remove the wrong
    // entry.
    void stack.push(createElement('div'));
    EventBusHelper.fire(new RootPageJumpEvent(0));
    // Only the dialog is gone; the root page and the page above it remain.
    expect(stack.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    controller.close();
  });

  it('shows the user photo and name and follows their changes; tells the push plug-in once it is ready', () => {
    const { controller, user, readyCalls } = rootPage();
    const seen: string[] = [];
    // What an observer page would redraw with.
    const stop = autorun(() => seen.push(`${controller.avatar}|${controller.userName}`));
    controller.open();
    // The ready call has already rejected by design, yet the page goes on following the user.
    expect(readyCalls).toHaveLength(1);
    user.setPhoto('');
    user.setNickName('小张');
    // One entry for the first run and one for each change, so both values are observable by
    // themselves.
    expect(seen).toEqual(['f-1|张三', '|张三', '|小张']);
    stop();
    controller.close();
  });
});

describe('root page version check', () => {
  it('offers the newer version one second after opening', async () => {
    // The controller is given no clock, so the manual one has to be installed before open() starts
    // the delay.
    const clock = new ManualClock().install();
    const baseData = newerVersionOnServer();
    const { controller, offered, updated, answered } = rootPage(baseData);
    controller.open();
    // One millisecond short of the delay nothing may be offered; the next millisecond completes
    // it.
    await clock.advance(VERSION_CHECK_DELAY_MS - 1);
    expect(offered).toEqual([]);
    await clock.advance(1);
    expect(offered).toEqual([baseData.versionData]);
    // "下次再说" updates nothing.
    await answered();
    expect(updated).toEqual([]);
    controller.close();
  });

  it('runs the update when the user chooses it in the dialog', async () => {
    const clock = new ManualClock().install();
    const baseData = newerVersionOnServer();
    const { controller, updated, answered } = rootPage(baseData, 'update');
    controller.open();
    await clock.advance(VERSION_CHECK_DELAY_MS);
    // The update starts only after the dialog's promise resolves, so the check waits for the
    // answer.
    await answered();
    expect(updated).toEqual([baseData.versionData]);
    controller.close();
  });

  it('offers it once per process, also to the root page of a later login', async () => {
    const clock = new ManualClock().install();
    const baseData = newerVersionOnServer();
    // Both pages share one baseData, as two logins within one process do; a new one would allow a
    // second offer.
    const first = rootPage(baseData);
    first.controller.open();
    await clock.advance(VERSION_CHECK_DELAY_MS);
    first.controller.close();
    const second = rootPage(baseData);
    second.controller.open();
    await clock.advance(VERSION_CHECK_DELAY_MS);
    // The first page made the one offer and the second, though opened for the full delay, made
    // none.
    expect([first.offered, second.offered].map((o) => o.length)).toEqual([1, 0]);
  });

  it('drops the pending check when the page closes first, leaving it for a later root page', async () => {
    const clock = new ManualClock().install();
    const baseData = newerVersionOnServer();
    const first = rootPage(baseData);
    first.controller.open();
    first.controller.close();
    // No timer is left waiting: close() cancels the check instead of letting it run and find the
    // page gone.
    expect(clock.waiting).toBe(0);
    await clock.advance(VERSION_CHECK_DELAY_MS);
    expect(first.offered).toEqual([]);
    const second = rootPage(baseData);
    second.controller.open();
    await clock.advance(VERSION_CHECK_DELAY_MS);
    // An offer counts as made only once it is shown, so the cancelled check did not use it up.
    expect(second.offered).toHaveLength(1);
  });

  it('shows nothing when the installed build is current', async () => {
    const clock = new ManualClock().install();
    const baseData = newerVersionOnServer();
    // The build number is taken from the server's own versionNum, so the two are equal and nothing
    // is newer.
    baseData.packageInfo = { version: '1.2.0', buildNumber: String(baseData.versionData!.versionNum) };
    const { controller, offered } = rootPage(baseData);
    controller.open();
    await clock.advance(VERSION_CHECK_DELAY_MS);
    expect(offered).toEqual([]);
  });
});
