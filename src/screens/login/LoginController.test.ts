/*
 * Tests the login controller against a demo server, with navigation, overlay and toasts replaced
 * by recorders. loginPage() builds a controller on a stack that starts at '/login', and the tests
 * then compare the recorded calls and the remaining routes. The services are the real ones of the
 * client that beforeEach starts, so a test that needs a failure either sets a server fault or
 * spies on a service method. The cases cover validation, signing in, and what opening the page
 * does by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentFile } from '@/common/appFiles';
import { GENERIC_FAILURE_TEXT } from '@/common/AppError';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { BaseDataService } from '@/service/BaseDataService';
import { SharedPreferencesService } from '@/service/SharedPreferencesService';
import { UserService } from '@/service/UserService';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { LoginController } from './LoginController';

/**
 * One server for the whole file, which is why faults set by one test have to be cleared before the
 * next.
 */
const net = withPeers();

/** A login page on its own stack, with the overlay and toasts it raised recorded in order. */
function loginPage() {
  // A private stack instead of the app's Nav, so routes() shows just what this controller did.
  const stack = new NavigationStack();
  void stack.push('/login');
  // Overlay and toast calls share one array, so their order relative to each other can be checked
  // too.
  const ui: string[] = [];
  // UserService.to and BaseDataService.to are read here, so loginPage() has to be called after the
  // client has been started.
  const controller = new LoginController({
    user: UserService.to,
    baseData: BaseDataService.to,
    storedAccount: () => SharedPreferencesService.to.getAccount(),
    nav: stack,
    showLoading: () => ui.push('loading'),
    dismissLoading: () => ui.push('dismiss'),
    showToastCenter: (text) => ui.push(`toast ${text}`),
  });
  const routes = () => stack.entries.map((e) => e.route);
  return { controller, ui, routes, stack };
}

beforeEach(() => {
  net.server.faults!.clear();
  startClient({ baseUrl: net.server.base });
});

describe('login form validation', () => {
  it('shows no message before a field was edited or a login tried', () => {
    const { controller } = loginPage();
    expect([controller.accountError, controller.passwordError]).toEqual([undefined, undefined]);
    // Setting an empty text still counts as an edit: the account gets its message, while the
    // untouched password stays silent.
    controller.setAccount('');
    expect([controller.accountError, controller.passwordError]).toEqual(['账号不能为空', undefined]);
  });

  // Columns are account, password and the two expected messages. Blank means empty after trimming,
  // so three spaces or a tab between spaces fail just like ''.
  it.each([
    ['', '', '账号不能为空', '密码不能为空'],
    ['   ', 'secret', '账号不能为空', undefined],
    ['demo12', ' \t ', undefined, '密码不能为空'],
  ])(
    'rejects account %j with password %j without signing in',
    async (account, password, accountError, passwordError) => {
      const { controller, ui, routes } = loginPage();
      // The spy sits on the same service object the controller holds, so a login call made by
      // submit() would be seen.
      const login = vi.spyOn(UserService.to, 'login');
      controller.setAccount(account);
      controller.setPassword(password);
      await controller.submit();
      expect([controller.accountError, controller.passwordError]).toEqual([accountError, passwordError]);
      expect(login).not.toHaveBeenCalled();
      // submit() returns before showLoading() when a field is blank, so not even the overlay may
      // appear.
      expect(ui).toEqual([]);
      expect(routes()).toEqual(['/login']);
    },
  );
});

