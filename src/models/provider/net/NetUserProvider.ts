/*
 * Implements the user-related calls: session, points, browsing history, complaints, suggestions,
 * profile changes and push messages. Methods mostly build a request body, send it through
 * NetHelper and hand the untyped answer to a reader for the entity. Lists go through a converter
 * that skips elements the reader gives nothing for, whereas a single record that cannot be read
 * becomes an AppError. The provider holds no state. User settings are the exception to the network
 * path, as they are read from and written to a local file.
 */
import { AppError } from '@/common/AppError';
import { isJsonObject } from '@/common/json';
import { NetHelper, NetText } from '@/common/net/NetHelper';
import { ConvertUtils } from '@/common/convertUtils';
import { pathSegment } from '@/common/pathSegment';
import { platform } from '@/platform';
import { browserHistoryEntityFromJson } from '@/models/entity/net/BrowserHistoryEntity';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import {
  ComplaintClassify,
  complaintEntityFromJson,
  type IComplaint,
} from '@/models/entity/net/ComplaintEntity';
import { suggestEntityFromJson, type ISuggestData } from '@/models/entity/net/SuggestEntity';
import {
  pushStatusOf,
  type HistoryCountData,
  type PushReadFilter,
} from '@/models/entity/net/push/HistoryCountData';
import {
  pushHistoryEntityFromJson,
  type PushHistoryEntity,
} from '@/models/entity/net/push/PushHistoryEntity';
import { userEntityFromJson, type UserEntity } from '@/models/entity/net/UserEntity';
import { userPointRecordFromJson, type IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import { userPointRuleFromJson, type IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import { userPointTodayFromJson, type IUserPointToday } from '@/models/entity/net/point/UserPointToday';
import type { BehaviorReport, UserProvider } from '../UserProvider';
import { readUserSettings, writeUserSettings } from './userSettingsFile';
import { dropped } from '@/common/logger';

export class NetUserProvider implements UserProvider {
  async login(account: string, password: string): Promise<UserEntity> {
    const data = await NetHelper.postNotNull('login', { login_name: account, password });
    // Started without waiting, so neither the time it takes nor its failure affects the login
    // result. The catch keeps a rejection from going unhandled.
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
    // Resolves even when the file is missing or damaged, and the user record then keeps the values
    // it had.
    return readUserSettings(user);
  }

  saveUserCustom(user: UserEntity): Promise<void> {
    return writeUserSettings(user);
  }

  async getTotalPoint(): Promise<number> {
    const data = await NetHelper.getObj('point/totalPoint');
    const total = data.userTotalPoint;
    // Rejects a missing total, a text such as "12" and a fraction such as 1.5. A total of 0 is
    // valid, so a plain truthiness check would be wrong here.
    if (typeof total !== 'number' || !Number.isSafeInteger(total)) {
      throw new AppError(NetText.dataNull, 'data');
    }
    return total;
  }

  async getToadyPoint(): Promise<IUserPointToday> {
    const today = userPointTodayFromJson(await NetHelper.getObj('point/todayPoint'));
    if (!today) throw new AppError(NetText.dataNull, 'data');
    return today;
  }

  async getUserPointRules(): Promise<IUserPointRule[]> {
    return NetHelper.convertObjList(await NetHelper.getList('point/ruleList'), userPointRuleFromJson);
  }

  async getPointRecord(page: number, limit: number): Promise<IUserPointRecord[]> {
    const data = await NetHelper.postNotNull('point/pointList', { page, limit });
    return NetHelper.convertObjList(data, userPointRecordFromJson);
  }

  async browserHistoryList(page: number, limit: number): Promise<IHistoryData[]> {
    const list = await NetHelper.postList('browser/myList', { page, limit });
    return NetHelper.convertObjList(list, browserHistoryEntityFromJson);
  }
  /**
   * An empty matterId means a general complaint: '' is sent with classification "10", '7001' with
   * "20". Empty arguments still go out as empty texts, so all six keys are present in the body.
   */
  async addComplaint(type: string, matterId: string, contact: string, content: string, fileIds: string) {
    // The classification follows the matter id, not the form that sent it.
    await NetHelper.post('complaint/add', {
      complaint_classify: matterId ? ComplaintClassify.matter : ComplaintClassify.general,
      complaint_matter_id: matterId,
      complaint_type: type,
      complaint_content: content,
      complaint_contact: contact,
      file_uuids: fileIds,
    });
  }

  async myComplaintList(classify: string, page: number, limit: number): Promise<IComplaint[]> {
    const data = await NetHelper.postNotNull('complaint/myList', {
      page,
      limit,
      complaint_classify: classify,
    });
    return NetHelper.convertObjList(data, complaintEntityFromJson);
  }

  async complaintDataById(id: string): Promise<IComplaint> {
    // The id is encoded as one path segment, so a slash or question mark inside it cannot change
    // which path is requested.
    return oneRecord(await NetHelper.get(`complaint/detail/${pathSegment(id)}`), complaintEntityFromJson);
  }

  async addSuggest(contact: string, content: string, fileIds: string) {
    await NetHelper.post('suggest/add', {
      suggest_content: content,
      suggest_contact: contact,
      file_uuids: fileIds,
    });
  }

  async mySuggestList(page: number, limit: number): Promise<ISuggestData[]> {
    return NetHelper.convertObjList(
      await NetHelper.postNotNull('suggest/myList', { page, limit }),
      suggestEntityFromJson,
    );
  }

  async suggestDataById(id: string): Promise<ISuggestData> {
    return oneRecord(await NetHelper.get(`suggest/detail/${pathSegment(id)}`), suggestEntityFromJson);
  }

  async modifyUserNickName(nick: string): Promise<void> {
    await NetHelper.post('platform/updateUserNickName', { nick_name: nick });
  }

  async modifyPassword(oldPassword: string, newPassword: string): Promise<void> {
    // These keys are spelled with a capital W on the wire, unlike the parameters, so shorthand
    // properties would change the request.
    await NetHelper.post('platform/updateUserPassword', {
      oldPassWord: oldPassword,
      newPassWord: newPassword,
    });
  }

  async modifyUserIconByFileId(fileId: string): Promise<void> {
    await NetHelper.post('platform/updateUserPhoto', { photo: fileId });
  }

  /**
   * Converts the list by hand because the answer also carries a count, which has to be returned
   * next to the records.
   */
  async pushHistoryList(page: number, limit: number, filter: PushReadFilter): Promise<HistoryCountData> {
    const data = NetHelper.convertObj(
      await NetHelper.post('push/myList', { page, limit, push_status: pushStatusOf(filter) }),
    );
    // A missing list is an error rather than an empty page; an empty array passes and gives no
    // records.
    if (!Array.isArray(data.list)) throw new AppError(NetText.dataShape, 'data');
    const list: PushHistoryEntity[] = [];
    for (const element of data.list) {
      // Elements the reader gives nothing for are skipped, so the result can be shorter than the
      // list received.
      const record = pushHistoryEntityFromJson(element);
      if (record) list.push(record);
    }
    // The count is the server's own figure, not the length of the list, and the two may differ. If
    // it cannot be converted to a number it falls back to 0 without failing the call.
    return { count: ConvertUtils.dynamicToInt(data.count) ?? 0, list };
  }

  async readPushMessage(id: string): Promise<void> {
    await NetHelper.get('push/readed/' + pathSegment(id));
  }
}

/**
 * Turns "no record" into an error for the detail calls. Only undefined counts as missing, so a
 * reader has to return undefined, not null, for data it cannot use.
 */
function oneRecord<T>(data: unknown, reader: (value: unknown) => T | undefined): T {
  const record = reader(data);
  if (record === undefined) throw new AppError(NetText.dataNull, 'data');
  return record;
}
