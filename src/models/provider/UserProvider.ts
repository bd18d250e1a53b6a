import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import type { UserEntity } from '@/models/entity/net/UserEntity';
import type { HistoryCountData, PushReadFilter } from '@/models/entity/net/push/HistoryCountData';
import type { IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import type { IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import type { IUserPointToday } from '@/models/entity/net/point/UserPointToday';

/** Kinds of activity reported to the server, which turns them into points. */
export type BehaviorType =
  'Login' | 'Knowledge' | 'Policy' | 'Matter' | 'Like' | 'Comment' | 'Test_Special' | 'Test_Normal';

export interface BehaviorReport {
  behavior_business_type: BehaviorType;
  behavior_business_id: string;
  behavior_business_name: string;
  behavior_start_date: string;
  behavior_end_date: string;
  behavior_duration: string;
  behavior_params: string;
}

/** Server and device layer of the account. */
export interface UserProvider {
  /** Signs in; fails with the request's text, or "返回数据错误" for data that is not an object. */
  login(account: string, password: string): Promise<UserEntity>;
  logout(): Promise<void>;
  addBehavior(report: BehaviorReport): Promise<void>;
  updateUmengToken(token: string): Promise<void>;
  /** Applies the per-user settings file to the record; never fails. */
  initUser(user: UserEntity): Promise<void>;
  /** Rewrites the per-user settings file from the record; never fails. */
  saveUserCustom(user: UserEntity): Promise<void>;
  /** The user's total points; "数据错误" unless the answer holds an integer. */
  getTotalPoint(): Promise<number>;
  /** Today's points; "数据错误" when the answer cannot be read. */
  getToadyPoint(): Promise<IUserPointToday>;
  /** The rules, unreadable ones dropped, in server order. */
  getUserPointRules(): Promise<IUserPointRule[]>;
  /** One page of awards, newest first as the server sends them. */
  getPointRecord(page: number, limit: number): Promise<IUserPointRecord[]>;
  /** One page of the items the user opened, newest first; unreadable records dropped. */
  browserHistoryList(page: number, limit: number): Promise<IHistoryData[]>;
  /** Files a complaint; "20" about a matter when `matterId` is not empty, else "10". */
  addComplaint(
    type: string,
    matterId: string,
    contact: string,
    content: string,
    fileIds: string,
  ): Promise<void>;
  /** One page of the user's complaints of a classification ("" for all). */
  myComplaintList(classify: string, page: number, limit: number): Promise<IComplaint[]>;
  /** One complaint; "数据错误" without a record. */
  complaintDataById(id: string): Promise<IComplaint>;
  /** Sends a suggestion. */
  addSuggest(contact: string, content: string, fileIds: string): Promise<void>;
  /** One page of the user's suggestions. */
  mySuggestList(page: number, limit: number): Promise<ISuggestData[]>;
  /** One suggestion; "数据错误" without a record. */
  suggestDataById(id: string): Promise<ISuggestData>;
  /** Changes the nickname on the server; an empty one is allowed. */
  modifyUserNickName(nick: string): Promise<void>;
  /** Changes the password; the server checks the old one. */
  modifyPassword(oldPassword: string, newPassword: string): Promise<void>;
  /** Makes the uploaded picture `fileId` the user's photo. */
  modifyUserIconByFileId(fileId: string): Promise<void>;
  /** One page of push records under a read filter, with their total; "数据解析错误" for another shape. */
  pushHistoryList(page: number, limit: number, filter: PushReadFilter): Promise<HistoryCountData>;
  /** Marks a push record read. */
  readPushMessage(id: string): Promise<void>;
}