describe('login', () => {
  it('sends the password as typed and shows the server text centred when it is wrong', async () => {
    const { controller, ui, routes } = loginPage();
    const login = vi.spyOn(UserService.to, 'login');
    controller.setAccount('demo12');
    controller.setPassword(` ${DEMO_PASSWORD} `);
    await controller.submit();
    // Trimming serves the blank check alone; the spaces around the password reach the service, and
    // the server therefore refuses it.
    expect(login).toHaveBeenCalledWith('demo12', ` ${DEMO_PASSWORD} `);
    expect(ui).toHaveLength(3);
    expect(ui[0]).toBe('loading');
    // The toast precedes the dismissal because submit() shows it in catch and hides the overlay in
    // finally. The code number is left open by the pattern.
    expect(ui[1]).toMatch(/^toast 用户名或密码错误 code:\d+$/);
    expect(ui[2]).toBe('dismiss');
    expect(routes()).toEqual(['/login']);
    // A refused login keeps the typed text, so the user can correct it.
    expect(controller.password).toBe(` ${DEMO_PASSWORD} `);
  });

  it('shows the generic text, not the message, for a failure the app did not expect', async () => {
    const { controller, ui, routes } = loginPage();
    // Stands for a programming error rather than a server answer; its text must not reach the
    // user.
    vi.spyOn(UserService.to, 'login').mockRejectedValue(
      new TypeError("Cannot read properties of undefined (reading 'user_id')"),
    );
    controller.setAccount('demo12');
    controller.setPassword(DEMO_PASSWORD);
    await controller.submit();
    expect(ui).toEqual(['loading', `toast ${GENERIC_FAILURE_TEXT}`, 'dismiss']);
    expect(routes()).toEqual(['/login']);
  });

  // Columns are the case name, the settings file's content and the expected route. submit() goes
  // to '/root' when there is a current user whose firstLogin is falsy, and to '/customization'
  // otherwise.
  it.each([
    ['without a settings file', undefined, '/customization'],
    ['whose settings still say first login', '{"firstLogin":true}', '/customization'],
    ['whose settings say not first login', '{"firstLogin":false}', '/root'],
  ])('leads a user %s to %s, clearing the stack', async (_, settings, route) => {
    // The file has to exist before the login; its name carries 12, the id that demo12 signs in
    // with.
    if (settings)
      await startClient({ baseUrl: net.server.base }).files.writeText(getDocumentFile('user_12'), settings);
    const { controller, ui, routes } = loginPage();
    controller.setAccount('demo12');
    controller.setPassword(DEMO_PASSWORD);
    await controller.submit();
    expect(ui).toEqual(['loading', 'dismiss']);
    // A single entry shows that '/login' was replaced, not covered by a pushed page.
    expect(routes()).toEqual([route]);
  });

  it('stays with the refresh failure text although signed in, and a second press repeats it all', async () => {
    // Signing in works, but the data refresh that follows it in submit() fails with status 500.
    net.server.faults!.set('platform/checkAppVersion/Android', { kind: 'status', status: 500 });
    const { controller, ui, routes } = loginPage();
    controller.setAccount('demo12');
    controller.setPassword(DEMO_PASSWORD);
    await controller.submit();
    expect(ui).toEqual(['loading', 'toast 返回异常，code=500', 'dismiss']);
    // The user is set before the refresh runs and is not rolled back when that fails, so being
    // signed in and still on '/login' go together here.
    expect(UserService.to.user?.id).toBe(12);
    expect(routes()).toEqual(['/login']);

    // With the fault gone, the second submit() runs login and refresh again and gets as far as the
    // navigation.
    net.server.faults!.clear();
    await controller.submit();
    expect(routes()).toEqual(['/customization']);
  });
});

describe('opening the login page', () => {
  it('fetches the pages that can follow and shows the installed version', () => {
    BaseDataService.to.packageInfo = { version: '1.0.3', buildNumber: '10003' };
    const { controller, stack } = loginPage();
    const preloaded: string[] = [];
    // Accepts whatever route it is asked about and records preloads without loading a page.
    stack.installRoutes({
      isRegistered: () => true,
      preload: (route) => (preloaded.push(route), Promise.resolve()),
    });
    controller.open();
    controller.warmNextPages();
    // Both entries come from warmNextPages(), in the order of its calls.
    expect(preloaded).toEqual(['/customization', '/root']);
    expect(controller.versionText).toBe('版本：1.0.3');
  });

  it('fills in the stored account and passes on to the root page with stored credentials', async () => {
    // Stored before the page opens, because open() starts reading the credentials at once.
    await SharedPreferencesService.to.saveAccount('demo57', DEMO_PASSWORD);
    const { controller, ui, routes } = loginPage();
    controller.open();
    // A repeated call returns immediately through the controller's opened flag.
    controller.open();
    // open() returns before its work is done, so the result has to be polled for.
    await vi.waitFor(() => expect(routes()).toEqual(['/root']));
    expect(controller.account).toBe('demo57');
    // The automatic login runs without overlay or toast.
    expect(ui).toEqual([]);
  });

  it('only fills in the account after a logout, and leaves what was typed meanwhile alone', async () => {
    // An account with an empty password is the state in which the field can be filled but no
    // automatic login succeeds.
    await SharedPreferencesService.to.saveAccount('demo57', '');
    const first = loginPage();
    first.controller.open();
    await vi.waitFor(() => expect(first.controller.account).toBe('demo57'));
    expect(first.routes()).toEqual(['/login']);
    // The stored account is assigned directly, not through setAccount(), so the field does not
    // count as edited and shows no message.
    expect([first.controller.accountError, first.controller.passwordError]).toEqual([undefined, undefined]);

    // Installed before the second page opens, so that its reads are recorded and can be awaited
    // below.
    const stored = vi.spyOn(SharedPreferencesService.to, 'getAccount');
    const second = loginPage();
    second.controller.open();
    // Runs in the same tick as open(), hence before the stored account can arrive; the late value
    // must then be dropped.
    second.controller.setAccount('d');
    // The page's own read of the stored account, and the automatic login's, are through.
    await Promise.allSettled(stored.mock.results.map((r) => r.value as Promise<unknown>));
    expect(second.controller.account).toBe('d');
  });
});
