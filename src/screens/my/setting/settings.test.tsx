// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingService } from '@/service/SettingService';
import { TextScaleEnum } from '@/service/TextScaleEnum';
import { startClient } from '@/testing/testApp';
import { UserService } from '@/service/UserService';
import { SettingController, type SettingDeps } from './SettingController';
import { TextScaleSettingBottomSheet } from './TextScaleSettingBottomSheet';

afterEach(cleanup);

/**
 * Builds a controller on fakes that succeed and do nothing: the flag is false, every route is
 * registered, and the size sheet closes without a choice. A test overrides only what it is about,
 * and gets `deps` back to inspect the spies.
 */
function controller(over: Partial<SettingDeps> = {}) {
  const deps: SettingDeps = {
    user: { getCloseRecommend: () => observable.box(false), setCloseRecommend: vi.fn() },
    nav: { push: vi.fn(() => Promise.resolve(undefined)) },
    isRegistered: () => true,
    setTextScale: vi.fn(),
    pickTextScale: () => Promise.resolve(undefined),
    openUrl: vi.fn(() => Promise.resolve()),
    documents: {
      privacyUrl: 'http://h:1/privacy_page.html',
      thirdPrivacyUrl: 'http://h:1/privacy_3rdsdk.html',
    },
    ...over,
  };
  return { settings: new SettingController(deps), deps };
}

describe('the settings', () => {
  it('applies a chosen size and changes nothing when the sheet closes without one', async () => {
    // `shift` hands out one pick per opening of the sheet: xl first, then undefined for a sheet
    // closed without a choice. Two openings but one recorded call prove that the second changed
    // nothing.
    const picks = [TextScaleEnum.xl, undefined];
    const { settings, deps } = controller({ pickTextScale: () => Promise.resolve(picks.shift()) });
    await settings.chooseTextScale();
    await settings.chooseTextScale();
    expect(deps.setTextScale).toHaveBeenCalledTimes(1);
    expect(deps.setTextScale).toHaveBeenCalledWith(TextScaleEnum.xl);
  });

  it('offers the password page only once it is in the app', () => {
    // Every route but the password page counts as registered, so the result depends on that exact
    // route name.
    const { settings, deps } = controller({ isRegistered: (route) => route !== '/user/modifyPassword' });
    expect(settings.canModifyPassword).toBe(false);
    // Called directly, past the disabled row, to show that the method checks the route itself.
    settings.modifyPassword();
    expect(deps.nav.push).not.toHaveBeenCalled();
  });

  it('keeps quiet when a document cannot be opened', async () => {
    const { settings, deps } = controller({ openUrl: vi.fn(() => Promise.reject(new Error('打开失败'))) });
    // The rejection has to be absorbed inside the controller, because the page discards the
    // returned promise and would leave it unhandled.
    await expect(settings.thirdPrivacyClick()).resolves.toBeUndefined();
    expect(deps.openUrl).toHaveBeenCalledWith('http://h:1/privacy_3rdsdk.html');
  });

  it('shows the switch on and ignores it with nobody signed in', () => {
    startClient({ baseUrl: 'http://server.test/lumora/' });
    // Takes the fakes for everything except the user, which is the real service, here without any
    // login.
    const settings = new SettingController({ ...controller().deps, user: UserService.to });
    expect(settings.recommendOn).toBe(true);
    // Asks for the switch to go off, which would set the close flag to true; with no user it stays
    // false, so the switch still reads on.
    settings.openRecommendChange(false);
    expect(settings.recommendOn).toBe(true);
    expect(UserService.to.getCloseRecommend().get()).toBe(false);
  });

  it("follows the signed-in user's flag as it changes", () => {
    // One box serves as both the source and the target of the flag, so a write through the
    // controller shows up in what it reads.
    const flag = observable.box(false);
    const { settings } = controller({
      user: { getCloseRecommend: () => flag, setCloseRecommend: (v) => flag.set(v) },
    });
    settings.openRecommendChange(false);
    // The two values are opposites: switching recommendations off stores true in the close flag,
    // and `recommendOn` negates it.
    expect([flag.get(), settings.recommendOn]).toEqual([true, false]);
  });
});

describe('the text size sheet', () => {
  // Covers a large size, a small one and follow-the-system as the current choice; the expected
  // sizes are the same for all three.
  it.each([TextScaleEnum.xl, TextScaleEnum.s, TextScaleEnum.fs])(
    'previews every row at its own size whatever is chosen (%s), the system row at the device factor',
    (chosen) => {
      SettingService.setTextScaleFactor(chosen);
      // A device factor of 2 differs from the factors of the four fixed rows, so a system row that
      // used one of those would be noticed.
      SettingService.setSystemTextScaleFactor(2);
      render(<TextScaleSettingBottomSheet />);
      // The names only show which row is which; the lookup goes by index, which matches the enum
      // values 0 to 4 in the test ids.
      const sizes = ['fs', 's', 'n', 'l', 'xl'].map(
        (_, i) => screen.getByTestId(`textScale.row.${i}`).style.fontSize,
      );
      // With a base of 16 px the system row gives 16 × 2 = 32, and the fixed rows follow from
      // factors 0.9, 1, 1.1 and 1.2, for example 16 × 0.9 = 14.4.
      expect(sizes).toEqual(['32px', '14.4px', '16px', '17.6px', '19.2px']);
      expect(screen.getByTestId('textScale.row.4').textContent).toBe('特大');
    },
  );
});
