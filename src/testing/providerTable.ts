/*
 * Feeds chosen answers to the provider calls and checks that each run ends in a usable value or a
 * documented failure. `answerEveryRequest` replaces the global fetch with one that serves a shared
 * text, and a property sets that text, runs a call and lets `checkAsyncOutcome` classify the
 * result. `recordAnswers` works the other way round: it lets requests through to the demo server
 * and keeps the bodies by call name, as input for `mutatedAnswerProperty`. Recording has to run
 * while the real fetch is in place, or it would store the in-memory text. Because the text is
 * shared, two properties must not run at the same time.
 */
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
import { mutatedJson, wireValue } from './wireJson';
import { ATTACHMENT_IDS } from '../../server/seed/attachments';
import { DEMO_PASSWORD, type TestServer } from './demoServer';

/**
 * Every provider operation that reads an answer, for feeding it arbitrary envelope data: the
 * readers again, but together with what each provider does around them (paper assembly, counts,
 * dictionaries, cache writes).
 */
export interface ProviderCall {
  /**
   * Also the key under which `recordAnswers` stores the answer, so two entries with one name would
   * overwrite each other.
   */
  name: string;
  call: (ids: Ids) => Promise<unknown>;
}

/** Ids the detail calls ask for; recording takes real ones from the list answers. */
export interface Ids {
  article: string;
  subject: string;
  policy: string;
  matter: string;
  arrange: string;
  result: string;
  complaint: string;
  suggest: string;
  /**
   * Not an id, but it travels with them so that the login call sends the real password while
   * recording and a dummy one otherwise.
   */
  password: string;
}

/**
 * Used where fetch is replaced: the answer there does not depend on the request, so these only
 * have to fill the parameters.
 */
const PLACEHOLDER_IDS: Ids = {
  article: 'n1',
  subject: 's1',
  policy: 'p1',
  matter: 'm1',
  arrange: 'a1',
  result: 'r1',
  complaint: 'c1',
  suggest: 's1',
  password: 'x',
};

/**
 * Functions instead of shared instances, so nothing kept on a provider passes from one case to the
 * next.
 */
const news = () => new NetNewsProvider();
const user = () => new NetUserProvider();
const practice = () => new NetPracticeProvider();

/**
 * `recordAnswers` runs these one after another in this order, so a call that changes the session
 * affects the entries after it.
 */
