import fc from 'fast-check';
import { AppError, RecordFormatError } from '@/common/AppError';
import type { JsonObject } from '@/common/json';
import { NetHelper, NetText } from '@/common/net/NetHelper';
import { fileEntityFromJson, FileEntity } from '@/models/entity/FileEntity';
import { typeEntityFromJson } from '@/models/entity/TypeEntity';
import { browserHistoryEntityFromJson } from '@/models/entity/net/BrowserHistoryEntity';
import { complaintEntityFromJson, ComplaintEntity } from '@/models/entity/net/ComplaintEntity';
import { favoriteEntityFromJson } from '@/models/entity/net/FavoriteEntity';
import { lawEntityFromJson, LawEntity } from '@/models/entity/net/LawEntity';
import { lawTabFromJson, LawTab } from '@/models/entity/net/LawTab';
import { newsChannelFromJson, NewsChannel } from '@/models/entity/net/NewsChannel';
import { NewsEntity } from '@/models/entity/net/NewsEntity';
import { newsItemFromJson, NewsItem } from '@/models/entity/net/NewsItem';
import { newsSubjectFromJson, NewsSubject } from '@/models/entity/net/NewsSubject';
import { processEntityFromJson, ProcessEntity } from '@/models/entity/net/ProcessEntity';
import { suggestEntityFromJson, SuggestEntity } from '@/models/entity/net/SuggestEntity';
import { userEntityFromJson } from '@/models/entity/net/UserEntity';
import { VersionDataFromJson } from '@/models/entity/net/VersionData';
import { userPointRecordFromJson, UserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import { userPointRuleFromJson, UserPointRule } from '@/models/entity/net/point/UserPointRule';
import { userPointTodayFromJson, UserPointToday } from '@/models/entity/net/point/UserPointToday';
import { pushHistoryEntityFromJson, PushHistoryEntity } from '@/models/entity/net/push/PushHistoryEntity';
import { arrangeFromJson, Arrange } from '@/models/entity/practice/Arrange';
import { pagerFromJson, Pager } from '@/models/entity/practice/Pager';
import { questionFromJson, Question } from '@/models/entity/practice/Question';
import { resultFromJson, Result } from '@/models/entity/practice/Result';
import { wireDictionary, wireObject, wireValue } from './wireJson';

/**
 * Every record reader and every `NetHelper` converter, with what it may do with any JSON: yield
 * a record, yield nothing, or fail with one of the client's texts or a record-format error.
 * Anything else (a TypeError, a URIError) is a fault in the reader.
 */

export interface ReaderCase {
  name: string;
  read: (value: unknown) => unknown;
  /** Readers typed over JSON objects are only ever handed one. */
  objectsOnly?: boolean;
}

const obj = (read: (json: JsonObject) => unknown) => (value: unknown) => read(value as JsonObject);

export const READERS: readonly ReaderCase[] = [
  { name: 'fileEntityFromJson', read: fileEntityFromJson },
  { name: 'FileEntity.fromJson', read: obj(FileEntity.fromJson), objectsOnly: true },
  { name: 'typeEntityFromJson', read: typeEntityFromJson },
  { name: 'browserHistoryEntityFromJson', read: browserHistoryEntityFromJson },
  { name: 'complaintEntityFromJson', read: complaintEntityFromJson },
  { name: 'ComplaintEntity.fromJson', read: obj(ComplaintEntity.fromJson), objectsOnly: true },
  { name: 'favoriteEntityFromJson', read: favoriteEntityFromJson },
  { name: 'lawEntityFromJson', read: lawEntityFromJson },
  { name: 'LawEntity.fromJson', read: obj(LawEntity.fromJson), objectsOnly: true },
  { name: 'lawTabFromJson', read: lawTabFromJson },
  { name: 'LawTab.fromJson', read: obj(LawTab.fromJson), objectsOnly: true },
  { name: 'newsChannelFromJson', read: newsChannelFromJson },
  { name: 'NewsChannel.fromJson', read: obj(NewsChannel.fromJson), objectsOnly: true },
  { name: 'NewsEntity.fromJson', read: obj(NewsEntity.fromJson), objectsOnly: true },
  { name: 'newsItemFromJson', read: newsItemFromJson },
  { name: 'NewsItem.fromJson', read: obj(NewsItem.fromJson), objectsOnly: true },
  { name: 'newsSubjectFromJson', read: newsSubjectFromJson },
  { name: 'NewsSubject.fromJson', read: obj(NewsSubject.fromJson), objectsOnly: true },
  { name: 'processEntityFromJson', read: processEntityFromJson },
  { name: 'ProcessEntity.fromJson', read: obj(ProcessEntity.fromJson), objectsOnly: true },
  { name: 'suggestEntityFromJson', read: suggestEntityFromJson },
  { name: 'SuggestEntity.fromJson', read: obj(SuggestEntity.fromJson), objectsOnly: true },
  { name: 'userEntityFromJson', read: obj(userEntityFromJson), objectsOnly: true },
  { name: 'VersionDataFromJson', read: VersionDataFromJson },
  { name: 'userPointRecordFromJson', read: userPointRecordFromJson },
  { name: 'UserPointRecord.fromJson', read: obj(UserPointRecord.fromJson), objectsOnly: true },
  { name: 'userPointRuleFromJson', read: userPointRuleFromJson },
  { name: 'UserPointRule.fromJson', read: obj(UserPointRule.fromJson), objectsOnly: true },
  { name: 'userPointTodayFromJson', read: userPointTodayFromJson },
  { name: 'UserPointToday.fromJson', read: obj(UserPointToday.fromJson), objectsOnly: true },
  { name: 'pushHistoryEntityFromJson', read: pushHistoryEntityFromJson },
  {
    name: 'PushHistoryEntity.fromJson',
    read: obj((json) =>
      PushHistoryEntity.fromJson({ push_id: '', push_business_id: '', push_business_type: '', ...json }),
    ),
    objectsOnly: true,
  },
  { name: 'arrangeFromJson', read: arrangeFromJson },
  { name: 'Arrange.fromJson', read: obj(Arrange.fromJson), objectsOnly: true },
  { name: 'pagerFromJson', read: pagerFromJson },
  { name: 'Pager.fromJson', read: obj(Pager.fromJson), objectsOnly: true },
  { name: 'questionFromJson', read: questionFromJson },
  { name: 'Question.fromJson', read: obj(Question.fromJson), objectsOnly: true },
  { name: 'resultFromJson', read: resultFromJson },
  { name: 'Result.fromJson', read: obj(Result.fromJson), objectsOnly: true },
  // The converters every provider passes the envelope's data through.
  { name: 'NetHelper.notNull', read: (v) => NetHelper.notNull(v) },
  { name: 'NetHelper.convertObj', read: (v) => NetHelper.convertObj(v) },
  { name: 'NetHelper.convertList', read: (v) => NetHelper.convertList(v) },
  { name: 'NetHelper.convertObjList', read: (v) => NetHelper.convertObjList(v, newsItemFromJson) },
];

/**
 * The keys a reader looks at, found by handing it an object that answers a text for any key and
 * notes the key. Record keys are not exported one by one, and a hand-kept copy would drift.
 */
function keysReadBy(read: (value: unknown) => unknown): string[] {
  const seen = new Set<string>();
  const probe = new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return typeof key === 'string' ? 'x' : undefined;
    },
    has: (_target, key) => typeof key === 'string',
    ownKeys: () => [...seen],
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string'
        ? { value: 'x', enumerable: true, configurable: true, writable: true }
        : undefined,
  });
  try {
    read(probe);
  } catch {
    // The keys read before a failure are all that is wanted.
  }
  seen.delete('toJSON');
  return [...seen];
}

