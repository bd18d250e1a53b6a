import fc from 'fast-check';
import { NetHelper } from '@/common/net/NetHelper';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { NetDictClassifyProvider } from '@/models/provider/net/NetDictClassifyProvider';
import { NetFavoriteProvider } from '@/models/provider/net/NetFavoriteProvider';
import { NetFileProvider } from '@/models/provider/net/NetFileProvider';
import { NetLawLibProvider } from '@/models/provider/net/NetLawLibProvider';
import { NetLikeProvider } from '@/models/provider/net/NetLikeProvider';
import { NetNewsProvider } from '@/models/provider/net/NetNewsProvider';
import { NetPracticeProvider } from '@/models/provider/net/NetPracticeProvider';
import { NetProcessProvider } from '@/models/provider/net/NetProcessProvider';
import { NetUserProvider } from '@/models/provider/net/NetUserProvider';
import { favoriteEntityFromJson } from '@/models/entity/net/FavoriteEntity';
import { questionFromJson } from '@/models/entity/practice/Question';
import { startClient } from './testApp';
import { exercise, isDocumentedFailure, KEY_POOL, type Outcome } from './readerTable';
import { wireValue } from './wireJson';

/**
 * Every provider operation that reads an answer, for feeding it arbitrary envelope data: the
 * readers again, but together with what each provider does around them (paper assembly, counts,
 * dictionaries, cache writes).
 */
export interface ProviderCall {
  name: string;
  call: () => Promise<unknown>;
}

const news = () => new NetNewsProvider();
const user = () => new NetUserProvider();
const practice = () => new NetPracticeProvider();

export const PROVIDER_CALLS: readonly ProviderCall[] = [
  { name: 'news.getChannelFromServer', call: () => news().getChannelFromServer() },
  { name: 'news.getDatas', call: () => news().getDatas('c1', 1, 20, true, '') },
  { name: 'news.getNewsDetailById', call: () => news().getNewsDetailById('n1') },
  { name: 'news.getRecommendList', call: () => news().getRecommendList('n1') },
  { name: 'news.getQuestionByNewsId', call: () => news().getQuestionByNewsId('n1', questionFromJson) },
  { name: 'news.getNewsByQuestionIds', call: () => news().getNewsByQuestionIds('q1,q2') },
  { name: 'news.getSubjectList', call: () => news().getSubjectList() },
  { name: 'news.getNewsBySubjectId', call: () => news().getNewsBySubjectId('s1', 1) },
  { name: 'law.getTabFromServer', call: () => new NetLawLibProvider().getTabFromServer() },
  { name: 'law.getDatas', call: () => new NetLawLibProvider().getDatas('p1', 1, 20) },
  { name: 'law.getDataById', call: () => new NetLawLibProvider().getDataById('p1') },
  { name: 'process.processList', call: () => new NetProcessProvider().processList() },
  { name: 'process.processById', call: () => new NetProcessProvider().processById('m1') },
  { name: 'practice.getArrangeList', call: () => practice().getArrangeList(1, 20, '') },
  { name: 'practice.getArrangeById', call: () => practice().getArrangeById('a1') },
  { name: 'practice.getResultList', call: () => practice().getResultList(1, 20) },
  { name: 'practice.getResultById', call: () => practice().getResultById('r1') },
  { name: 'file.getFileList', call: () => new NetFileProvider().getFileList('u1,u2') },
  {
    name: 'dict.updateDataFromServer',
    call: async () => {
      const dict = new NetDictClassifyProvider();
      await dict.updateDataFromServer();
      return dict.getTypeList('p_k');
    },
  },
  { name: 'like.isLike', call: () => new NetLikeProvider().isLike('n1', ModuleEnum.knowledge) },
  {
    name: 'favorite.isFavorite',
    call: () => new NetFavoriteProvider().isFavorite('n1', ModuleEnum.knowledge),
  },
  {
    name: 'favorite.myFavorite',
    call: () => new NetFavoriteProvider().myFavorite(1, 20, favoriteEntityFromJson),
  },
  { name: 'user.login', call: () => user().login('demo', 'x') },
  { name: 'user.getTotalPoint', call: () => user().getTotalPoint() },
  { name: 'user.getToadyPoint', call: () => user().getToadyPoint() },
  { name: 'user.getUserPointRules', call: () => user().getUserPointRules() },
  { name: 'user.getPointRecord', call: () => user().getPointRecord(1, 20) },
  { name: 'user.browserHistoryList', call: () => user().browserHistoryList(1, 20) },
  { name: 'user.myComplaintList', call: () => user().myComplaintList('', 1, 20) },
  { name: 'user.complaintDataById', call: () => user().complaintDataById('c1') },
  { name: 'user.mySuggestList', call: () => user().mySuggestList(1, 20) },
  { name: 'user.suggestDataById', call: () => user().suggestDataById('s1') },
  { name: 'user.pushHistoryList', call: () => user().pushHistoryList(1, 20, 'all') },
];

let answerBody = '';
let realFetch: typeof fetch | undefined;

/**
 * Makes every request of a fresh client answer 200 with `body()`'s text, in memory: thousands of
 * cases run in seconds, and the client code under test is the same as against a real peer.
 */
export function answerEveryRequest(): { set(body: string): void; restore(): void } {
  realFetch ??= globalThis.fetch;
  globalThis.fetch = () =>
    Promise.resolve(
      new Response(answerBody, { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  startClient({ baseUrl: 'http://peer.invalid/lumora/' });
  return {
    set: (body) => {
      answerBody = body;
    },
    restore: () => {
      if (realFetch) globalThis.fetch = realFetch;
      NetHelper.resetForTests();
    },
  };
}

async function checkAsyncOutcome(work: () => Promise<unknown>): Promise<Outcome> {
  let result: unknown;
  try {
    result = await work();
  } catch (error) {
    if (isDocumentedFailure(error)) return 'failure';
    throw error;
  }
  exercise(result);
  return result === undefined ? 'nothing' : 'record';
}

type Seen = (outcome: Outcome) => void;
const ignore: Seen = () => undefined;

/** Any envelope data in, only a result or a documented failure out. */
export function providerProperty(
  call: ProviderCall,
  answers: { set(body: string): void },
  seen: Seen = ignore,
): fc.IAsyncPropertyWithHooks<[unknown]> {
  return fc.asyncProperty(wireValue(KEY_POOL), async (data) => {
    answers.set(JSON.stringify({ code: 200, message: '', data }));
    seen(await checkAsyncOutcome(call.call));
  });
}

/** The envelope itself: any answer text with status 200 gives data or a documented failure. */
export function envelopeProperty(
  answers: { set(body: string): void },
  seen: Seen = ignore,
): fc.IAsyncPropertyWithHooks<[string]> {
  const envelope = fc
    .record(
      {
        code: fc.oneof(fc.constant(200), fc.integer(), wireValue([]), fc.constant('200')),
        message: wireValue([]),
        data: wireValue(KEY_POOL),
      },
      { requiredKeys: [] },
    )
    .map((e) => JSON.stringify(e));
  const body = fc.oneof(
    envelope,
    wireValue(KEY_POOL).map((v) => JSON.stringify(v)),
    fc.string(),
  );
  return fc.asyncProperty(body, async (text) => {
    answers.set(text);
    seen(await checkAsyncOutcome(() => NetHelper.get('knowledge/detail/x')));
  });
}
