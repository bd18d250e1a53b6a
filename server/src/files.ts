import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { prepared } from './statements.ts';

/** What a file list shows of a stored file. */
export interface ListedFile {
  /** The row number, the record's numeric id. */
  serial: number;
  id: string;
  originalName: string;
  size: number;
}

export interface StoredFile {
  id: string;
  originalName: string;
  mime: string;
  size: number;
  bytes: Buffer;
}

const FILE_ID = /^[0-9a-f]{32}$/;

export function isFileId(text: string): boolean {
  return FILE_ID.test(text);
}

/** Files live in the database, addressed only by generated ids, so no request text reaches a path. */
export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A file the user may read: seeded content (no owner) is for every signed-in user, an uploaded
   * file for its owner only. Someone else's file answers as a missing one, so ids tell nothing.
   */
  get(id: string, readerId: number): StoredFile | null {
    if (!isFileId(id)) return null;
    const row = prepared(
      this.db,
      `SELECT id, original_name, mime, size, bytes FROM files
          WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)`,
    ).get(id, readerId) as
      { id: string; original_name: string; mime: string; size: number; bytes: Buffer } | undefined;
    if (!row) return null;
    return { id: row.id, originalName: row.original_name, mime: row.mime, size: row.size, bytes: row.bytes };
  }

  /** Stores a file under the given id unless one is there already (seeding runs at every start). */
  putIfAbsent(file: Omit<StoredFile, 'size'>, ownerId: number | null = null): void {
    if (!isFileId(file.id)) throw new Error(`not a file id: ${file.id}`);
    prepared(
      this.db,
      `INSERT OR IGNORE INTO files (id, original_name, mime, size, bytes, owner_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(file.id, file.originalName, file.mime, file.bytes.length, file.bytes, ownerId, this.now());
  }

  /** The files among `ids` that the user may read, in the order asked, each once. */
  list(ids: readonly string[], readerId: number): ListedFile[] {
    const find = prepared(
      this.db,
      `SELECT rowid AS serial, id, original_name, size FROM files
        WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)`,
    );
    const out: ListedFile[] = [];
    for (const id of new Set(ids)) {
      if (!isFileId(id)) continue;
      const row = find.get(id, readerId) as
        { serial: number; id: string; original_name: string; size: number } | undefined;
      if (row) out.push({ serial: row.serial, id: row.id, originalName: row.original_name, size: row.size });
    }
    return out;
  }

  /** Whether `id` is a picture that `ownerId` uploaded; seeded files and other users' ones are not. */
  isOwnPicture(id: string, ownerId: number): boolean {
    if (!isFileId(id)) return false;
    const row = prepared(
      this.db,
      `SELECT 1 FROM files WHERE id = ? AND owner_id = ? AND mime LIKE 'image/%'`,
    ).get(id, ownerId);
    return row !== undefined;
  }

  /** Stores an upload under a new generated id, owned by the uploader; returns the id. */
  add(file: { originalName: string; mime: string; bytes: Buffer }, ownerId: number): string {
    const id = randomBytes(16).toString('hex');
    prepared(
      this.db,
      `INSERT INTO files (id, original_name, mime, size, bytes, owner_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, file.originalName, file.mime, file.bytes.length, file.bytes, ownerId, this.now());
    return id;
  }
}
