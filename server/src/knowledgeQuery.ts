/*
 * Turns the untyped body of a list request into a checked query object, throwing a BusinessError
 * at the first value that does not fit. The paging fields are read first and shared by both
 * readers; the article query adds its own filters on top. An empty text means "no filter", yet its
 * key must still be present as a string.
 */
import { BusinessError } from './envelope.ts';
import { ONLINE_STATUS } from './knowledgeRecords.ts';
import { readPage, type Page } from './paging.ts';
import { isObject } from './validate.ts';

export interface Paging extends Page {
  keyword: string;
}

export interface ArticleQuery extends Paging {
  /** "" for all channels. */
  channelId: string;
  /** "" for any property. */
  property: string;
}

const MAX_KEYWORD = 50;
/**
 * The store looks for this code between commas in a comma-separated column, so a value holding a
 * comma must not get through.
 */
const PROPERTY_CODE = /^\d{1,4}$/;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BusinessError(`参数错误：${key}应为文本`);
  return value;
}

/** Page (from 1), page size and keyword of a list request. */
export function readPaging(body: unknown): Paging {
  if (!isObject(body)) throw new BusinessError('参数错误：请求内容应为JSON对象');
  // Trimmed before the length check, so a keyword of blanks becomes "", which the stores treat as
  // no keyword.
  const keyword = text(body, 'keyword_condition').trim();
  if (keyword.length > MAX_KEYWORD) throw new BusinessError('参数错误：关键字过长');
  return { ...readPage(body), keyword };
}

/** The body of "knowledge/list". */
export function readArticleQuery(body: unknown): ArticleQuery {
  const paging = readPaging(body);
  // The cast holds because readPaging has already thrown for a body that is not an object.
  const json = body as Record<string, unknown>;
  const property = text(json, 'knowledge_property_setting');
  if (property !== '' && !PROPERTY_CODE.test(property)) {
    throw new BusinessError('参数错误：knowledge_property_setting应为属性代码');
  }
  // The mobile interface lists published articles only.
  if (text(json, 'knowledge_online_status') !== ONLINE_STATUS) {
    throw new BusinessError('参数错误：只能查询已发布的文章');
  }
  return { ...paging, channelId: text(json, 'knowledge_channel_id'), property };
}
