import { OTHER_TYPE, type IProcessData } from '@/models/entity/net/ProcessEntity';
import type { TypeEntity } from '@/models/entity/TypeEntity';
import { NetProcessProvider } from '@/models/provider/net/NetProcessProvider';
import type { ProcessProvider } from '@/models/provider/ProcessProvider';
import { InstalledService } from './singleton';
import { keysFirst, namedInOrder } from '@/common/userOrder';

/** What the matter service needs from the dictionaries and the signed-in user's settings. */
export interface ProcessSettings {
  /** The service classifications in dictionary order; undefined while none are loaded. */
  classifications(): readonly TypeEntity[] | undefined;
  /** The user's saved classification keys, in order; [] without any. */
  customProcessTabs(): string[];
  setCustomProcessTabs(types: readonly TypeEntity[]): void;
}

/**
 * Service matters: the whole list, fetched once per run, grouped by service classification in
 * the user's order, and searched by name.
 */
export class ProcessService extends InstalledService<ProcessService>('ProcessService') {
  /** Test-only: a fresh service over another provider, with the same settings. */
  static resetForTests(provider?: ProcessProvider): ProcessService {
    return this.install(new ProcessService(provider ?? new NetProcessProvider(), this.to.settings));
  }

  private list: IProcessData[] | undefined;
  private types: TypeEntity[] | undefined;

  constructor(
    readonly provider: ProcessProvider,
    private readonly settings: ProcessSettings,
  ) {
    super();
  }

  /** Every matter; held after the first success, a failure holds nothing. */
  async getProcessList(): Promise<IProcessData[]> {
    if (this.list) return this.list;
    const list = await this.provider.processList();
    this.list = list;
    return list;
  }

  /** The classifications: the user's saved ones first in the user's order, then the rest. */
  getTypes(): Promise<TypeEntity[]> {
    this.types ??= this.orderedTypes();
    return Promise.resolve(this.types);
  }

  /** Label to its matters, in classification order; a label without matters is left out. */
  async getProcessMap(): Promise<Map<string, IProcessData[]>> {
    const list = await this.getProcessList();
    const types = await this.getTypes();
    const groups = new Map<string, IProcessData[]>();
    for (const type of types) {
      if (type.value !== '' && !groups.has(type.value)) groups.set(type.value, []);
    }
    // A label the dictionary lacks ("其它" included) has no group: such matters are found by search only.
    for (const matter of list) groups.get(matter.matterServiceClassifyName || OTHER_TYPE)?.push(matter);
    for (const [label, matters] of groups) if (matters.length === 0) groups.delete(label);
    return groups;
  }

  /** The matters whose name holds `keyword`, case-sensitive; an empty keyword keeps them all. */
  async searchDatas(keyword: string): Promise<IProcessData[]> {
    const list = await this.getProcessList();
    return list.filter((matter) => (matter.matterName ?? '').includes(keyword));
  }

  /** The matter in full, asked anew each time. */
  getProcessById(id: string): Promise<IProcessData> {
    return this.provider.processById(id);
  }

  /** Stores a new classification order given by labels; unknown labels are skipped. */
  async setCustomProcessTabsByNames(labels: readonly string[]): Promise<void> {
    this.setCustomProcessTabs(namedInOrder(await this.getTypes(), labels, (type) => type.value));
  }

  /** Offers exactly these classifications for the rest of the run and saves their keys. */
  setCustomProcessTabs(types: readonly TypeEntity[]): void {
    this.types = [...types];
    this.settings.setCustomProcessTabs(types);
  }

  private orderedTypes(): TypeEntity[] {
    return keysFirst(this.settings.classifications() ?? [], this.settings.customProcessTabs(), (t) => t.key);
  }
}