export const PROVIDER_CALLS: readonly ProviderCall[] = [
  { name: 'news.getChannelFromServer', call: () => news().getChannelFromServer() },
  { name: 'news.getDatas', call: () => news().getDatas('', 1, 20, true, '') },
  { name: 'news.getNewsDetailById', call: (ids) => news().getNewsDetailById(ids.article) },
  { name: 'news.getRecommendList', call: (ids) => news().getRecommendList(ids.article) },
  {
    name: 'news.getQuestionByNewsId',
    call: (ids) => news().getQuestionByNewsId(ids.article, questionFromJson),
  },
  { name: 'news.getNewsByQuestionIds', call: () => news().getNewsByQuestionIds('1,2') },
  { name: 'news.getSubjectList', call: () => news().getSubjectList() },
  { name: 'news.getNewsBySubjectId', call: (ids) => news().getNewsBySubjectId(ids.subject, 1) },
  { name: 'law.getTabFromServer', call: () => new NetLawLibProvider().getTabFromServer() },
  { name: 'law.getDatas', call: () => new NetLawLibProvider().getDatas('', 1, 20) },
  { name: 'law.getDataById', call: (ids) => new NetLawLibProvider().getDataById(ids.policy) },
  { name: 'process.processList', call: () => new NetProcessProvider().processList() },
  { name: 'process.processById', call: (ids) => new NetProcessProvider().processById(ids.matter) },
  { name: 'practice.getArrangeList', call: () => practice().getArrangeList(1, 20, '') },
  { name: 'practice.getArrangeById', call: (ids) => practice().getArrangeById(ids.arrange) },
  { name: 'practice.getResultList', call: () => practice().getResultList(1, 20) },
  { name: 'practice.getResultById', call: (ids) => practice().getResultById(ids.result) },
  {
    name: 'file.getFileList',
    call: () => new NetFileProvider().getFileList(Object.values(ATTACHMENT_IDS).join(',')),
  },
  {
    name: 'dict.updateDataFromServer',
    // The update's own result is not returned; reading a list back from the same instance gives
    // `exercise` something to walk through.
    call: async () => {
      const dict = new NetDictClassifyProvider();
      await dict.updateDataFromServer();
      return dict.getTypeList('global_service_classify');
    },
  },
  { name: 'like.isLike', call: (ids) => new NetLikeProvider().isLike(ids.article, ModuleEnum.knowledge) },
  {
    name: 'favorite.isFavorite',
    call: (ids) => new NetFavoriteProvider().isFavorite(ids.article, ModuleEnum.knowledge),
  },
  {
    name: 'favorite.myFavorite',
    call: () => new NetFavoriteProvider().myFavorite(1, 20, favoriteEntityFromJson),
  },
  { name: 'user.getTotalPoint', call: () => user().getTotalPoint() },
  { name: 'user.getToadyPoint', call: () => user().getToadyPoint() },
  { name: 'user.getUserPointRules', call: () => user().getUserPointRules() },
  { name: 'user.getPointRecord', call: () => user().getPointRecord(1, 20) },
  { name: 'user.browserHistoryList', call: () => user().browserHistoryList(1, 20) },
  { name: 'user.myComplaintList', call: () => user().myComplaintList('', 1, 20) },
  { name: 'user.complaintDataById', call: (ids) => user().complaintDataById(ids.complaint) },
  { name: 'user.mySuggestList', call: () => user().mySuggestList(1, 20) },
  { name: 'user.suggestDataById', call: (ids) => user().suggestDataById(ids.suggest) },
  { name: 'user.pushHistoryList', call: () => user().pushHistoryList(1, 20, 'all') },
  // Last: its answer would otherwise be what the recording's session ran on.
  { name: 'user.login', call: (ids) => user().login('demo12', ids.password) },
];

/**
 * Read by the replaced fetch at the moment of each request, so `set` takes effect without
 * installing anything again.
 */
let answerBody = '';
let realFetch: typeof fetch | undefined;

/**
 * Makes every request of a fresh client answer 200 with `body()`'s text, in memory: thousands of
 * cases run in seconds, and the client code under test is the same as against a real peer.
 */
