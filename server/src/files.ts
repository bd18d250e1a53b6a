import type { Db } from './db.ts';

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
    const row = this.db
      .prepare(
        `SELECT id, original_name, mime, size, bytes FROM files
          WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)`,
      )
      .get(id, readerId) as
      { id: string; original_name: string; mime: string; size: number; bytes: Buffer } | undefined;
    if (!row) return null;
    return { id: row.id, originalName: row.original_name, mime: row.mime, size: row.size, bytes: row.bytes };
  }

  /** Stores a file under the given id unless one is there already (seeding runs at every start). */
  putIfAbsent(file: Omit<StoredFile, 'size'>, ownerId: number | null = null): void {
    if (!isFileId(file.id)) throw new Error(`not a file id: ${file.id}`);
    this.db
      .prepare(
        `INSERT OR IGNORE INTO files (id, original_name, mime, size, bytes, owner_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(file.id, file.originalName, file.mime, file.bytes.length, file.bytes, ownerId, this.now());
  }
}
