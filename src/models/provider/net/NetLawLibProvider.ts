import { getCacheFile } from '@/common/appFiles';
import { dropped, logger } from '@/common/logger';
import { AppError } from '@/common/AppError';
import { NetHelper, NetText } from '@/common/net/NetHelper';
import { pathSegment } from '@/common/pathSegment';
import { lawEntityFromJson, type LawEntity } from '@/models/entity/net/LawEntity';
import { lawTabFromJson, type LawTab } from '@/models/entity/net/LawTab';
import { platform } from '@/platform';
import type { LawLibProvider } from '../LawLibProvider';

const TAB_FILE = 'law_tab';

export class NetLawLibProvider implements LawLibProvider {
  readonly fileName = TAB_FILE;
  private readonly list: LawTab[] = [];
  /** Set until a download succeeds: the cached list is refreshed once per process. */
  private refreshPending = true;
  private cacheWrites: Promise<void> = Promise.resolve();

  get tabFile(): string {
    return getCacheFile(this.fileName);
  }

  init(): Promise<void> {
    return this.readTabFromLocal();
  }

  get tabs(): Promise<LawTab[]> {
    if (this.list.length === 0) return this.getTabFromServer();
    if (this.refreshPending) {
      // The cached list answers at once; a failed refresh is tried again on the next call.
      void this.getTabFromServer().catch(dropped('refreshing the policy classifications'));
    }
    return Promise.resolve([...this.list]);
  }

  async getTabs(pid: string): Promise<LawTab[]> {
    return (await this.tabs).filter((tab) => tab.parentId === pid);
  }

  async getTabFromServer(): Promise<LawTab[]> {
    const data = await NetHelper.getList('policy/classifyList');
    // Read everything first, so a bad element leaves the old list in place.
    const next = data.map(lawTabFromJson).filter((tab): tab is LawTab => tab !== undefined);
    this.list.splice(0, this.list.length, ...next);
    await this.saveTabToLocal();
    this.refreshPending = false;
    return [...this.list];
  }

  /** Writes run one after another, so the file always ends with the newest list. */
  saveTabToLocal(): Promise<void> {
    const text = JSON.stringify(this.list.map((tab) => tab.toJson()));
    this.cacheWrites = this.cacheWrites.then(() =>
      platform()
        .files.writeText(this.tabFile, text)
        .catch(dropped('writing the policy classification cache')),
    );
    return this.cacheWrites;
  }

  async readTabFromLocal(): Promise<void> {
    try {
      const path = this.tabFile;
      if (!(await platform().files.exists(path))) return;
      const text = await platform().files.readText(path);
      if (this.list.length > 0 || !text) return;
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return;
      for (const element of json) {
        const tab = readCachedTab(element);
        if (tab) this.list.push(tab);
      }
    } catch (error) {
      // A damaged cache is as good as none: the list comes from the server instead.
      logger.debug('dropped: reading the policy classification cache', error);
    }
  }

  async getDatas(classifyId: string, page: number, limit: number, keyword = ''): Promise<LawEntity[]> {
    // Key order is part of the wire contract.
    const body = { policy_classify_id: classifyId, page, limit, keyword_condition: keyword };
    return NetHelper.convertObjList(await NetHelper.postNotNull('policy/list', body), lawEntityFromJson);
  }

  async getDataById(id: string): Promise<LawEntity> {
    const entity = lawEntityFromJson(await NetHelper.getObj(`policy/detail/${pathSegment(id)}`));
    if (!entity) throw new AppError(NetText.dataNull, 'data');
    return entity;
  }
}

/** A cached element that cannot be read is skipped rather than failing the whole cache. */
function readCachedTab(element: unknown): LawTab | undefined {
  try {
    return lawTabFromJson(element);
  } catch (error) {
    logger.debug('dropped: an unreadable cached policy classification', error);
    return undefined;
  }
}
