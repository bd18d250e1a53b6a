/*
 * Turns a request body into a checked comment, settling the text before the parent id.
 */
import type { NewComment } from './comments.ts';
import { BusinessError } from './envelope.ts';
import { wholeNumber } from './paging.ts';
import { requireTexts } from './validate.ts';

export const MAX_COMMENT = 1000;

/** "<prefix>_content" and "<prefix>_pid" ("kc_…" on articles, "mc_…" on matters). */
export function readComment(body: unknown, prefix: string): NewComment {
  const contentKey = `${prefix}_content`;
  const { [contentKey]: content } = requireTexts(body, [contentKey]);
  // Trimming serves this test only: the text is returned with its outer spaces, and they count
  // towards the limit below.
  if (content.trim() === '') throw new BusinessError(`参数错误：${contentKey}不能为空`);
  if (content.length > MAX_COMMENT)
    throw new BusinessError(`参数错误：${contentKey}不能超过${MAX_COMMENT}个字符`);
  const parentId = wholeNumber(body as Record<string, unknown>, `${prefix}_pid`, 0, Number.MAX_SAFE_INTEGER);
  return { parentId, content };
}
