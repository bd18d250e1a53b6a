import type { LawEntity } from '@/models/entity/net/LawEntity';
import type { LawTab } from '@/models/entity/net/LawTab';

/** Server layer of the policies; owns the classification list and its cache file. */
export interface LawLibProvider {
  /** Fills an empty classification list from the cache file; never fails. */
  init(): Promise<void>;
  /**
   * A copy of the classification list: from memory when filled (refreshed behind the caller until
   * one download has succeeded), else downloaded.
   */
  readonly tabs: Promise<LawTab[]>;
  /** Classifications whose parent id equals `pid`, in server order. */
  getTabs(pid: string): Promise<LawTab[]>;
  /** Policies of one classification ("" for all) matching `keyword` ("" for any). */
  getDatas(classifyId: string, page: number, limit: number, keyword?: string): Promise<LawEntity[]>;
  getDataById(id: string): Promise<LawEntity>;
}
