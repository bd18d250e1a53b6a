/*
 * Supplies files a new database starts with: a study guide, two avatars, an app package and a
 * short lesson video. Ids are worked out from fixed labels when the module loads, so other seed
 * data can point at a file before seedFiles builds or reads its bytes.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { generateAppPackage } from '../src/appPackage.ts';
import type { StoredFile } from '../src/files.ts';
import { drawAvatar } from '../src/pictures.ts';

// Stable ids in the generated-id format, so seeded content can refer to these files.
function seedFileId(name: string): string {
  // The 64 hex digits of SHA-256 are cut to 32. The label alone decides the id, so it is the same
  // at every start, and new bytes under an old label keep the old id.
  return createHash('sha256').update(`lumora-seed:${name}`).digest('hex').slice(0, 32);
}

export const SEED_FILE_IDS = {
  guide: seedFileId('guide'),
  avatarBlue: seedFileId('avatar-blue'),
  avatarGreen: seedFileId('avatar-green'),
  appPackage: seedFileId('app-package-1.2.0'),
  lessonVideo: seedFileId('integrity-lesson-video'),
} as const;

// Three seconds of VP9 in WebM, made once with an encoder and kept here, so running needs none.
const LESSON_VIDEO = new URL('./media/integrity-lesson.webm', import.meta.url);

const GUIDE_TEXT = `校园诚信教育学习指南

一、学习目的
诚信是立身之本。本指南帮助师生了解学术诚信、考试纪律和廉洁自律的基本要求，
自觉抵制抄袭、代考、伪造数据等失信行为。

二、学习内容
1. 学术规范：引用他人成果须注明出处，不得抄袭、剽窃。
2. 考试纪律：诚信应考，不得携带与考试无关的资料，不得替考。
3. 廉洁自律：不收受、不索要礼品礼金，办事公开透明。

三、学习方式
登录手机客户端阅读知识文章、参加在线测试，系统按学习记录累计积分。

四、联系我们
如有疑问，请联系学生工作处诚信教育办公室。
`;

export function seedFiles(): Omit<StoredFile, 'size'>[] {
  // The video is read from disk on each call, so a missing media file makes seeding throw.
  return [
    {
      id: SEED_FILE_IDS.guide,
      originalName: '校园诚信教育学习指南.txt',
      mime: 'text/plain; charset=utf-8',
      bytes: Buffer.from(GUIDE_TEXT, 'utf8'),
    },
    {
      id: SEED_FILE_IDS.avatarBlue,
      originalName: 'avatar-blue.png',
      mime: 'image/png',
      bytes: drawAvatar(128, { background: [191, 219, 254, 255], figure: [37, 99, 235, 255] }),
    },
    {
      id: SEED_FILE_IDS.avatarGreen,
      originalName: 'avatar-green.png',
      mime: 'image/png',
      bytes: drawAvatar(128, { background: [187, 247, 208, 255], figure: [22, 163, 74, 255] }),
    },
    {
      id: SEED_FILE_IDS.appPackage,
      originalName: 'lumora-1.2.0.apk',
      mime: 'application/vnd.android.package-archive',
      bytes: generateAppPackage('lumora-1.2.0.apk', 300 * 1024),
    },
    {
      id: SEED_FILE_IDS.lessonVideo,
      originalName: '诚信微课.webm',
      mime: 'video/webm',
      bytes: readFileSync(LESSON_VIDEO),
    },
  ];
}
