/*
 * Fetches matters through NetHelper, as a list or singly by id, and converts the JSON into process
 * records. List elements that are not objects are dropped, while a detail that yields no record is
 * an error.
 */
import { AppError } from '@/common/AppError';
import { isJsonObject } from '@/common/json';
import { NetHelper, NetText } from '@/common/net/NetHelper';
import { pathSegment } from '@/common/pathSegment';
import { processEntityFromJson, ProcessEntity, type IProcessData } from '@/models/entity/net/ProcessEntity';
import type { ProcessProvider } from '../ProcessProvider';

// The wire wants both as texts.
const LIST_BODY = { page: '1', limit: '1000' } as const;

export class NetProcessProvider implements ProcessProvider {
  async processList(): Promise<IProcessData[]> {
    const data = await NetHelper.postNotNull('matter/myList', LIST_BODY);
    return NetHelper.convertObjList(data, (element) =>
      isJsonObject(element) ? ProcessEntity.fromJson(element) : undefined,
    );
  }

  async processById(id: string): Promise<IProcessData> {
    // Null data reaches the reader too, so it ends in the same error as a record without a text
    // id.
    const record = processEntityFromJson(await NetHelper.get(`matter/detail/${pathSegment(id)}`));
    if (!record) throw new AppError(NetText.dataNull, 'data');
    return record;
  }
}
