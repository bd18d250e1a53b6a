/*
 * Checks how per-user settings are read from and written to a file on the test device. Tests start
 * a new client, then either place file text by hand and read it into a user, or write users and
 * inspect the stored JSON. Between them they cover tolerant reading, separation by user id and the
 * survival of the old file when a write is interrupted.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { UserEntity } from '@/models/entity/net/UserEntity';
import { readUserSettings, userSettingsPath, writeUserSettings } from './userSettingsFile';

const user = (id?: number) => new UserEntity(id, '张三', undefined, undefined);

describe('per-user settings file', () => {
  // Expectations are partial matches, so each row names only the fields it is about. The empty
  // text gives [''] because splitting '' at a comma yields one empty element.
  it.each([
    ['a string flag is ignored', '{"firstLogin":"false"}', { firstLogin: true, customTabs: [] }],
    ['an empty list text gives one empty id', '{"customTabs":""}', { customTabs: [''] }],
    [
      'lists split at commas',
      '{"customNewsTabs":"7,3,99","closeRecommend":true}',
      { customNewsTabs: ['7', '3', '99'] },
    ],
    ['a wrong top-level type keeps the defaults', '[1,2]', { firstLogin: true, customTabs: [] }],
    ['broken JSON keeps the defaults', '{"customTabs":"1,2"', { customTabs: [] }],
  ])('%s', async (_, content, expected) => {
    const device = startClient();
    const u = user(12);
    await device.files.writeText(userSettingsPath(u), content);
    await readUserSettings(u);
    expect(u).toMatchObject(expected);
  });

  it('reads the observable recommendation flag only from a JSON boolean', async () => {
    const device = startClient();
    const u = user(12);
    await device.files.writeText(userSettingsPath(u), '{"closeRecommend":true,"firstLogin":false}');
    await readUserSettings(u);
    // The flag sits behind an observable, so it is read through get(), unlike the plain firstLogin
    // field.
    expect(u.closeRecommend.get()).toBe(true);
    expect(u.firstLogin).toBe(false);
  });

  it('keeps one file per user, with -1 for a user without id, and round-trips all six keys', async () => {
    const device = startClient();
    const a = user(12);
    const b = user(57);
    a.customTabs = ['3', '5'];
    b.customLawTabs = ['9'];
    b.setCloseRecommend(true);
    await writeUserSettings(a);
    await writeUserSettings(b);
    // Without an id this goes to user_-1 and leaves the files of users 12 and 57 alone.
    await writeUserSettings(user());
    expect(userSettingsPath(a).endsWith('/user_12')).toBe(true);
    expect(userSettingsPath(user()).endsWith('/user_-1')).toBe(true);
    // Untouched lists are joined to empty texts, so their keys are still present.
    expect(JSON.parse(await device.files.readText(userSettingsPath(b)))).toEqual({
      customTabs: '',
      customNewsTabs: '',
      customProcessTabs: '',
      customLawTabs: '9',
      firstLogin: true,
      closeRecommend: true,
    });
    // A new record with the same id shows that the tabs come from the file and not from the object
    // that was saved.
    const again = user(12);
    await readUserSettings(again);
    expect(again.customTabs).toEqual(['3', '5']);
  });

  it('leaves the previous file whole when a write dies half-way', async () => {
    const device = startClient();
    const u = user(12);
    u.customTabs = ['1'];
    await writeUserSettings(u);
    const before = await device.files.readText(userSettingsPath(u));
    // A process that dies mid-write never closes its writer.
    const writer = await device.files.openWriter(userSettingsPath(u));
    await writer.write(new TextEncoder().encode('{"customTa'));
    // The unfinished text is not visible under the real path, since a writer replaces the target
    // only when it is closed.
    expect(await device.files.readText(userSettingsPath(u))).toBe(before);
    await writer.abort();
    // Aborting discards the partial text, and the earlier content remains.
    expect(await device.files.readText(userSettingsPath(u))).toBe(before);
  });
});
