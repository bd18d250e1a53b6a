import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { EventBusHelper } from '@/common/eventBus';
import { LoginUserInfoChange, RootPageJumpEvent } from '@/common/events';
import { resetTimerForTests } from '@/common/timer';
import { VersionDataFromJson } from '@/models/entity/net/VersionData';
import { VersionDialog } from '@/screens/component/VersionDialog';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { SearchRootPage } from '@/screens/search/SearchRootPage';
import { BaseDataService } from '@/service/BaseDataService';
import { ManualTimer } from '@/testing/manualTimer';
import { HOME_TAB, RootController, searchScopeForTab, VERSION_CHECK_DELAY_MS } from './RootController';

afterEach(() => {
  resetTimerForTests();
  EventBusHelper.resetForTests();
});

/** A root page on its own stack; the installed build is older than the server's version. */
function rootPage(baseData = newerVersionOnServer()) {
  const stack = new NavigationStack();
  void stack.push('/root');
  let photo: string | undefined = 'f-1';
  const readyCalls: number[] = [];
  const controller = new RootController({
    nav: stack,
    user: { getUserImage: () => photo },
    baseData,
    ready: () => {
      readyCalls.push(1);
      return Promise.reject(new Error('not registered'));
    },
  });
  return { controller, stack, readyCalls, setPhoto: (p: string | undefined) => (photo = p) };
}

function newerVersionOnServer() {
  const baseData = BaseDataService.resetForTests();
  baseData.packageInfo = { version: '1.0.0', buildNumber: '10000' };
  baseData.versionData = VersionDataFromJson({ bh: '1.2.0', remarks: '修复问题' });
  return baseData;
}

const top = (stack: NavigationStack) => stack.entries[stack.entries.length - 1];

describe('root page tabs and search', () => {
  it('opens on the home tab, whose title is the name picture', () => {
    const { controller } = rootPage();
    expect(controller.currentIndex).toBe(HOME_TAB);
    expect(controller.showsSearchBar).toBe(false);
  });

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
    const page = top(stack).target as ReactElement<{ scope: number }>;
    expect(page.type).toBe(SearchRootPage);
    expect(page.props.scope).toBe(scope);
  });

  it('ignores tabs that do not exist', () => {
    const { controller } = rootPage();
    controller.selectTab(5);
    controller.selectTab(-1);
    expect(controller.currentIndex).toBe(HOME_TAB);
  });
});

describe('root page events', () => {
  it('jumps to the first tab on RootPageJumpEvent, closing the drawer, until the page closes', () => {
    const { controller } = rootPage();
    controller.open();
    controller.openDrawer();
    EventBusHelper.fire(new RootPageJumpEvent(0));
    expect([controller.currentIndex, controller.drawerOpen]).toEqual([0, false]);
    controller.selectTab(3);
    controller.close();
    EventBusHelper.fire(new RootPageJumpEvent(0));
    expect(controller.currentIndex).toBe(3);
  });

  it('shows the user photo and follows its changes; tells the push plug-in once it is ready', () => {
    const { controller, setPhoto, readyCalls } = rootPage();
    controller.open();
    expect(controller.avatar).toBe('f-1');
    expect(readyCalls).toHaveLength(1);
    setPhoto(undefined);
    EventBusHelper.fire(new LoginUserInfoChange());
    expect(controller.avatar).toBe('');
    controller.close();
  });
});

describe('root page version check', () => {
  it('offers the newer version one second after opening, in a dialog that stays on outside taps', async () => {
    const timer = new ManualTimer().install();
    const { controller, stack } = rootPage();
    controller.open();
    await timer.advance(VERSION_CHECK_DELAY_MS - 1);
    expect(stack.entries).toHaveLength(1);
    await timer.advance(1);
    const dialog = top(stack);
    expect(dialog.kind).toBe('dialog');
    expect(dialog.dismissible).toBe(false);
    expect((dialog.target as ReactElement).type).toBe(VersionDialog);
    controller.close();
  });

  it('offers it once per process, also to the root page of a later login', async () => {
    const timer = new ManualTimer().install();
    const baseData = newerVersionOnServer();
    const first = rootPage(baseData);
    first.controller.open();
    await timer.advance(VERSION_CHECK_DELAY_MS);
    first.controller.close();
    const second = rootPage(baseData);
    second.controller.open();
    await timer.advance(VERSION_CHECK_DELAY_MS);
    expect(second.stack.entries).toHaveLength(1);
  });

  it('drops the pending check when the page closes first, leaving it for a later root page', async () => {
    const timer = new ManualTimer().install();
    const baseData = newerVersionOnServer();
    const first = rootPage(baseData);
    first.controller.open();
    first.controller.close();
    expect(timer.waiting).toBe(0);
    await timer.advance(VERSION_CHECK_DELAY_MS);
    expect(first.stack.entries).toHaveLength(1);
    const second = rootPage(baseData);
    second.controller.open();
    await timer.advance(VERSION_CHECK_DELAY_MS);
    expect(top(second.stack).kind).toBe('dialog');
  });

  it('shows nothing when the installed build is current', async () => {
    const timer = new ManualTimer().install();
    const baseData = newerVersionOnServer();
    baseData.packageInfo = { version: '1.2.0', buildNumber: String(baseData.versionData!.versionNum) };
    const { controller, stack } = rootPage(baseData);
    controller.open();
    await timer.advance(VERSION_CHECK_DELAY_MS);
    expect(stack.entries).toHaveLength(1);
  });
});
