/*
 * Exercises the session through `UserService`: login, automatic login, logout, the re-login after
 * a 401 and the sending of the push token. Most tests use the demo server and look into its
 * database; the peer supplies malformed or unusual login answers. Login and logout leave work
 * running in the background, so the tests call `whenSaved` before they check storage, reports or
 * tokens. Passing an existing device to `startClient` stands for the next start of the app on the
 * same storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startClient } from '@/testing/testApp';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { EventBusHelper } from '@/common/eventBus';
import { UmengTokenChangeEvent } from '@/common/events';
import { NetHelper } from '@/common/net/NetHelper';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import { getDocumentFile } from '@/common/appFiles';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import { createNodePlatform, MemorySecureStore } from '@/platform/node/nodePlatform';
import { UserService } from '../UserService';
import { SharedPreferencesService } from '../SharedPreferencesService';

const net = withPeers();

/**
 * Reads the demo server's database directly, so a check sees what was stored and not what the
 * client believes.
 */
function rows(sql: string, ...args: unknown[]) {
  return net.server.db.prepare(sql).all(...args) as Record<string, unknown>[];
}

describe('login, automatic login and logout', () => {
  // The server is shared by these tests, so a fault set in one, such as the 401 below, must not
  // reach the next.
  beforeEach(() => net.server.faults!.clear());

  it('signs in, stores the account, reports the login and applies the per-user settings', async () => {
    const device = startClient({ baseUrl: net.server.base });
    // Written before the login, because `login` applies the settings file of the user's id before
    // it completes.
    await device.files.writeText(getDocumentFile('user_12'), '{"customTabs":"3,5","firstLogin":false}');
    await UserService.to.login('demo12', DEMO_PASSWORD);
    const user = UserService.to.user!;
    expect(user.id).toBe(12);
    expect(user.customTabs).toEqual(['3', '5']);
    expect(user.firstLogin).toBe(false);
    // `login` does not wait for the stored account or the activity report.
    await UserService.to.whenSaved();
    expect(await SharedPreferencesService.to.getAccount()).toEqual(['demo12', DEMO_PASSWORD]);
    const reports = rows(
      "SELECT * FROM behaviors WHERE user_id = 12 AND business_type = 'Login' ORDER BY id DESC LIMIT 1",
    );
    // The login report uses one moment as both start and end, so its duration is '0'.
    expect(reports[0]).toMatchObject({ business_id: '12', business_name: '登录', duration: '0' });
  });

  it('fails a wrong password with the server text and keeps the previous user', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo57', DEMO_PASSWORD);
    // The provider rejects before the session replaces its current user, so user 57 stays signed
    // in.
    await expect(UserService.to.login('demo57', 'wrong')).rejects.toThrow(/ code:/);
    expect(UserService.to.user?.id).toBe(57);
  });

  it('sends nothing for an automatic login without a stored password', async () => {
    const device = startClient({ baseUrl: net.server.base });
    await SharedPreferencesService.to.saveAccount('demo12', '');
    const provider = new NetUserProvider();
    // The spy is in place before the new service receives the provider, so no login call could
    // slip past it.
    const login = vi.spyOn(provider, 'login');
    UserService.resetForTests(provider);
    await expect(UserService.to.autoLogin()).rejects.toThrow('no auto login');
    expect(login).not.toHaveBeenCalled();
    expect(device.store.values.get('account_key')).toBe('demo12');
  });

  it('signs in again automatically on the next start, and not after logout', async () => {
    const device = startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    await UserService.to.whenSaved();
    startClient({ baseUrl: net.server.base }, device);
    await UserService.to.autoLogin();
    expect(UserService.to.user?.id).toBe(12);
    UserService.to.logout();
    expect(UserService.to.user).toBeUndefined();
    await UserService.to.whenSaved();
    startClient({ baseUrl: net.server.base }, device);
    // Logout clears the password but keeps the account name for the login form.
    expect(await SharedPreferencesService.to.getAccount()).toEqual(['demo12', '']);
    await expect(UserService.to.autoLogin()).rejects.toThrow('no auto login');
  });

  it('ends the server session on logout', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    UserService.to.logout();
    // The logout request is sent without waiting; the session may still be valid on the server
    // until it has finished.
    await UserService.to.whenSaved();
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toThrow('返回异常，code=401');
  });

  it('starts one re-login with the stored account when the server answers 401', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    await UserService.to.whenSaved();
    // Installed after the first login, so the calls counted are re-logins only.
    const login = vi.spyOn(UserService.to.provider, 'login');
    net.server.faults!.set('platform/dictAllClassify', { kind: 'status', status: 401 });
    // The request that met the 401 still fails for its caller; the re-login runs beside it and is
    // not followed by a repeat. That is why the test has to wait for the login call separately.
    await expect(NetHelper.get('platform/dictAllClassify')).rejects.toThrow('返回异常，code=401');
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    // A second re-login would have started by the time the first one is through.
    await login.mock.results[0].value;
    await UserService.to.whenSaved();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('demo12', DEMO_PASSWORD);
  });

  // Both answers fail inside the provider's login, before a user is set, so the client stays
  // signed out.
  it.each([
    ['a wrongly typed key', { id: 12, dept_id: '7' }, /dept_id/],
    ['data that is not an object', [1], /返回数据错误/],
  ])('fails a login answer with %s', async (_, data, text) => {
    startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('login', data);
    await expect(UserService.to.login('demo12', 'x')).rejects.toThrow(text);
    expect(UserService.to.user).toBeUndefined();
  });

  it('uses -1 for a user without id in the report and the settings file name', async () => {
    const device = startClient({ baseUrl: net.peer.baseUrl });
    net.peer.answerData('login', { name: '无编号' });
    let report: unknown;
    net.peer.answer('webservice/api/mobile/behavior/add', {
      body: (_, text) => {
        report = JSON.parse(text);
        return '{"code":200}';
      },
    });
    await device.files.writeText(getDocumentFile('user_-1'), '{"customLawTabs":"8"}');
    await UserService.to.login('x', 'y');
    // The settings are ready when `login` resolves, but the report may still be on its way.
    await UserService.to.whenSaved();
    expect(UserService.to.user!.customLawTabs).toEqual(['8']);
    expect(report).toMatchObject({ behavior_business_type: 'Login', behavior_business_id: '-1' });
  });
});

