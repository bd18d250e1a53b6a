/*
 * Keeps the dictionary lists in memory, filled by init from a file and replaced as a whole by a
 * download. Lookups read only the map, so they give undefined until one of the two has filled it.
 * A downloaded set is written back to the file for a later init.
 */
import { getDocumentFile } from '@/common/appFiles';
import { isJsonObject } from '@/common/json';
import { NetHelper } from '@/common/net/NetHelper';
import { typeEntityFromJson, type TypeEntity } from '@/models/entity/TypeEntity';
import { platform } from '@/platform';
import type { DictClassifyProvider } from '../DictClassifyProvider';
import { AppError } from '@/common/AppError';
import { dropped, logger } from '@/common/logger';

const FILE_NAME = 'dict_classify';

function entries(value: unknown): TypeEntity[] {
  if (!Array.isArray(value)) return [];
  return value.map(typeEntityFromJson).filter((e): e is TypeEntity => e !== undefined);
}

export class NetDictClassifyProvider implements DictClassifyProvider {
  private dicts = new Map<string, TypeEntity[]>();
  private updating = false;

  get isEmpty(): boolean {
    return this.dicts.size === 0;
  }

  async init(): Promise<void> {
    const path = getDocumentFile(FILE_NAME);
    if (!(await platform().files.exists(path))) return;
    const text = await platform().files.readText(path);
    // Checked after the awaits, because a download may have filled the map meanwhile and its lists
    // are newer than the file.
    if (!this.isEmpty || !text.trim()) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      logger.debug('dropped: damaged dictionary cache', error); // as good as none
      return;
    }
    if (!isJsonObject(json)) return;
    for (const [key, value] of Object.entries(json)) {
      if (Array.isArray(value)) this.dicts.set(key, entries(value));
    }
  }

  async updateDataFromServer(): Promise<void> {
    // A second call returns at once and does not wait for the running download.
    if (this.updating) return;
    this.updating = true;
    try {
      const data = await NetHelper.get('platform/dictAllClassify');
      if (!Array.isArray(data)) return;
      const next = new Map<string, TypeEntity[]>();
      for (const element of data) {
        if (element === null) continue;
        // One element of the wrong shape fails the update before the swap below, so the old lists
        // stay.
        if (!isJsonObject(element)) throw new AppError('数据解析错误', 'data');
        const { systemoption, product_code, key } = element;
        if (Array.isArray(systemoption) && typeof product_code === 'string' && typeof key === 'string') {
          // Product code "p" and key "k" are found as "p_k"; a repeated pair keeps the later list.
          next.set(`${product_code}_${key}`, entries(systemoption));
        }
      }
      this.dicts = next;
      // Not awaited, so the caller does not wait for the file.
      void this.writeCache();
    } finally {
      this.updating = false;
    }
  }

  getTypeList(key: string): TypeEntity[] | undefined {
    return this.dicts.get(key);
  }

  private async writeCache(): Promise<void> {
    const json: Record<string, unknown> = {};
    for (const [key, list] of this.dicts) json[key] = list.map((e) => e.toJson());
    await platform()
      .files.writeText(getDocumentFile(FILE_NAME), JSON.stringify(json))
      .catch(dropped('writing the dictionary cache'));
  }
}
