// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingService } from '@/service/SettingService';
import { TextScaleEnum } from '@/service/TextScaleEnum';
import { startClient } from '@/testing/testApp';
import { MediaQueryScope, useMediaQuery } from './MediaQueryScope';

afterEach(cleanup);

function Probe() {
  return <span data-testid="scale">{useMediaQuery().textScaleFactor}</span>;
}

describe('MediaQueryScope', () => {
  it('lays the open page out again at once when the text size changes', () => {
    const device = startClient();
    // Set before the render, since the scope asks the shell for the system factor while it
    // renders.
    device.shell.textScale = 1.3;
    render(
      <MediaQueryScope>
        <Probe />
      </MediaQueryScope>,
    );
    // Reads both outputs afresh at each call: the context value given to pages and the root
    // property read by overlays.
    const scale = () => [
      screen.getByTestId('scale').textContent,
      document.documentElement.style.getPropertyValue('--lumora-text-scale'),
    ];
    expect(scale()).toEqual(['1.3', '1.3']);
    expect(SettingService.systemTextScaleFactor.get()).toBe(1.3);
    act(() => SettingService.setTextScaleFactor(TextScaleEnum.xl));
    expect(scale()).toEqual(['1.2', '1.2']);
    // xl put 1.2 in place of the device's 1.3; fs follows the device again, so 1.3 returns without
    // the shell being touched.
    act(() => SettingService.setTextScaleFactor(TextScaleEnum.fs));
    expect(scale()).toEqual(['1.3', '1.3']);
  });
});
