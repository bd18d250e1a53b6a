import { BusinessError } from './envelope.ts';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the named members of a JSON body, each of which must be a text. */
export function requireTexts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> {
  if (!isObject(body)) throw new BusinessError('参数错误：请求内容应为JSON对象');
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') throw new BusinessError(`参数错误：${key}应为文本`);
    out[key] = value;
  }
  return out;
}
