/*
 * Exercises the drawer's controller on stubbed dependencies: the points it shows, the entries it
 * opens and the order of signing out. A helper builds the controller around a given user and a
 * given answer to the request for the total, and also returns the stubs so that the tests can
 * inspect the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserEntity } from '@/models/entity/net/UserEntity';
import { MyDrawerController, type MyDrawerDeps } from './MyDrawerController';

function drawer(user: UserEntity | undefined, total: () => Promise<number>) {
  const deps: MyDrawerDeps = {
    user: { user, getUserTotalPoint: vi.fn(total), logout: vi.fn() },
    nav: { push: vi.fn(() => Promise.resolve(undefined)), offAll: vi.fn(() => Promise.resolve(undefined)) },
    // A single registered route is enough to tell an opened entry from an ignored one.
    isRegistered: (route) => route === '/user/setting',
    changeNick: vi.fn(() => Promise.resolve(undefined)),
    changePhoto: vi.fn(() => Promise.resolve()),
  };
  return { controller: new MyDrawerController(deps), deps };
}

describe('the drawer', () => {
  it("asks for the total when it opens and follows the user's points while open", async () => {
    const user = new UserEntity(12, '李明轩', undefined, undefined);
    // The total reaches the controller through the user, on whom it is set here; the number the
    // promise resolves with is not used.
    const { controller, deps } = drawer(user, async () => {
      user.setTotalPoint(14);
      return 14;
    });
    expect(controller.totalPoint).toBe(0);
    controller.open();
    expect(deps.user.getUserTotalPoint).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(controller.totalPoint).toBe(14));
    user.setTotalPoint(15);
    expect(controller.totalPoint).toBe(15);
  });

  it('keeps the previous total when the refresh fails', async () => {
    const user = new UserEntity(12, '李明轩', undefined, undefined);
    user.setTotalPoint(7);
    const refresh = Promise.reject(new Error('down'));
    const { controller } = drawer(user, () => refresh);
    controller.open();
    // Waits until the rejection has been delivered. open() attached its own handler earlier, so
    // that one has run by now.
    await refresh.catch(() => undefined);
    expect(controller.totalPoint).toBe(7);
  });

  it('opens only the pages that are in the app', () => {
    const { controller, deps } = drawer(undefined, () => Promise.resolve(0));
    controller.openEntry('/user/myFavorite');
    controller.openEntry('/user/setting');
    controller.openPointToday();
    // The favourites entry leaves no call because its route is not registered; the points page is
    // pushed without that check.
    expect(vi.mocked(deps.nav.push).mock.calls).toEqual([['/user/setting'], ['/user/point/today']]);
  });

  it('signs out before it leaves for the login page, replacing the whole stack', () => {
    const { controller, deps } = drawer(new UserEntity(12, '李明轩', undefined, undefined), () =>
      Promise.resolve(0),
    );
    controller.logout();
    expect(deps.user.logout).toHaveBeenCalledOnce();
    expect(deps.nav.offAll).toHaveBeenCalledWith('/login');
    // Vitest numbers calls across all mocks, so the positions of two different mocks can be
    // compared.
    expect(vi.mocked(deps.user.logout).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(deps.nav.offAll).mock.invocationCallOrder[0],
    );
    expect(deps.nav.push).not.toHaveBeenCalled();
  });
});
