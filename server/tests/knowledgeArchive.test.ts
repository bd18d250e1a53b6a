/*
 * Reads the archive channel over HTTP from two servers, one seeded with 5000 archive articles and
 * one started without that option. List requests go through a helper that asserts code 200 before
 * it hands back the data, so a refused request fails on the spot. The full list, fetched in large
 * pages, becomes the reference that the small pages are compared with.
 */
import { describe, expect, it } from 'vitest';
import { ARCHIVE_CHANNEL } from '../seed/knowledgeArchive.ts';
import { withSignedInServer, type SignedIn } from './testServer.ts';

/**
 * Keep this a multiple of 1000 and of 40: the first test reads it in whole pages of 1000 and also
 * asks for the middle page, 5000 / 20 / 2 = 125.
 */
const ARTICLES = 5000;
const PAGE = 20;

const archive = withSignedInServer('demo12', { archiveArticles: ARTICLES });
const plain = withSignedInServer();

async function post(as: SignedIn, path: string, body: unknown) {
  const answer = (await (await as.server.post(path, body, as.cookie)).json()) as {
    code: number;
    data: { total: number; list: Record<string, unknown>[] };
  };
  expect(answer.code).toBe(200);
  return answer.data;
}

const archivePage = (as: SignedIn, page: number, limit = PAGE) =>
  post(as, 'knowledge/list', {
    knowledge_channel_id: ARCHIVE_CHANNEL.id,
    knowledge_property_setting: '',
    knowledge_online_status: '20',
    page,
    limit,
    keyword_condition: '',
  });

async function channelIds(as: SignedIn): Promise<string[]> {
  const response = await fetch(as.server.api('knowledge/channelList'), { headers: { cookie: as.cookie } });
  const { data } = (await response.json()) as { data: { channel_id: string }[] };
  return data.map((c) => c.channel_id);
}

describe('archive channel', () => {
  it('holds every generated article once, newest first, and pages it at 20 a page to the end', async () => {
    const all: Record<string, unknown>[] = [];
    for (let page = 1; page <= ARTICLES / 1000; page++) {
      const { total, list } = await archivePage(archive, page, 1000);
      expect(total).toBe(ARTICLES);
      all.push(...list);
    }
    const ids = all.map((a) => a.knowledge_id as string);
    expect(new Set(ids).size).toBe(ARTICLES);
    const dates = all.map((a) => a.knowledge_publish_date as string);
    expect(dates).toEqual([...dates].sort().reverse());
    // Without ties in the dates the order is unambiguous; articles sharing a date could swap
    // places and still pass the sort check above.
    expect(new Set(dates).size).toBe(ARTICLES);

    const last = ARTICLES / PAGE;
    for (const page of [1, 2, last / 2, last]) {
      const { list } = await archivePage(archive, page);
      // Page 2 must equal ids 20 to 39 of the full list, and page 250 ids 4980 to 4999.
      expect(list.map((a) => a.knowledge_id)).toEqual(ids.slice((page - 1) * PAGE, page * PAGE));
    }
    expect((await archivePage(archive, last + 1)).list).toEqual([]);
  });

  it('stays out of the newest lists and out of a server started without it', async () => {
    const newest = await post(archive, 'knowledge/list', {
      knowledge_channel_id: '',
      knowledge_property_setting: '',
      knowledge_online_status: '20',
      page: 1,
      limit: 100,
      keyword_condition: '',
    });
    expect(newest.list.some((a) => a.knowledge_channel_id === ARCHIVE_CHANNEL.id)).toBe(false);
    expect(await channelIds(archive)).toContain(ARCHIVE_CHANNEL.id);
    expect(await channelIds(plain)).not.toContain(ARCHIVE_CHANNEL.id);
    expect((await archivePage(plain, 1)).total).toBe(0);
  });
});
