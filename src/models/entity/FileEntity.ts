import { isJsonObject, type JsonObject } from '@/common/json';
import { fieldRecord } from './fieldRecord';
import { intField, textField } from './jsonFields';

const FILE_RECORD = '文件';

/** A file listed by a record's "file_uuids". */
export interface IFile {
  /** File name with extension, as uploaded; empty when the server sent none. */
  readonly name: string;
  /** The id the download uses. */
  readonly uuid: string | undefined;
  /** Size as display text, given by the server. */
  readonly fileSize: string | undefined;
  /** Name of the local copy in the documents folder. */
  readonly localFileName: string;
}

/**
 * The id and the name, joined, reduced to the last path component: a server name such as
 * "../x" or "a\\b" can never place the copy outside the documents folder.
 */
export function localFileNameOf(uuid: string | undefined, name: string | undefined): string {
  const joined = (uuid ?? '') + (name ?? '');
  const last = joined
    .slice(Math.max(joined.lastIndexOf('/'), joined.lastIndexOf('\\')) + 1)
    .replace(/\0/g, '');
  // A last component of nothing or only dots names no file of its own.
  return /^\.*$/.test(last) ? `file${last}` : last;
}

export class FileEntity extends fieldRecord<IFile>() {
  // Only the reader builds one, so the local name is always the reduced one.
  private constructor(fields: IFile) {
    super(fields);
  }

  /** Reads one file record; a value of the wrong type under a known key throws. */
  static fromJson(json: JsonObject): FileEntity {
    intField(json, 'id', FILE_RECORD);
    const name = textField(json, 'name', FILE_RECORD) ?? '';
    const uuid = textField(json, 'uuid', FILE_RECORD);
    const fileSize = textField(json, 'file_size', FILE_RECORD);
    return new FileEntity({ name, uuid, fileSize, localFileName: localFileNameOf(uuid, name) });
  }
}

/** A file record when `value` is an object with a text "name" and "uuid"; nothing otherwise. */
export function fileEntityFromJson(value: unknown): FileEntity | undefined {
  if (!isJsonObject(value)) return undefined;
  const file = FileEntity.fromJson(value);
  return typeof value.name === 'string' && typeof value.uuid === 'string' ? file : undefined;
}