export function answerEveryRequest(): { set(body: string): void; restore(): void } {
  // `??=` keeps the first fetch seen: a second call without a `restore` between them would
  // otherwise save the replacement as the real one.
  realFetch ??= globalThis.fetch;
  // A new Response for each request, since a body can be read only once. A call that makes several
  // requests gets the same text for each of them.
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

/**
 * The awaiting counterpart of `checkOutcome`, with the same three outcomes.
 */
async function checkAsyncOutcome(work: () => Promise<unknown>): Promise<Outcome> {
  let result: unknown;
  try {
    // The `await` has to stay inside the `try`; a rejected promise returned as it is would get
    // past the `catch`.
    result = await work();
  } catch (error) {
    if (isDocumentedFailure(error)) return 'failure';
    throw error;
  }
  // Outside the `try` on purpose: an error thrown while showing the record fails the property,
  // even if its text is a documented one.
  exercise(result);
  // Only `undefined` counts as nothing; `null`, `false` and `0` are classed as a record.
  return result === undefined ? 'nothing' : 'record';
}

/**
 * Called once for each case with an allowed outcome, and not at all when the check throws, so a
 * test can tell which outcomes really occurred.
 */
type Seen = (outcome: Outcome) => void;
const ignore: Seen = () => undefined;

/** Any envelope data in, only a result or a documented failure out. */
export function providerProperty(
  call: ProviderCall,
  answers: { set(body: string): void },
  seen: Seen = ignore,
): fc.IAsyncPropertyWithHooks<[unknown]> {
  return fc.asyncProperty(wireValue(KEY_POOL), async (data) => {
    // The code stays at 200 so that only the data varies; `envelopeProperty` varies the rest. The
    // text must be set before the call starts, because the request reads it.
    answers.set(JSON.stringify({ code: 200, message: '', data }));
    seen(await checkAsyncOutcome(() => call.call(PLACEHOLDER_IDS)));
  });
}

/**
 * The demo server's real answer to each call, for mutating: arbitrary values in random places of
 * a well-formed answer reach far deeper into the readers than arbitrary JSON does.
 */
export async function recordAnswers(server: TestServer): Promise<Map<string, unknown>> {
  const realFetch = globalThis.fetch;
  let last = '';
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    // Reading the clone leaves the client's own body unread. If a call makes several requests, the
    // answer read last is the one kept.
    last = await response.clone().text();
    return response;
  };
  try {
    startClient({ baseUrl: server.base });
    await user().login('demo12', DEMO_PASSWORD);
    // The post below bypasses the client and so needs a cookie of its own.
    const cookie = await server.login('demo12');
    const note = { suggest_content: '建议', suggest_contact: '', file_uuids: '' };
    // Sent before the lists are read, so that the suggest list has a record to take an id from.
    await server.post('suggest/add', note, cookie);
    const first = async <T>(list: Promise<T[]>, id: (record: T) => string | undefined, fallback: string) =>
      (await list.then((l) => id(l[0]))) ?? fallback;
    const ids: Ids = {
      article: await first(news().getDatas('', 1, 20, true, ''), (r) => r.id, 'n1'),
      subject: await first(news().getSubjectList(), (r) => r.id, 's1'),
      policy: await first(new NetLawLibProvider().getDatas('', 1, 20), (r) => r.policyId, 'p1'),
      matter: await first(new NetProcessProvider().processList(), (r) => r.matterId, 'm1'),
      arrange: await first(practice().getArrangeList(1, 20, ''), (r) => r.arrangeId, 'a1'),
      result: await first(practice().getResultList(1, 20), (r) => r.resultId, 'r1'),
      complaint: await first(user().myComplaintList('', 1, 20), (r) => r.complaintId, 'c1'),
      suggest: await first(user().mySuggestList(1, 20), (r) => r.suggestId, 's1'),
      password: DEMO_PASSWORD,
    };
    const recorded = new Map<string, unknown>();
    for (const call of PROVIDER_CALLS) {
      // Cleared for each call, so that one making no request is not stored with the answer of the
      // call before it.
      last = '';
      // A failing call does not end the recording, and a body it received before failing is still
      // kept.
      await call.call(ids).catch(() => undefined);
      // A call with no answer text gets no entry, so the map can hold fewer names than the table.
      if (last) recorded.set(call.name, JSON.parse(last) as unknown);
    }
    return recorded;
  } finally {
    // Runs after a failed step too, so later tests do not go through the recording fetch.
    globalThis.fetch = realFetch;
    NetHelper.resetForTests();
  }
}

/** A real answer with a few of its values replaced, keys dropped or added: only documented outcomes. */
export function mutatedAnswerProperty(
  call: ProviderCall,
  recorded: unknown,
  answers: { set(body: string): void },
  seen: Seen = ignore,
): fc.IAsyncPropertyWithHooks<[unknown]> {
  // `recorded` is the whole body with its envelope, so it is not wrapped again. For example,
  // {"code":200,"data":[{"id":"7"}]} offers five places to change: the root, `code`, `data`, its
  // element and that element's `id`.
  return fc.asyncProperty(mutatedJson(recorded, KEY_POOL), async (answer) => {
    answers.set(JSON.stringify(answer));
    seen(await checkAsyncOutcome(() => call.call(PLACEHOLDER_IDS)));
  });
}

/** The envelope itself: any answer text with status 200 gives data or a documented failure. */
export function envelopeProperty(
  answers: { set(body: string): void },
  seen: Seen = ignore,
): fc.IAsyncPropertyWithHooks<[string]> {
  // With no required keys, any of the three may be absent, so {} is a possible envelope too.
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
  // Three kinds of body: an envelope, JSON that need not be one, and raw text, which may be empty
  // or fail to parse.
  const body = fc.oneof(
    envelope,
    wireValue(KEY_POOL).map((v) => JSON.stringify(v)),
    fc.string(),
  );
  return fc.asyncProperty(body, async (text) => {
    answers.set(text);
    // Goes straight to `NetHelper`, with no provider in between; the path has no influence on the
    // answer.
    seen(await checkAsyncOutcome(() => NetHelper.get('knowledge/detail/x')));
  });
}
