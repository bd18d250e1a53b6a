/*
 * Turns a loaded suggestion into a single headed block: labelled rows for name, date and contact,
 * then the text, then whatever lines the attachment ids yield.
 */
import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import { attachments, content, row, type DetailBlock } from '../feedback/detailBlocks';

/** One block; the attachments come after the text. */
export function suggestBlocks(suggest: ISuggestData): DetailBlock[] {
  return [
    {
      heading: '建议信息',
      lines: [
        row('建议人：', suggest.suggestUserName),
        row('建议时间：', suggest.suggestDate),
        row('联系方式：', suggest.suggestContact),
        content('建议内容：', suggest.suggestContent),
        ...attachments(suggest.fileUuids),
      ],
    },
  ];
}
