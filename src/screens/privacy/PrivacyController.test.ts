/*
 * Runs the consent actions against a simulated device and a real navigation stack. The outcome is
 * read from the stack's routes, the device's store and shell, and `firstRoute`, which tells where
 * a start would begin. Calling `startClient` again with the same device plays the next start, so
 * what was stored before carries over.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/config';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { flush } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { firstRoute } from '@/screens/firstRoute';
import { PrivacyController } from './PrivacyController';

/**
 * Uses the app's own dependencies except navigation. `/privacy` is pushed first so that `replace`
 * has an entry to take the place of.
 */
function privacyPage() {
  const stack = new NavigationStack();
  void stack.push('/privacy');
  return { stack, controller: new PrivacyController({ ...PrivacyController.appDeps(), nav: stack }) };
}

describe('privacy consent', () => {
  it('records the consent, goes on to the splash page, and the next start begins there', async () => {
    const device = startClient();
    expect(await firstRoute()).toBe('/privacy');
    const { stack, controller } = privacyPage();
    const recorded = controller.agree();
    // Checked before `recorded` is awaited: the page moves on without waiting for the write.
    expect(stack.entries.map((e) => e.route)).toEqual(['/splash']);
    await recorded;
    startClient({}, device);
    expect(await firstRoute()).toBe('/splash');
  });

  it('ends the app on refusal without writing anything, so the next start asks again', async () => {
    const device = startClient();
    const { stack, controller } = privacyPage();
    controller.disagree();
    // Nothing was started to wait for; a stray write would still land within one turn.
    await flush();
    expect(device.shell.exited).toBe(true);
    expect([...device.store.values.keys()]).toEqual([]);
    // Refusing does not navigate, so the consent page stays the only entry.
    expect(stack.entries.map((e) => e.route)).toEqual(['/privacy']);
    startClient({}, device);
    expect(await firstRoute()).toBe('/privacy');
  });

  it('uses the push plug-in consent where it keeps one, and counts a failing check as no consent', async () => {
    const device = startClient();
    let agreed = false;
    // The plug-in's consent lives in `agreed`, which `agree` sets and `isAgreed` reads at each
    // call.
    Object.assign(device.push, {
      consent: { isAgreed: () => Promise.resolve(agreed), agree: () => ((agreed = true), Promise.resolve()) },
    });
    await privacyPage().controller.agree();
    expect(agreed).toBe(true);
    // With the plug-in keeping the consent, the app's own key stays unwritten, yet the start goes
    // to the splash page.
    expect(device.store.values.has('privacy_status')).toBe(false);
    expect(await firstRoute()).toBe('/splash');
    // Replaces the whole consent object, so the earlier `agreed` no longer counts.
    Object.assign(device.push, { consent: { isAgreed: () => Promise.reject(new Error('plug-in down')) } });
    expect(await firstRoute()).toBe('/privacy');
  });

  it('opens the policy document, silently when it cannot', async () => {
    const device = startClient();
    const { controller } = privacyPage();
    const first = controller.openPolicy();
    // The first call was made while the address could still be opened, the second comes after. One
    // recorded opening and a `Promise.all` that resolves show that the second failure was
    // swallowed.
    device.shell.unopenable.add(Config.privacyUrl);
    await Promise.all([first, controller.openPolicy()]);
    expect(device.shell.opened).toEqual([Config.privacyUrl]);
  });
});