describe('push token', () => {
  const tokens = () => rows('SELECT * FROM device_tokens WHERE user_id = 12');

  it('sends the token only with a user and a non-blank token, also on a token change', async () => {
    const device = startClient({ baseUrl: net.server.base });
    // Logins in earlier tests may have left a token for this user, which would spoil the counts.
    net.server.db.prepare('DELETE FROM device_tokens').run();
    // `init` subscribes to token changes, so it has to run before the first `changeToken`.
    await Promise.all([UmengHelper.init(), UserService.to.init()]);
    device.push.changeToken('tok-before-login');
    await UserService.to.whenSaved();
    expect(tokens()).toHaveLength(0);
    // With a blank token the login's own attempt to send it stops early, which isolates the second
    // condition: a user alone is not enough.
    device.push.token = '';
    await UserService.to.login('demo12', DEMO_PASSWORD);
    await UserService.to.whenSaved();
    expect(tokens()).toHaveLength(0);
    device.push.changeToken('tok-1');
    await UserService.to.whenSaved();
    expect(tokens()[0]).toMatchObject({ token: 'tok-1', token_type: 'linux' });
    // The same token is announced again, and the table must still hold a single row.
    EventBusHelper.fire(new UmengTokenChangeEvent());
    await UserService.to.whenSaved();
    expect(tokens()).toHaveLength(1);
  });

  it('stops following token changes once another instance takes its place', async () => {
    const device = startClient({ baseUrl: net.server.base });
    await Promise.all([UmengHelper.init(), UserService.to.init()]);
    await UserService.to.login('demo12', DEMO_PASSWORD);
    // Kept in a variable because `UserService.to` returns another instance after the reset.
    const replaced = UserService.to;
    // Lets the login's own token update finish before the spy starts counting.
    await replaced.whenSaved();
    const sent = vi.spyOn(replaced.provider, 'updateUmengToken');
    UserService.resetForTests();
    device.push.changeToken('tok-2');
    await replaced.whenSaved();
    expect(sent).not.toHaveBeenCalled();
  });
});

/** A credential store whose writes land only when the test lets them, as a slow device's do. */
class HeldSecureStore extends MemorySecureStore {
  /**
   * Writes waiting to land, oldest first. Each entry stores its value and then resolves the
   * promise its writer awaits.
   */
  private held: (() => void)[] = [];
  override write(key: string, value: string) {
    return new Promise<void>((resolve) =>
      this.held.push(() => {
        this.values.set(key, value);
        resolve();
      }),
    );
  }
  release(): void {
    // `splice(0)` empties the queue before the writes land, so a write queued in response waits
    // for the next `release`.
    this.held.splice(0).forEach((land) => land());
  }
}

describe('logout', () => {
  it('is not undone by the login page trying the automatic login while the password is still being forgotten', async () => {
    const secureStore = new HeldSecureStore();
    startClient({ baseUrl: net.server.base }, { ...createNodePlatform(), secureStore });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    // The login's password write is held too; without this release `whenSaved` would keep waiting
    // for it.
    secureStore.release();
    await UserService.to.whenSaved();

    UserService.to.logout();
    // Started before the release, while the old password is still in the store. `autoLogin` must
    // wait for the clearing to finish; reading the account at once would sign demo12 back in.
    const automatic = UserService.to.autoLogin();
    secureStore.release();
    await expect(automatic).rejects.toThrow('no auto login');
    expect(UserService.to.user).toBeUndefined();
  });
});
