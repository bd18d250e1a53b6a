/*
 * Checks the like, favourite and comment services from two sides. The first group signs in to the
 * demo server and follows the effect of each call through later reads. The second points the
 * client at a scripted peer, where `recordAt` fixes the answers and keeps the request bodies, so
 * that exact paths, key order and value types can be compared. Each test starts a client of its
 * own before it touches a service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject } from '@/common/json';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { CommentService } from './CommentService';
import { FavoriteService } from './FavoriteService';
import { LikeService } from './LikeService';
import { UserService } from './UserService';

const net = withPeers();
const MOBILE = 'webservice/api/mobile/';
// A published article of the seed.
const ARTICLE = '10003';

/** Each request the peer received: its path below the mobile prefix and its body as sent. */
interface Sent {
  /**
   * The path as given to `recordAt`, not one read back from the request.
   */
  path: string;
  body: Record<string, unknown>;
}

/**
 * Call it before the service call under test, since it sets up the answers. The returned array is
 * still empty then and fills as requests arrive.
 */
function recordAt(paths: string[], data: unknown = null): Sent[] {
  // One array for all the paths, so its order is the order of arrival across them.
  const sent: Sent[] = [];
  for (const path of paths) {
    net.peer.answer(MOBILE + path, {
      // Built per request, which is what lets it note the body before answering. The body has to
      // be JSON, or the parse throws.
      body: (_req, text) => {
        sent.push({ path, body: JSON.parse(text) as Record<string, unknown> });
        // The success envelope around `data`; with the default, callers receive a null payload.
        return JSON.stringify({ code: 200, data });
      },
    });
  }
  return sent;
}

describe('likes, favourites and comments against the demo server', () => {
  beforeEach(async () => {
    startClient({ baseUrl: net.server.base });
    // Runs after `startClient`, because the login has to go through the client and service
    // instances that call puts in place.
    await UserService.to.login('demo12', DEMO_PASSWORD);
  });

  // Only the first column appears in the test name; the id and the type feed the calls.
  it.each([
    ['an article', ARTICLE, ModuleEnum.knowledge],
    ['a matter', '7047', ModuleEnum.matter],
  ])('sets and clears the like of %s', async (_, id, module) => {
    const likes = LikeService.to;
    // Establishes the starting state, so the later true can only come from the `setLike` between
    // them.
    expect(await likes.isLike(id, module)).toBe(false);
    await likes.setLike(id, '名称', module, true);
    expect(await likes.isLike(id, module)).toBe(true);
    // The mark is per type: the same id of another type is not liked.
    expect(await likes.isLike(id, ModuleEnum.policy)).toBe(false);
    await likes.setLike(id, '名称', module, false);
    expect(await likes.isLike(id, module)).toBe(false);
  });

  it('adds and cancels a favourite, listed newest first through the reader', async () => {
    const favorites = FavoriteService.to;
    const name = (e: unknown) =>
      isJsonObject(e) && typeof e.collect_business_name === 'string' ? e.collect_business_name : undefined;
    // The server lists each record under its own title, whatever name was sent with it.
    const title = (sql: string, id: string) => net.server.db.prepare(sql).pluck().get(id) as string;
    // `pluck()` makes `get` return the bare first column instead of a row object, so both titles
    // are plain strings to compare with.
    const article = title('SELECT knowledge_title FROM knowledge_articles WHERE knowledge_id = ?', ARTICLE);
    const matter = title('SELECT matter_name FROM matters WHERE matter_id = ?', '7002');
    await favorites.add(ARTICLE, '文章一', ModuleEnum.knowledge);
    await favorites.add('7002', '事项一', ModuleEnum.matter);
    expect(await favorites.isFavorite(ARTICLE, ModuleEnum.knowledge)).toBe(true);
    // The matter was added last and so comes first. The exact list also requires that the account
    // had no other favourites beforehand.
    expect(await favorites.myFavorite(1, 20, name)).toEqual([matter, article]);
    await favorites.cancel(ARTICLE, ModuleEnum.knowledge);
    expect(await favorites.isFavorite(ARTICLE, ModuleEnum.knowledge)).toBe(false);
    // Cancelling one record leaves the other in the list.
    expect(await favorites.myFavorite(1, 20, name)).toEqual([matter]);
  });

  it('sends feedback on an article and a matter; the server refuses it on a missing article', async () => {
    await CommentService.to.submitComment(ARTICLE, '写得很好', ModuleEnum.knowledge);
    await CommentService.to.submitComment('7002', '材料清单不全', ModuleEnum.matter);
    // The two calls above pass simply by not rejecting; this one differs from the first in its
    // unknown id and its text.
    await expect(CommentService.to.submitComment('no-such', '好', ModuleEnum.knowledge)).rejects.toThrow();
  });
});