/** Keys of nested parts and envelopes that the records above do not read themselves. */
const CONTAINER_KEYS = [
  'list',
  'count',
  'answerList',
  'paper',
  'arrange',
  'questionListMap',
  'answerListMap',
  'answer_count',
  'userTotalPoint',
  'systemoption',
  'product_code',
  'key',
  'value',
  'id',
];

export const KEY_POOL: readonly string[] = [
  ...new Set([...READERS.flatMap((r) => keysReadBy(r.read)), ...CONTAINER_KEYS]),
];

/** Input for one reader: objects over its own keys, and any JSON at all. */
export function readerInput(reader: ReaderCase): fc.Arbitrary<unknown> {
  const own = wireObject([...new Set([...keysReadBy(reader.read), ...CONTAINER_KEYS])], KEY_POOL);
  if (reader.objectsOnly)
    return fc.oneof({ weight: 3, arbitrary: own }, { weight: 1, arbitrary: wireDictionary(KEY_POOL) });
  return fc.oneof({ weight: 3, arbitrary: own }, { weight: 1, arbitrary: wireValue(KEY_POOL) });
}

const TEXTS = new Set<string>([...Object.values(NetText), '返回数据错误']);
const RECORD_FORMAT = /^\S+数据格式错误：\S*/u;

/** Whether a failure is one the client documents: a record-format error or one of its texts. */
export function isDocumentedFailure(error: unknown): boolean {
  if (error instanceof RecordFormatError) return RECORD_FORMAT.test(error.message);
  if (error instanceof AppError) return TEXTS.has(error.message) || isEnvelopeFailure(error.message);
  return false;
}

/** The envelope's own failure: its message, " code:" and the code, an integer. */
function isEnvelopeFailure(text: string): boolean {
  const at = text.lastIndexOf(' code:');
  return at >= 0 && Number.isInteger(Number(text.slice(at + ' code:'.length)));
}

/**
 * Reads everything a page could read from what a reader yielded: every getter along the class
 * chain, `toJson`, `toJsonStr`, and the same for nested records and lists. A record that reads
 * but breaks when shown is as much a fault as a reader that throws.
 */
export function exercise(value: unknown, depth = 0): void {
  if (depth > 4 || typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const element of value) exercise(element, depth + 1);
    return;
  }
  const target = value as Record<string, unknown>;
  for (let proto: object | null = Object.getPrototypeOf(value); proto && proto !== Object.prototype;) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get) exercise(target[name], depth + 1);
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  for (const name of ['toJson', 'toJsonStr']) {
    const method = target[name];
    if (typeof method === 'function') JSON.stringify(method.call(value));
  }
  for (const own of Object.values(target)) exercise(own, depth + 1);
}

/** What a reader did with one input, when it did something allowed. */
export type Outcome = 'record' | 'nothing' | 'failure';

/** Classifies what `work` did; throws unless it yielded (and could show) a record or failed as documented. */
export function checkOutcome(work: () => unknown): Outcome {
  let result: unknown;
  try {
    result = work();
  } catch (error) {
    if (isDocumentedFailure(error)) return 'failure';
    throw error;
  }
  exercise(result);
  return result === undefined ? 'nothing' : 'record';
}

/** The property of one reader: any JSON in, only documented outcomes out. */
export function readerProperty(
  reader: ReaderCase,
  seen: (outcome: Outcome) => void = () => undefined,
): fc.IPropertyWithHooks<[unknown]> {
  return fc.property(readerInput(reader), (input) => seen(checkOutcome(() => reader.read(input))));
}
