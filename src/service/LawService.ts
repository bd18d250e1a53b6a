import type { LawEntity } from '@/models/entity/net/LawEntity';
import type { LawTab } from '@/models/entity/net/LawTab';
import type { TabItemData } from '@/models/entity/TabItemData';
import type { LawLibProvider } from '@/models/provider/LawLibProvider';
import { NetLawLibProvider } from '@/models/provider/net/NetLawLibProvider';
import { InstalledService } from './singleton';
import { keysFirst, namedInOrder } from '@/common/userOrder';

const TOP_LEVEL = '0';

/** The user's order of the policy root tabs; the user service in the app. */
export interface LawTabOrder {
  customLawTabs(): string[];
  setCustomLawTabs(ids: readonly string[]): void;
}

/** Policies and their classifications for every screen that shows them. */
export class LawService extends InstalledService<LawService>('LawService') {
  /** Test-only: a fresh service over another provider, with the same tab order. */
  static resetForTests(provider?: LawLibProvider): LawService {
    return this.install(new LawService(provider ?? new NetLawLibProvider(), this.to.order));
  }

  constructor(
    readonly provider: LawLibProvider,
    private readonly order: LawTabOrder,
  ) {
    super();
  }

  /** Loads the classification cache file, so tabs show before the server answers. */
  init(): Promise<void> {
    return this.provider.init();
  }

  /** Classifications below `pid`, in server order. */
  getTabs(pid: string = TOP_LEVEL): Promise<LawTab[]> {
    return this.provider.getTabs(pid);
  }

  /** Root classifications, those the user ordered first and the rest in server order. */
  async getRootTabs(): Promise<LawTab[]> {
    return keysFirst(await this.getTabs(), this.order.customLawTabs(), (tab) => tab.id);
  }

  /** Stores the root tab order given by tab names; unknown names are skipped. */
  setCustomTabsByNames(tabs: readonly TabItemData[], names: readonly string[]): Promise<void> {
    this.order.setCustomLawTabs(namedInOrder(tabs, names, (tab) => tab.name).map((tab) => tab.id));
    return Promise.resolve();
  }

  /** One classification's policies. */
  getDatas(classifyId: string, page: number, limit: number): Promise<LawEntity[]> {
    return this.provider.getDatas(classifyId, page, limit);
  }

  /** Policies of all classifications matching `keyword`. */
  searchDatas(keyword: string, page: number, limit: number): Promise<LawEntity[]> {
    return this.provider.getDatas('', page, limit, keyword);
  }

  getDataById(id: string): Promise<LawEntity> {
    return this.provider.getDataById(id);
  }
}
