/*
 * Checks that an id with slashes and dots stays one segment of the request path. The table runs
 * each call against a scripted peer and counts hits on the encoded path. The last test repeats the
 * article case on the demo server, where the error text shows which route answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { withPeers } from '@/testing/peers';
import { NewsItem } from '@/models/entity/net/NewsItem';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { NetNewsProvider } from './NetNewsProvider';
import { NetUserProvider } from './NetUserProvider';

const net = withPeers();

// An id from an article, a question or a push message that tries to climb to another path.
const CLIMBING = '../../common/download/x';
/**
 * The slashes of CLIMBING become "%2F" while the dots stay as they are.
 */
const ENCODED = '..%2F..%2Fcommon%2Fdownload%2Fx';

describe('ids in request paths', () => {
  beforeEach(() => {
    startClient({ baseUrl: net.peer.baseUrl });
  });

  it.each([
    ['article detail', 'knowledge/detail/', (p: NetNewsProvider) => p.getNewsDetailById(CLIMBING)],
    ['related reading', 'knowledge/recommendList/', (p: NetNewsProvider) => p.getRecommendList(CLIMBING)],
    [
      'questions of an article',
      'knowledge/questionList/',
      (p: NetNewsProvider) => p.getQuestionByNewsId(CLIMBING, () => undefined),
    ],
    [
      'articles of questions',
      'knowledge/listByQuestionIds/',
      (p: NetNewsProvider) => p.getNewsByQuestionIds(CLIMBING),
    ],
    [
      'articles of a subject',
      'subject/subjectDetailList/',
      (p: NetNewsProvider) => p.getNewsBySubjectId(CLIMBING, 1),
    ],
  ])('%s reaches the peer with the id as one encoded segment', async (_, path, call) => {
    // Compared as a difference, so hits recorded earlier do not matter.
    const before = net.peer.hits(path + ENCODED);
    net.peer.answerData(path + ENCODED, []);
    // Only the request counts here; a call that cannot use the empty list as its answer may
    // reject.
    await call(new NetNewsProvider()).catch(() => undefined);
    expect(net.peer.hits(path + ENCODED)).toBe(before + 1);
  });

  it('keeps a video id inside the video address', () => {
    const item = NewsItem.fromJson({ knowledge_video_file_uuids: `${CLIMBING},v2` });
    // Only the first of the comma-separated ids belongs in the address, so "v2" is absent.
    expect(item.videoUrl).toBe(net.peer.baseUrl + 'common/downloadVideo/' + ENCODED);
  });
});

describe('ids in request paths, with the demo server', () => {
  it('reaches the article route, which knows no such article', async () => {
    startClient({ baseUrl: net.server.base });
    await new NetUserProvider().login('demo12', DEMO_PASSWORD);
    await expect(new NetNewsProvider().getNewsDetailById(CLIMBING)).rejects.toThrow('文章不存在或已下线');
  });
});
