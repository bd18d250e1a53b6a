/*
 * Defines the seeded subjects, which gather articles from several channels under one heading. A
 * subject stores ranges of channel positions, not article ids, and subjectArticleIds() resolves
 * them when called, so the ids follow the article list if its numbering shifts.
 */
import { seededArticleId } from './knowledgeArticles.ts';
import { COVER_IDS } from './knowledgePictures.ts';

export interface SeedSubject {
  subject_id: string;
  subject_code: string;
  subject_name: string;
  subject_summary: string;
  /**
   * Cover ids joined with commas, or null for no picture.
   */
  subject_thumb_file_uuids: string | null;
  /**
   * An offline subject stays in the list with '0', so code that shows subjects has to check this
   * flag.
   */
  subject_online_flg: '0' | '1';
  sort_no: number;
  /** [channel, first position, count]: consecutive articles of a channel. */
  sources: readonly [string, number, number][];
}

export const SEED_SUBJECTS: readonly SeedSubject[] = [
  {
    subject_id: '1',
    subject_code: 'xscxy',
    subject_name: '学术诚信教育月',
    subject_summary: '从规范引用到如实记录，系统学习学术规范，守护学术诚信的底线。',
    subject_thumb_file_uuids: COVER_IDS[1],
    subject_online_flg: '1',
    sort_no: 1,
    sources: [
      ['211', 0, 10],
      ['212', 0, 10],
      ['22', 0, 8],
    ],
  },
  {
    subject_id: '2',
    subject_code: 'ljwhjxy',
    subject_name: '廉洁文化进校园',
    subject_summary: '以文化人、以文育人，让清风正气浸润校园的每一个角落。',
    subject_thumb_file_uuids: COVER_IDS[4],
    subject_online_flg: '1',
    sort_no: 2,
    sources: [
      ['121', 0, 12],
      ['122', 0, 10],
      ['12', 0, 2],
    ],
  },
  {
    subject_id: '3',
    subject_code: 'cxks',
    subject_name: '诚信考试 从我做起',
    subject_summary: '考前须知、违纪认定与处理，一次读懂考风考纪。',
    subject_thumb_file_uuids: `${COVER_IDS[2]},${COVER_IDS[0]}`,
    subject_online_flg: '1',
    sort_no: 3,
    sources: [
      ['321', 0, 10],
      ['322', 0, 10],
      ['31', 0, 4],
    ],
  },
  {
    // No picture: the client draws its own banner for it.
    subject_id: '4',
    subject_code: 'yawj',
    subject_name: '以案为鉴 警钟长鸣',
    subject_summary: '剖析典型案例，以身边事教育身边人。',
    subject_thumb_file_uuids: null,
    subject_online_flg: '1',
    sort_no: 4,
    sources: [
      ['131', 0, 12],
      ['132', 0, 6],
      ['6', 5, 2],
    ],
  },
  {
    subject_id: '5',
    subject_code: 'wqhg',
    subject_name: '2019年专题回顾',
    subject_summary: '往期专题，已停止更新。',
    subject_thumb_file_uuids: COVER_IDS[7],
    subject_online_flg: '0',
    sort_no: 5,
    sources: [['91', 0, 6]],
  },
];

/** The article ids of a subject, in its order. */
export function subjectArticleIds(subject: SeedSubject): string[] {
  // Sources keep their written order, and positions run upwards within a source: ['6', 5, 2] gives
  // positions 5 and 6 of channel '6'. A range past the channel's last article throws in
  // seededArticleId(), so check these counts when removing titles. Overlapping ranges would list
  // an article twice.
  return subject.sources.flatMap(([channelId, first, count]) =>
    Array.from({ length: count }, (_, i) => seededArticleId(channelId, first + i)),
  );
}
