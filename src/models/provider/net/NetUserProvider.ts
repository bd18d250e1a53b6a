import { AppError } from '@/common/AppError';
import { isJsonObject } from '@/common/json';
import { NetHelper } from '@/common/net/NetHelper';
import { platform } from '@/platform';
import { userEntityFromJson, type UserEntity } from '@/models/entity/net/UserEntity';
import type { BehaviorReport, UserProvider } from '../UserProvider';
import { readUserSettings, writeUserSettings } from './userSettingsFile';
import { dropped } from '@/common/logger';

export class NetUserProvider implements UserProvider {
  async login(account: string, password: string): Promise<UserEntity> {
    const data = await NetHelper.postNotNull('login', { login_name: account, password });
    void NetHelper.initDownloadCookie().catch(dropped('loading the download cookie'));
    if (!isJsonObject(data)) throw new AppError('返回数据错误', 'data');
    return userEntityFromJson(data);
  }

  async logout(): Promise<void> {
    await NetHelper.get('logout');
  }

  async addBehavior(report: BehaviorReport): Promise<void> {
    await NetHelper.post('behavior/add', report);
  }

  async updateUmengToken(token: string): Promise<void> {
    await NetHelper.patch({ device_token_type: platform().os.toLowerCase(), device_token: token });
  }

  initUser(user: UserEntity): Promise<void> {
    return readUserSettings(user);
  }

  saveUserCustom(user: UserEntity): Promise<void> {
    return writeUserSettings(user);
  }
}
