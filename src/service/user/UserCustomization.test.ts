/*
 * Runs the customisation calls of `UserService` against the demo server and a device whose
 * settings file the tests read and write directly. Setters change the values in memory at once and
 * save in the background, so each test awaits `whenSaved` before it looks at the file.
 */
import { describe, expect, it } from 'vitest';
import { getDocumentFile } from '@/common/appFiles';
import { EventBusHelper } from '@/common/eventBus';
import { CustomizationDataChange } from '@/common/events';
import { TypeEntity } from '@/models/entity/TypeEntity';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { UserService } from '../UserService';

const net = withPeers();

describe('customisation', () => {
  const settingsFile = () => getDocumentFile('user_12');
  const readSettings = async (device: ReturnType<typeof startClient>) =>
    JSON.parse(await device.files.readText(settingsFile())) as Record<string, unknown>;
  const tab = (id: string) => ({ id, name: `频道${id}` });

  async function signedIn() {
    const device = startClient({ baseUrl: net.server.base });
    // Written before the login, which loads it. The doubled comma and the absent keys test how
    // incomplete settings are read.
    await device.files.writeText(settingsFile(), '{"customTabs":"3,,5","firstLogin":false}');
    await UserService.to.login('demo12', DEMO_PASSWORD);
    return device;
  }

  it('rewrites the whole settings file and announces a change of the followed channels only', async () => {
    const device = await signedIn();
    // The empty piece between the commas in '3,,5' is dropped.
    expect(UserService.to.customizationData()).toEqual(['3', '5']);
    let events = 0;
    EventBusHelper.listen(CustomizationDataChange, () => events++);

    UserService.to.setCustomizationData([tab('7'), tab('3')]);
    await UserService.to.whenSaved();
    // Compared as entries to pin the key order too. Keys the starting file lacked are written out
    // with empty or false values.
    expect(Object.entries(await readSettings(device))).toEqual([
      ['customTabs', '7,3'],
      ['customNewsTabs', ''],
      ['customProcessTabs', ''],
      ['customLawTabs', ''],
      ['firstLogin', false],
      ['closeRecommend', false],
    ]);
    expect(events).toBe(1);

    // Text that is not JSON serves as a marker: setting the same list again must neither write the
    // file nor fire an event.
    await device.files.writeText(settingsFile(), 'untouched');
    UserService.to.setCustomizationData([tab('7'), tab('3')]);
    await UserService.to.whenSaved();
    expect(await device.files.readText(settingsFile())).toBe('untouched');
    expect(events).toBe(1);

    // The same ids in another order count as a change. The save replaces the marker with full
    // settings, so it draws on memory and not on the file.
    UserService.to.setCustomizationData([tab('3'), tab('7')]);
    await UserService.to.whenSaved();
    expect((await readSettings(device)).customTabs).toBe('3,7');
    expect(events).toBe(2);
  });

  it('stores tab orders and the recommendation switch for the user', async () => {
    const device = await signedIn();
    // Fetched before the switch is set, to show that a holder handed out earlier follows the
    // change.
    const flag = UserService.to.getCloseRecommend();
    UserService.to.setCustomNewsTabs(['7', '1']);
    UserService.to.setCustomLawTabs(['21']);
    // Only the ids are stored, in the order given, hence '2,1' below.
    UserService.to.setCustomProcessTabs([new TypeEntity('教务服务', '2'), new TypeEntity('学生事务', '1')]);
    UserService.to.setCloseRecommend(true);
    expect(flag.get()).toBe(true);
    await UserService.to.whenSaved();
    expect(await readSettings(device)).toMatchObject({
      customNewsTabs: '7,1',
      customLawTabs: '21',
      customProcessTabs: '2,1',
      closeRecommend: true,
    });
    const news = UserService.to.customNewsTabs();
    // The caller's change to the returned array must not reach the stored order.
    news.push('99');
    expect(UserService.to.customNewsTabs()).toEqual(['7', '1']);
  });

  it('gives the followed top-level channels in the user’s order, skipping unknown ones', async () => {
    await signedIn();
    UserService.to.setCustomizationData([tab('7'), tab('404'), tab('2'), tab('13'), tab('8')]);
    // Five ids go in and two names come out: ids that match no top-level channel leave no gap.
    expect((await UserService.to.getCustomTabs()).map((c) => c.name)).toEqual(['纪法知识', '学术诚信']);
  });

  it('does nothing and gives empty values without a user', async () => {
    // No login follows, unlike in `signedIn`.
    const device = startClient({ baseUrl: net.server.base });
    let events = 0;
    EventBusHelper.listen(CustomizationDataChange, () => events++);
    UserService.to.setCustomizationData([tab('3')]);
    UserService.to.setCustomNewsTabs(['3']);
    UserService.to.setCloseRecommend(true);
    await UserService.to.whenSaved();
    // Nor may the setters leave a file behind under the id -1.
    expect(await device.files.exists(getDocumentFile('user_-1'))).toBe(false);
    expect(events).toBe(0);
    expect(UserService.to.customizationData()).toEqual([]);
    expect(UserService.to.customNewsTabs()).toEqual([]);
    expect(UserService.to.getCloseRecommend().get()).toBe(false);
    // The getters above fall back to empty values, but this one rejects without a user.
    await expect(UserService.to.getCustomTabs()).rejects.toThrow('用户未登录');
  });
});
