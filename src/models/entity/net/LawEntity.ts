import { isJsonObject, type JsonObject } from '@/common/json';
import { fieldRecord } from '../fieldRecord';
import { textField } from '../jsonFields';

const RECORD = '政策';

/** A policy as pages read it. */
export interface LawData {
  readonly policyId: string | undefined;
  readonly releaseAuth: string | undefined;
  readonly releaseNo: string | undefined;
  readonly title: string | undefined;
  /** HTML body. */
  readonly content: string | undefined;
  readonly implementationDate: string | undefined;
  readonly policyNumber: string | undefined;
  /** Comma-separated attachment file ids. */
  readonly fileUuids: string | undefined;
  readonly timelinessName: string | undefined;
  readonly publicationDate: string | undefined;
}

/** One policy or regulation document. */
export class LawEntity extends fieldRecord<LawData>() {
  private constructor(json: JsonObject) {
    const text = (key: string) => textField(json, key, RECORD);
    super({
      policyId: text('policy_id'),
      releaseAuth: text('policy_release_auth'),
      releaseNo: text('policy_release_no'),
      title: text('policy_title'),
      content: text('policy_content'),
      implementationDate: text('policy_implementation_date'),
      policyNumber: text('policy_number'),
      fileUuids: text('file_uuids'),
      timelinessName: text('policy_timeliness_name'),
      publicationDate: text('policy_publication_date'),
    });
  }

  /** Throws a record error when a kept key holds something other than a text. */
  static fromJson(json: JsonObject): LawEntity {
    return new LawEntity(json);
  }
}

/**
 * A policy from an object whose id and title are texts (possibly empty); undefined for anything
 * else. Another kept key of the wrong type throws, which fails the whole call.
 */
export function lawEntityFromJson(value: unknown): LawEntity | undefined {
  if (!isJsonObject(value)) return undefined;
  if (typeof value.policy_id !== 'string' || typeof value.policy_title !== 'string') return undefined;
  return LawEntity.fromJson(value);
}