describe('requests of the action bar', () => {
  // No login here: the peer answers whatever was scripted, so these tests need no account.
  beforeEach(() => startClient({ baseUrl: net.peer.baseUrl }));

  it.each([
    ['"count" 0', { count: 0 }, false],
    ['no "count"', {}, false],
    ['"count" as a text', { count: '3' }, false],
    ['"count" 3', { count: 3 }, true],
  ])('reads a check answer with %s', async (_, data, on) => {
    // The same payload goes to both checks, so likes and favourites are held to one reading of
    // `count`: it must be a number above 0. The text '3' therefore reads as false, while the
    // number 3 reads as true.
    recordAt(['like/checkExistObject', 'collect/checkExistObject'], data);
    expect(await LikeService.to.isLike('1', ModuleEnum.knowledge)).toBe(on);
    expect(await FavoriteService.to.isFavorite('1', ModuleEnum.knowledge)).toBe(on);
  });

  it('sends each call to its path with its keys in order and texts for values', async () => {
    const sent = recordAt(
      [
        'like/checkExistObject',
        'like/add',
        'like/cancelLike',
        'collect/checkExistObject',
        'collect/add',
        'collect/cancelCollect',
      ],
      { count: 1 },
    );
    // The calls run one after another, each awaited, so the recorded order is fixed and can be
    // compared as one list.
    await LikeService.to.isLike('7', ModuleEnum.matter);
    await LikeService.to.setLike('7', '事项', ModuleEnum.matter, true);
    await LikeService.to.setLike('7', '事项', ModuleEnum.matter, false);
    await FavoriteService.to.isFavorite('8', ModuleEnum.knowledge);
    await FavoriteService.to.add('8', '文章', ModuleEnum.knowledge);
    await FavoriteService.to.cancel('8', ModuleEnum.knowledge);
    // Bodies are compared as entry lists because `toEqual` ignores key order between objects. The
    // order matters here: the add calls put the id first, the cancel calls the type. The id stays
    // the text '7' and is not turned into a number.
    expect(sent.map((s) => [s.path, Object.entries(s.body)])).toEqual([
      [
        'like/checkExistObject',
        [
          ['like_business_id', '7'],
          ['like_business_type', 'Matter'],
        ],
      ],
      [
        'like/add',
        [
          ['like_business_id', '7'],
          ['like_business_name', '事项'],
          ['like_business_type', 'Matter'],
        ],
      ],
      [
        'like/cancelLike',
        [
          ['like_business_type', 'Matter'],
          ['like_business_id', '7'],
        ],
      ],
      [
        'collect/checkExistObject',
        [
          ['collect_business_id', '8'],
          ['collect_business_type', 'Knowledge'],
        ],
      ],
      [
        'collect/add',
        [
          ['collect_business_id', '8'],
          ['collect_business_name', '文章'],
          ['collect_business_type', 'Knowledge'],
        ],
      ],
      [
        'collect/cancelCollect',
        [
          ['collect_business_type', 'Knowledge'],
          ['collect_business_id', '8'],
        ],
      ],
    ]);
  });

  it('pages favourites with numbers', async () => {
    // The 5 in the middle is no object and stands for a malformed entry.
    const sent = recordAt(['collect/myList'], { list: [{ n: 'a' }, 5, { n: 'b' }] });
    const names = await FavoriteService.to.myFavorite(2, 15, (e) => (isJsonObject(e) ? e.n : undefined));
    // The entry without a name is left out, with no undefined in its place, and the others keep
    // their order.
    expect(names).toEqual(['a', 'b']);
    // Page and limit must be the numbers 2 and 15; '2' and '15' as texts would fail.
    expect(sent.map((s) => s.body)).toEqual([{ page: 2, limit: 15 }]);
  });

  it('posts comments below the object id as one path segment, parent 0; other modules send nothing', async () => {
    // The peer is set up under the encoded paths. In 'a/b?c' the slash becomes %2F and the
    // question mark %3F; unencoded, they would split the path and begin a query. In 'm#1' the #
    // becomes %23, as a bare one would begin a fragment, which is not sent.
    const sent = recordAt(['knowledge/addComment/a%2Fb%3Fc', 'matter/addComment/m%231']);
    await CommentService.to.submitComment('a/b?c', '好', ModuleEnum.knowledge);
    await CommentService.to.submitComment('m#1', '差', ModuleEnum.matter);
    // Neither this call nor the next may reject, and neither may add to the two requests recorded
    // so far.
    await CommentService.to.submitComment('p1', '无', ModuleEnum.policy);
    await CommentService.to.submitComment('t1', '无', ModuleEnum.testArrange);
    // The key prefix follows the module, `kc_` for an article and `mc_` for a matter, and the
    // parent is the number 0, not a text.
    expect(sent.map((s) => [s.path, Object.entries(s.body)])).toEqual([
      [
        'knowledge/addComment/a%2Fb%3Fc',
        [
          ['kc_content', '好'],
          ['kc_pid', 0],
        ],
      ],
      [
        'matter/addComment/m%231',
        [
          ['mc_content', '差'],
          ['mc_pid', 0],
        ],
      ],
    ]);
  });

  it('fails a check whose answer is not an object', async () => {
    recordAt(['like/checkExistObject'], [1]);
    // An array is an error, whereas an object without `count` merely reads as false in the table
    // above.
    await expect(LikeService.to.isLike('1', ModuleEnum.knowledge)).rejects.toThrow('数据解析错误');
  });
});
