/*
 * Checks that list and detail answers follow direct edits of the database tables at once. Each
 * test records the answers first, writes to a table through run, compares the next answers with
 * the recorded ones, and puts the rows back in a finally block. The tests share one server and its
 * database, so the restoring is what keeps them independent, and each ends by comparing with the
 * first answers again.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

type Rec = Record<string, unknown>;

// The server keeps what it worked out of the channel tree and the article rows between requests;
// a change to either table, however it is made, must show in the very next answer.
const signedIn = withSignedInServer();

async function list(over: Rec = {}): Promise<{ total: number; ids: string[]; list: Rec[] }> {
  // Without overrides this asks for one page of up to 1000 articles, so ids can be set against
  // total as long as no more than that match.
  const body = {
    knowledge_channel_id: '',
    knowledge_property_setting: '',
    knowledge_online_status: '20',
    page: 1,
    limit: 1000,
    keyword_condition: '',
    ...over,
  };
  const answer = (await (await signedIn.server.post('knowledge/list', body, signedIn.cookie)).json()) as {
    data: { total: number; list: Rec[] };
  };
  const { total, list } = answer.data;
  return { total, list, ids: list.map((article) => article.knowledge_id as string) };
}

async function detailCode(id: string): Promise<number> {
  const response = await fetch(signedIn.server.api(`knowledge/detail/${id}`), {
    headers: { cookie: signedIn.cookie },
  });
  return ((await response.json()) as { code: number }).code;
}

/**
 * Writes past the server's own routes, so no request handler can announce the change.
 */
const run = (sql: string, ...args: unknown[]) => signedIn.server.db.prepare(sql).run(...args);

describe('after a change to the channel table', () => {
  it.each([
    ['the channel itself', '111'],
    ['a channel two levels up', '1'],
  ])(
    'articles below a channel taken offline at %s are gone, and back once it is online',
    async (_case, offline) => {
      const all = await list();
      const inChannel = (await list({ knowledge_channel_id: '111' })).ids;
      expect(inChannel.length).toBeGreaterThan(0);
      const below = (await list({ knowledge_channel_id: offline })).ids;
      // The detail is asked for before the change too, so that an answer remembered from it would
      // show up as stale below.
      await detailCode(inChannel[0]);

      run(`UPDATE knowledge_channels SET channel_online_flg = '0' WHERE channel_id = ?`, offline);
      try {
        const hidden = await list();
        // The filter on a channel also reaches the channels beneath it, so below counts what has
        // to vanish: for '1' that includes the articles of 111 two levels down.
        expect(hidden.total).toBe(all.total - below.length);
        expect(hidden.ids.filter((id) => inChannel.includes(id))).toEqual([]);
        expect((await list({ knowledge_channel_id: '111' })).ids).toEqual([]);
        expect(await detailCode(inChannel[0])).toBe(500);
      } finally {
        run(`UPDATE knowledge_channels SET channel_online_flg = '1' WHERE channel_id = ?`, offline);
      }
      const shown = await list();
      expect([shown.total, shown.ids]).toEqual([all.total, all.ids]);
      expect(await detailCode(inChannel[0])).toBe(200);
    },
  );
});

describe('after a change to the article table', () => {
  it('lists show an article’s new title and leave out one no longer published', async () => {
    const before = await list();
    const [first, second] = before.list;
    const title = first.knowledge_title as string;
    run(
      'UPDATE knowledge_articles SET knowledge_title = ? WHERE knowledge_id = ?',
      `${title}（修订）`,
      first.knowledge_id,
    );
    run(
      `UPDATE knowledge_articles SET knowledge_online_status = '10' WHERE knowledge_id = ?`,
      second.knowledge_id,
    );
    try {
      const after = await list();
      // Only the title differs, and the article still comes first: editing it does not reorder the
      // list.
      expect(after.list[0]).toEqual({ ...first, knowledge_title: `${title}（修订）` });
      expect(after.total).toBe(before.total - 1);
      expect(after.ids).not.toContain(second.knowledge_id);
    } finally {
      run(
        'UPDATE knowledge_articles SET knowledge_title = ? WHERE knowledge_id = ?',
        title,
        first.knowledge_id,
      );
      run(
        `UPDATE knowledge_articles SET knowledge_online_status = '20' WHERE knowledge_id = ?`,
        second.knowledge_id,
      );
    }
    expect(await list()).toEqual(before);
  });
});
