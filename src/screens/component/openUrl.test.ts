/*
 * Runs `openUrl` against the device that `startClient` returns: the address listed in `unopenable`
 * must reject with the exact message and stay out of `opened`.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { openUrl } from './openUrl';

describe('openUrl', () => {
  it('opens through the device, and fails with "打开失败" when nothing can open the address', async () => {
    const device = startClient();
    device.shell.unopenable.add('weixin://dl/none');
    await openUrl('https://example.org/a');
    await expect(openUrl('weixin://dl/none')).rejects.toThrow(/^打开失败$/);
    expect(device.shell.opened).toEqual(['https://example.org/a']);
  });
});
