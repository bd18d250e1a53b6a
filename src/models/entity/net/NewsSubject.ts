import { ConvertUtils } from '@/common/convertUtils';
import type { JsonObject } from '@/common/json';
import { fieldRecord } from '../fieldRecord';
import type { ISubject } from './ISubject';

/** A subject from the server; its values may come as numbers or texts. */
export class NewsSubject extends fieldRecord<ISubject>() {
  constructor(id: string, thumbId: string, summary: string, name: string) {
    super({ id, thumbId, summary, name });
  }

  static fromJson(json: JsonObject): NewsSubject {
    const text = (key: string) => ConvertUtils.dynamicToString(json[key]) ?? '';
    return new NewsSubject(
      text('subject_id'),
      text('subject_thumb_file_uuids').split(',')[0],
      text('subject_summary'),
      text('subject_name'),
    );
  }
}

/** A subject from a JSON object or from a text holding one; undefined for anything else. */
export function newsSubjectFromJson(value: unknown): NewsSubject | undefined {
  return ConvertUtils.jsonToObj(value, (json) => NewsSubject.fromJson(json));
}
