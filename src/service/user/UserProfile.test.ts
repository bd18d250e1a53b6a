/*
 * Tests the change of the profile photo from raw bytes against one demo server shared by the file,
 * then the naming of the temporary file on its own. The photo tests start a fresh client each and
 * sign in as different users, so neither sees the other's picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdir } from 'node:fs/promises';
import { encodePng } from '../../../server/src/png';
import { ManualClock } from '@/testing/manualClock';
import { DEMO_PASSWORD, startDemoServer, type TestServer } from '@/testing/demoServer';
import { startClient } from '@/testing/testApp';
import { UserService } from '../UserService';
import { cropFileName } from './UserProfile';

let server: TestServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

describe('the photo from cropped bytes', () => {
  it('is written to a new "crop_" file, uploaded and set on the user, who sees it at the next login', async () => {
    const phone = startClient({ baseUrl: server.base });
    await UserService.to.login('demo88', DEMO_PASSWORD);
    const png = new Uint8Array(encodePng(4, 4, () => [200, 30, 30, 255]));
    const at = Date.UTC(2024, 5, 1, 4, 0, 0);
    // The clock is fixed so that the time part of the file name is known; the random part still
    // varies.
    new ManualClock(at).install();

    await UserService.to.modifyUserIconByDatas(png);

    const photo = UserService.to.user?.photo ?? '';
    expect(photo).toMatch(/^[0-9a-f]{32}$/);
    const written = (await readdir(phone.files.temporaryDir)).filter((name) => name.startsWith('crop_'));
    expect(written).toHaveLength(1);
    const stamp = Number(/^crop_(\d+)$/.exec(written[0])?.[1]);
    // The name counts microseconds, hence the factor 1000, plus a random 0 to 9999.
    expect(stamp - at * 1000).toBeGreaterThanOrEqual(0);
    expect(stamp - at * 1000).toBeLessThanOrEqual(9999);
    // A second login builds the user from the server's answer, proving the photo was stored there.
    await UserService.to.login('demo88', DEMO_PASSWORD);
    expect(UserService.to.user?.photo).toBe(photo);
  });

  it('keeps the old photo when the server refuses the picture', async () => {
    startClient({ baseUrl: server.base });
    await UserService.to.login('demo63', DEMO_PASSWORD);
    const before = UserService.to.user?.photo;
    // The rejection leaves `modifyUserIconByDatas` before `setPhoto` is reached.
    await expect(
      UserService.to.modifyUserIconByDatas(new TextEncoder().encode('not a picture')),
    ).rejects.toThrow('文件类型不支持');
    expect(UserService.to.user?.photo).toBe(before);
  });
});

describe('the crop file name', () => {
  // For 0.99999 the random part is floor(9999.9) = 9999, so 1700000000123000 becomes
  // 1700000000132999.
  it.each([
    [1_700_000_000_123, 0, 'crop_1700000000123000'],
    [1_700_000_000_123, 0.99999, 'crop_1700000000132999'],
    [1_700_000_000_123, 0.5, 'crop_1700000000128000'],
  ])('at %i ms with random %d is %s', (now, random, name) => {
    expect(cropFileName(now, random)).toBe(name);
  });
});
