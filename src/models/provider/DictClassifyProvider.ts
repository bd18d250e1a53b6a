import type { TypeEntity } from '@/models/entity/TypeEntity';

/** The server's dictionaries, kept in a cache file so forms work before the server answers. */
export interface DictClassifyProvider {
  /** Loads the cache file, if there is one. */
  init(): Promise<void>;
  /** Replaces the dictionaries from the server; returns at once while another update runs. */
  updateDataFromServer(): Promise<void>;
  /** Entries under "product code_key"; undefined when that dictionary is unknown. */
  getTypeList(key: string): TypeEntity[] | undefined;
  readonly isEmpty: boolean;
}
