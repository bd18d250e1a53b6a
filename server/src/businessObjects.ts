import { BusinessError } from './envelope.ts';
import { requireTexts } from './validate.ts';

/** The modules whose objects can be liked, kept as favourites, commented on or browsed. */
export const BUSINESS_TYPES: ReadonlySet<string> = new Set(['Knowledge', 'Matter', 'Policy', 'TestArrange']);

export const MAX_BUSINESS_ID = 64;
export const MAX_BUSINESS_NAME = 500;

export interface ObjectRef {
  type: string;
  id: string;
}

export interface NamedObjectRef extends ObjectRef {
  name: string;
}

export function checkBusinessId(id: string, key: string): string {
  if (id.length === 0 || id.length > MAX_BUSINESS_ID) {
    throw new BusinessError(`参数错误：${key}应为1到${MAX_BUSINESS_ID}个字符`);
  }
  return id;
}

/** "<prefix>_business_id" and "<prefix>_business_type" of a request body. */
export function readObjectRef(body: unknown, prefix: string): ObjectRef {
  const idKey = `${prefix}_business_id`;
  const typeKey = `${prefix}_business_type`;
  const texts = requireTexts(body, [idKey, typeKey]);
  if (!BUSINESS_TYPES.has(texts[typeKey])) throw new BusinessError(`参数错误：${typeKey}不是可用的业务类型`);
  return { type: texts[typeKey], id: checkBusinessId(texts[idKey], idKey) };
}

/** As `readObjectRef`, with the object's title ("<prefix>_business_name") as the client shows it. */
export function readNamedObjectRef(body: unknown, prefix: string): NamedObjectRef {
  const ref = readObjectRef(body, prefix);
  const nameKey = `${prefix}_business_name`;
  const { [nameKey]: name } = requireTexts(body, [nameKey]);
  if (name.length > MAX_BUSINESS_NAME) throw new BusinessError(`参数错误：${nameKey}过长`);
  return { ...ref, name };
}
