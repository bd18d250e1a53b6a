/*
 * Checks which blocks and lines the complaint and suggestion details consist of, and in what
 * order. Records are built from server-style JSON through the real entity parsers, so the field
 * names and status codes are covered too. `outline` flattens the blocks to plain strings for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { complaintEntityFromJson } from '@/models/entity/net/ComplaintEntity';
import { suggestEntityFromJson } from '@/models/entity/net/SuggestEntity';
import { complaintBlocks } from '../complaint/complaintBlocks';
import { suggestBlocks } from '../suggest/suggestBlocks';
import type { DetailBlock } from './detailBlocks';

/** Each block as its heading and its lines' labels ("附件" for the attachment row). */
const outline = (blocks: DetailBlock[]) =>
  blocks.map((b) => [
    b.heading,
    ...b.lines.map((l) => (l.kind === 'attachments' ? '附件' : `${l.label}${l.value}`)),
  ]);

/**
 * The parser's result may be empty by type, hence the `!`; the default id gives each case an
 * identified record, and the spread lets a case override it.
 */
const complaint = (json: object) => complaintEntityFromJson({ complaint_id: 'c1', ...json })!;

describe('complaint detail', () => {
  it('shows both blocks for a replied matter complaint with pictures', () => {
    const blocks = complaintBlocks(
      complaint({
        complaint_classify: '20',
        complaint_classify_name: '服务事项',
        complaint_matter_id: '7001',
        complaint_matter_name: '学生证补办',
        complaint_user_name: '李明轩',
        complaint_date: '2026-12-19 10:00:00',
        complaint_contact: null,
        file_uuids: 'a,b',
        complaint_accept_status: '20',
        complaint_content: '材料反复退回',
        complaint_accept_user_name: '王老师',
        complaint_accept_date: '2026-12-20 09:00:00',
        complaint_accept_reply: '已处理',
      }),
      () => undefined,
    );
    // The null contact leaves a bare label rather than dropping the line. The attachment row
    // stands before the status, and accept status "20" yields both "已回复" and the second block.
    expect(outline(blocks)).toEqual([
      [
        '投诉信息',
        '投诉类型：服务事项',
        '服务事项：学生证补办',
        '投诉人：李明轩',
        '投诉时间：2026-12-19 10:00:00',
        '联系方式：',
        '附件',
        '状态：已回复',
        '投诉内容：材料反复退回',
      ],
      ['回复信息', '回复人：王老师', '回复时间：2026-12-20 09:00:00', '回复内容：已处理'],
    ]);
  });

  // The classification decides, not the name: "10" with a matter name still gives no "服务事项：" line.
  it('shows a general complaint without its matter, even when one is named, and without a reply', () => {
    const blocks = complaintBlocks(
      complaint({
        complaint_classify: '10',
        complaint_matter_name: '学生证补办',
        complaint_accept_status: '10',
      }),
      () => undefined,
    );
    expect(outline(blocks)).toEqual([
      ['投诉信息', '投诉类型：', '投诉人：', '投诉时间：', '联系方式：', '状态：未回复', '投诉内容：'],
    ]);
  });

  // The row has a tap handler in both cases; with an empty id the handler stops before calling
  // `openMatter`, so `seen` stays empty.
  it.each([
    ['7001', [['7001', '学生证补办']]],
    ['', []],
  ])('a tap on the matter with id "%s" opens %j', (id, opened) => {
    const seen: string[][] = [];
    const [block] = complaintBlocks(
      complaint({ complaint_classify: '20', complaint_matter_id: id, complaint_matter_name: '学生证补办' }),
      (...args) => seen.push(args),
    );
    const matter = block.lines.find((l) => l.kind === 'row' && l.label === '服务事项：');
    // The `kind` check narrows the type so that `onTap` can be reached. A missing row would pass
    // the empty-id case unnoticed, but the "7001" case would then fail.
    if (matter?.kind === 'row') matter.onTap?.();
    expect(seen).toEqual(opened);
  });
});

describe('suggestion detail', () => {
  // The order differs from a complaint, where the attachments come before the status and content.
  it('puts the attachment row after the content, and leaves it out without attachments', () => {
    const json = { suggest_id: 's1', suggest_user_name: '李明轩', suggest_content: '延长开放' };
    expect(outline(suggestBlocks(suggestEntityFromJson({ ...json, file_uuids: 'a' })!))).toEqual([
      ['建议信息', '建议人：李明轩', '建议时间：', '联系方式：', '建议内容：延长开放', '附件'],
    ]);
    // An empty `file_uuids` string counts as no attachments, just like an absent one.
    expect(outline(suggestBlocks(suggestEntityFromJson({ ...json, file_uuids: '' })!))[0]).not.toContain(
      '附件',
    );
  });
});
