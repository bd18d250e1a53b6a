import { getDocumentFile } from '@/common/appFiles';
import { platform } from '@/platform';
import { isJsonObject } from '@/common/json';
import type { UserEntity } from '@/models/entity/net/UserEntity';
import { logger } from '@/common/logger';

const FILE_PREFIX = 'user';
const LIST_KEYS = ['customTabs', 'customNewsTabs', 'customProcessTabs', 'customLawTabs'] as const;

/** The per-user settings file: "user_" followed by the user's id. */
export function userSettingsPath(user: UserEntity): string {
  return getDocumentFile(`${FILE_PREFIX}_${user.idOrDefault}`);
}

/**
 * Applies the file to the record. Errors are swallowed: whatever was applied before one stays,
 * and the settings can never make a login fail.
 */
export async function readUserSettings(user: UserEntity): Promise<void> {
  try {
    const path = userSettingsPath(user);
    if (!(await platform().files.exists(path))) return;
    const json: unknown = JSON.parse(await platform().files.readText(path));
    if (!isJsonObject(json)) return;
    const map = json;
    for (const key of LIST_KEYS) {
      const value = map[key];
      if (typeof value === 'string') user[key] = value.split(',');
    }
    if (typeof map.firstLogin === 'boolean') user.firstLogin = map.firstLogin;
    if (typeof map.closeRecommend === 'boolean') user.setCloseRecommend(map.closeRecommend);
  } catch (error) {
    // A damaged file only means the defaults stay.
    logger.debug('dropped: reading the user settings file', error);
  }
}

/** Rewrites the whole file, all six keys; the platform replaces it atomically. */
export async function writeUserSettings(user: UserEntity): Promise<void> {
  const json = {
    customTabs: user.customTabs.join(','),
    customNewsTabs: user.customNewsTabs.join(','),
    customProcessTabs: user.customProcessTabs.join(','),
    customLawTabs: user.customLawTabs.join(','),
    firstLogin: user.firstLogin,
    closeRecommend: user.closeRecommend.get(),
  };
  try {
    await platform().files.writeText(userSettingsPath(user), JSON.stringify(json));
  } catch (error) {
    // Losing a customisation write is not worth bothering the user with.
    logger.debug('dropped: writing the user settings file', error);
  }
}
