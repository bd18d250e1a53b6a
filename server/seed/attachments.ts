import { createHash } from 'node:crypto';
import type { StoredFile } from '../src/files.ts';
import { encodePng } from '../src/png.ts';
import { SEED_FILE_IDS } from './files.ts';

// Stable ids in the generated-id format, so policies, matters and articles can list them.
function attachmentId(name: string): string {
  return createHash('sha256').update(`lumora-seed:attachment:${name}`).digest('hex').slice(0, 32);
}

/** Seeded attachments that records list in their "file_uuids". */
export const ATTACHMENT_IDS = {
  /** 廉洁从业规定.pdf, a real one-page PDF. */
  integrityRules: attachmentId('integrity-rules-pdf'),
  /** 诚信承诺书.txt, plain text. */
  pledgeForm: attachmentId('pledge-form-txt'),
  /** 办事流程图.png, a picture. */
  processChart: attachmentId('process-chart-png'),
  /** 校园诚信教育学习指南.txt, the study guide the articles already carried. */
  studyGuide: SEED_FILE_IDS.guide,
} as const;

/** A comma-separated "file_uuids" text of the given attachments, in that order. */
export function fileUuids(...ids: readonly string[]): string {
  return ids.join(',');
}

/** A one-page PDF with ASCII text in a standard font; offsets are computed, so readers accept it. */
export function onePagePdf(lines: readonly string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = [
    'BT',
    '/F1 18 Tf',
    '72 760 Td',
    '24 TL',
    ...lines.map((line) => `(${escape(line)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const PLEDGE_TEXT = `诚信承诺书

本人郑重承诺：
一、遵守学术规范，不抄袭、不剽窃、不伪造数据；
二、遵守考试纪律，诚信应考，不替考、不作弊；
三、廉洁自律，不收受礼品礼金，不利用职务之便谋取私利；
四、如有违反，自愿接受学校相关规定的处理。

承诺人（签名）：
日期：    年  月  日
`;

/** A flow chart of three boxes joined by arrows, drawn as a picture. */
function processChart(): Buffer {
  const width = 360;
  const height = 120;
  const boxes = [20, 140, 260];
  return encodePng(width, height, (x, y) => {
    const inBox = boxes.some((left) => x >= left && x < left + 80 && y >= 30 && y < 90);
    const onBorder = boxes.some(
      (left) =>
        x >= left &&
        x < left + 80 &&
        y >= 30 &&
        y < 90 &&
        (x < left + 3 || x >= left + 77 || y < 33 || y >= 87),
    );
    const onArrow = y >= 58 && y < 62 && ((x >= 100 && x < 140) || (x >= 220 && x < 260));
    if (onBorder || onArrow) return [37, 99, 235, 255];
    if (inBox) return [219, 234, 254, 255];
    return [255, 255, 255, 255];
  });
}

let made: Omit<StoredFile, 'size'>[] | undefined;

/** The attachments as stored files (the study guide is stored with the other seeded files). */
export function seedAttachments(): Omit<StoredFile, 'size'>[] {
  made ??= [
    {
      id: ATTACHMENT_IDS.integrityRules,
      originalName: '廉洁从业规定.pdf',
      mime: 'application/pdf',
      bytes: onePagePdf([
        'Lumora - Integrity Rules for Staff',
        '1. Refuse gifts and cash from those you serve.',
        '2. Declare conflicts of interest in writing.',
        '3. Keep procedures open and records complete.',
      ]),
    },
    {
      id: ATTACHMENT_IDS.pledgeForm,
      originalName: '诚信承诺书.txt',
      mime: 'text/plain; charset=utf-8',
      bytes: Buffer.from(PLEDGE_TEXT, 'utf8'),
    },
    {
      id: ATTACHMENT_IDS.processChart,
      originalName: '办事流程图.png',
      mime: 'image/png',
      bytes: processChart(),
    },
  ];
  return made;
}
