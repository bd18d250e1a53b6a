/*
 * Checks that the user's choice replaces only the scale factor of the platform's metrics. Choices
 * go through the shared SettingService, which the controller reads by default, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingService } from '@/service/SettingService';
import { TextScaleEnum } from '@/service/TextScaleEnum';
import { startClient } from '@/testing/testApp';
import { TextScaleController } from './TextScaleController';

afterEach(() => SettingService.resetForTests());

describe('the metrics pages are laid out with', () => {
  // No fixed choice below equals 1.3, so that result can only be the platform's own factor.
  const phone = { width: 390, height: 844, textScaleFactor: 1.3 };

  it.each([
    [TextScaleEnum.fs, 1.3],
    [TextScaleEnum.s, 0.9],
    [TextScaleEnum.n, 1.0],
    [TextScaleEnum.xl, 1.2],
  ])('with choice %s lays out text at %s', (choice, factor) => {
    startClient();
    SettingService.setTextScaleFactor(choice);
    expect(new TextScaleController().mediaQueryData(phone)).toEqual({
      width: 390,
      height: 844,
      textScaleFactor: factor,
    });
  });

  it('follows the platform before the stored choice is read', () => {
    startClient();
    expect(new TextScaleController().mediaQueryData(phone).textScaleFactor).toBe(1.3);
  });
});
