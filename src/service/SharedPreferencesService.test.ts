/*
 * Checks the device preferences together with the text-size setting built on them, from the stored
 * index through to the applied factor. Each test starts its own client, and the stores on the
 * returned device are read directly to see what was really written and where.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { SharedPreferencesService } from './SharedPreferencesService';
import { SettingService } from './SettingService';
import { TextScaleEnum, getTextScaleByIndex } from './TextScaleEnum';
import { EventBusHelper } from '@/common/eventBus';
import { TextScaleFactorChangeEvent } from '@/common/events';

describe('local preferences', () => {
  it('starts with an empty account and follows the system text size, storing index 0', async () => {
    const device = startClient();
    expect(await SharedPreferencesService.to.getAccount()).toEqual(['', '']);
    await SettingService.init();
    expect(SettingService.textScaleEnum.get()).toBe(TextScaleEnum.fs);
    expect(SettingService.textScaleFactor()).toBeUndefined();
    // The setting starts its write without awaiting it, so the test yields once before looking at
    // the store.
    await Promise.resolve();
    expect(device.store.values.get('text_scale_factor')).toBe(0);
  });

  it('keeps the password in the protected store only, and logout-style clearing keeps the account', async () => {
    const device = startClient();
    await SharedPreferencesService.to.saveAccount('demo12', 's3cret');
    expect([...device.store.values.values()]).not.toContain('s3cret');
    expect(device.secureStore.values.get('password_key')).toBe('s3cret');
    await SharedPreferencesService.to.clearPassword();
    // Starts another client over the same device, so the answer comes from what was stored: the
    // account survives and the password was overwritten with "".
    startClient({}, device);
    expect(await SharedPreferencesService.to.getAccount()).toEqual(['demo12', '']);
  });

  // Only 0 to 4 are members; a missing, too large or negative index falls back to following the
  // system.
  it.each([
    [undefined, TextScaleEnum.fs],
    [7, TextScaleEnum.fs],
    [-1, TextScaleEnum.fs],
    [3, TextScaleEnum.l],
  ])('index %s reads as choice %s', (index, choice) => {
    expect(getTextScaleByIndex(index)).toBe(choice);
  });

  it('applies a stored choice at start and fires the change event on every change', async () => {
    const device = startClient();
    // Index 4 is xl, whose factor is 1.2.
    device.store.values.set('text_scale_factor', 4);
    const seen: TextScaleFactorChangeEvent[] = [];
    EventBusHelper.listen(TextScaleFactorChangeEvent, (e) => seen.push(e));
    await SettingService.init();
    expect(SettingService.textScaleFactor()).toBe(1.2);
    SettingService.setTextScaleFactor(TextScaleEnum.s);
    expect(SettingService.textScaleFactor()).toBe(0.9);
    // One event from init, which applies the stored choice through the same setter, and one from
    // the explicit change.
    expect(seen).toHaveLength(2);
    await Promise.resolve();
    expect(device.store.values.get('text_scale_factor')).toBe(1);
  });

  it('reads consent as false until agreed', async () => {
    startClient();
    expect(await SharedPreferencesService.to.isAgreePrivacy()).toBe(false);
    await SharedPreferencesService.to.agreePrivacy();
    expect(await SharedPreferencesService.to.isAgreePrivacy()).toBe(true);
  });
});
