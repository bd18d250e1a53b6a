import { NetHelper } from '@/common/net/NetHelper';
import { VersionDataFromJson, type VersionData } from '@/models/entity/net/VersionData';
import type { TypeEntity } from '@/models/entity/TypeEntity';
import type { DictClassifyProvider } from '@/models/provider/DictClassifyProvider';
import { NetDictClassifyProvider } from '@/models/provider/net/NetDictClassifyProvider';
import { platform, type PackageInfo } from '@/platform';
import { dropped, logger } from '@/common/logger';

export const COMPLAINT_TYPE_DICT = 'global_complaint_type';
export const SERVICE_CLASSIFY_DICT = 'global_service_classify';

/** Dictionaries and the version check: what the client needs besides business data. */
export class BaseDataService {
  private static instance: BaseDataService | undefined;
  static get to(): BaseDataService {
    return (this.instance ??= new BaseDataService(new NetDictClassifyProvider()));
  }
  static resetForTests(dict?: DictClassifyProvider): BaseDataService {
    this.instance = new BaseDataService(dict ?? new NetDictClassifyProvider());
    return this.instance;
  }

  packageInfo: PackageInfo | undefined;
  versionData: VersionData | undefined;
  private checkPending = true;

  constructor(readonly dict: DictClassifyProvider) {}

  /** Loads the dictionary cache, then the installed package's version. */
  async init(): Promise<void> {
    try {
      await this.dict.init();
    } finally {
      this.packageInfo = await platform().packageInfo();
    }
  }

  /** Dictionaries and version side by side; fails if either failed, once both are done. */
  async updateAllDataFromServer(): Promise<void> {
    const results = await Promise.allSettled([
      this.updateDictDataFromServer(),
      this.checkVersionFromServer(),
    ]);
    const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    for (const extra of failed.slice(1)) logger.debug('dropped: a second base-data failure', extra.reason);
    if (failed.length > 0) throw failed[0].reason;
  }

  /** With a cache loaded the update runs on behind the caller; without one it is awaited. */
  updateDictDataFromServer(): Promise<void> {
    const update = this.dict.updateDataFromServer();
    if (!this.dict.isEmpty) {
      update.catch(dropped('dictionary update behind the cache'));
      return Promise.resolve();
    }
    return update;
  }

  async checkVersionFromServer(): Promise<void> {
    this.versionData = VersionDataFromJson(await NetHelper.getObj('platform/checkAppVersion/Android'));
  }

  /** A dictionary; with none loaded yet, starts an update and answers nothing. */
  getTypeList(key: string): TypeEntity[] | undefined {
    if (!this.dict.isEmpty) return this.dict.getTypeList(key);
    this.dict.updateDataFromServer().catch(dropped('dictionary update on demand'));
    return undefined;
  }

  getComplaintTypeList(): TypeEntity[] | undefined {
    return this.getTypeList(COMPLAINT_TYPE_DICT);
  }

  hasNewVersion(): boolean {
    return this.versionData?.needUpdate(this.packageInfo) ?? false;
  }

  /** True at most once per process: only the first call may offer the update. */
  checkVersion(): boolean {
    if (!this.checkPending) return false;
    this.checkPending = false;
    return this.hasNewVersion();
  }

  /** Version name of the installed package, shown on the login page. */
  get versionName(): string {
    return this.packageInfo?.version ?? '';
  }
}
