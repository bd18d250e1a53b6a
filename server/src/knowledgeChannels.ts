import type { Db } from './db.ts';
import { onTableChange } from './tableChanges.ts';

// Channels whose own flag and every ancestor's flag say online, as the article statements read
// them from the connection's `live_channels` table.
const REBUILD = `
  DELETE FROM live_channels;
  INSERT INTO live_channels (id)
    WITH RECURSIVE live(id) AS (
      SELECT channel_id FROM knowledge_channels
       WHERE COALESCE(channel_pid, '0') = '0' AND channel_online_flg = '1'
      UNION ALL
      SELECT c.channel_id FROM knowledge_channels c JOIN live ON c.channel_pid = live.id
       WHERE c.channel_online_flg = '1'
    )
    SELECT id FROM live;`;

/**
 * The live channel set, worked out once and again only after the channel table changes, instead of
 * walking the channel tree in every article statement.
 */
export class LiveChannels {
  private stale = true;

  constructor(private readonly db: Db) {
    onTableChange(db, 'knowledge_channels', () => {
      this.stale = true;
    });
  }

  /** Before a statement that reads `live_channels`. */
  settle(): void {
    if (!this.stale) return;
    this.db.transaction(() => this.db.exec(REBUILD))();
    this.stale = false;
  }
}
