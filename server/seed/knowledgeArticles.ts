/*
 * Builds the demo knowledge articles from titles, channels and theme texts. The placements come
 * first: one flat list that gives each article its channel, position, status and time. The index n
 * in that list then drives the rest, as remainders of n choose the wording, covers, pictures,
 * properties and counters. No clock or random number is read here, so equal inputs give equal
 * articles. Because ids also come from n, a title inserted early shifts the id and look of those
 * after it. The finished list is built once and shared, and lookups by channel and position search
 * it.
 */
import { createHash } from 'node:crypto';
import type { StoredArticle } from '../src/knowledgeRecords.ts';
import { ATTACHMENT_IDS, fileUuids } from './attachments.ts';
import { SEED_FILE_IDS } from './files.ts';
import { SEED_CHANNELS, type SeedChannel, type Theme } from './knowledgeChannels.ts';
import { HOSTILE_TITLE, hostileBody } from './knowledgeHostile.ts';
import { COVER_IDS } from './knowledgePictures.ts';
import { THEME_TEXTS } from './knowledgeTexts.ts';
import { SEED_TITLES, UNPUBLISHED_TITLES, type SeedTitle } from './knowledgeTitles.ts';

/**
 * plain_text holds the body with its markup stripped, derived from knowledge_content, so the two
 * must change together.
 */
export type SeedArticle = StoredArticle & { plain_text: string };

const PROPERTY_NAMES: Readonly<Record<string, string>> = {
  '10': '置顶',
  '20': '推荐',
  '30': '精选',
  '40': '首页轮播',
  '50': '频道轮播',
  '60': '消息推送',
};
const PRESENT_FORM_NAMES: Readonly<Record<string, string>> = { '10': '图文', '20': '链接', '30': '视频' };
const STATUS_NAMES: Readonly<Record<string, string>> = { '10': '草稿', '20': '已发布', '30': '已下线' };
const REPRINT_SOURCES = ['《高校廉政通讯》', '省教育厅官网', '《校园诚信》杂志', '省纪委监委网站'];

// "channel:position" of the articles that carry a property whatever the rules below say.
const PINNED = new Set(['111:0', '4:0', '31:0']);
/**
 * Membership also brings the recommended code '20' and at least one thumbnail.
 */
const HOME_CAROUSEL = new Set(['111:0', '121:0', '22:0', '6:0', '5:0', '131:1']);
const CHANNEL_CAROUSEL = new Set([
  '112:0',
  '121:1',
  '131:0',
  '211:0',
  '22:1',
  '23:0',
  '31:1',
  '321:0',
  '33:0',
  '4:1',
  '4:2',
  '5:1',
  '5:2',
  '6:1',
  '6:2',
  '71:1',
  '72:1',
  '72:2',
]);
// The first home carousel articles show three pictures in their bodies.
const THREE_PICTURES = new Set(['111:0', '121:0']);
/**
 * Channel ids. Within them only positions divisible by 3 get a list.
 */
const WITH_ATTACHMENT = new Set(['31', '321', '33', '4']);
// Every third article of those channels carries one of these lists, the newest one all kinds.
const A = ATTACHMENT_IDS;
/**
 * Indexed by position / 3, wrapping after the last: position 0 takes the first list, 3 the second,
 * 9 the fourth and 12 the first again.
 */
const ATTACHMENT_LISTS = [
  fileUuids(A.integrityRules, A.processChart, A.pledgeForm),
  fileUuids(A.studyGuide),
  fileUuids(A.integrityRules),
  fileUuids(A.pledgeForm, A.studyGuide),
];
/**
 * Where each theme starts in COVER_IDS. The article's n is added and the sum wraps, so neighbours
 * in one theme show different covers.
 */
const THEME_COVER: Readonly<Record<Theme, number>> = {
  integrity: 0,
  warning: 3,
  academic: 1,
  discipline: 2,
  law: 5,
  notice: 4,
  people: 6,
  video: 7,
};

/** Newest article; the others go back in time from here. */
const NEWEST = Date.UTC(2024, 5, 28, 10, 0, 0);
const HOUR = 3_600_000;

/**
 * Formats in UTC, so the text doesn't depend on the machine's time zone. Months count from 0 in
 * Date.UTC, so NEWEST becomes "2024-06-28 10:00:00".
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function chineseDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/**
 * The key matches the hand-picked sets, while n spreads further codes by remainder: n = 38 gives
 * '20' (38 % 7 = 3) and '30' (38 % 11 = 5). The Set absorbs a code earned twice, and the two-digit
 * codes sort correctly as strings.
 */
function properties(key: string, n: number): string[] {
  const codes = new Set<string>();
  if (PINNED.has(key)) codes.add('10');
  if (HOME_CAROUSEL.has(key) || n % 7 === 3) codes.add('20');
  if (n % 11 === 5) codes.add('30');
  if (HOME_CAROUSEL.has(key)) codes.add('40');
  if (CHANNEL_CAROUSEL.has(key)) codes.add('50');
  if (n % 23 === 9) codes.add('60');
  return [...codes].sort();
}

function picture(id: string, alt: string): string {
  return `<p><img src="common/download/${id}" style="width:100%" alt="${alt}"></p>`;
}

interface BodyInput {
  theme: Theme;
  n: number;
  title: string;
  unit: string;
  published: number;
  pictures: string[];
}

/**
 * Ordinary themes use paragraphs k = 0 to 4. With a bank of eight and n = 2 these are 2, 5, 0, 3
 * and 6; a bank size divisible by 3 could repeat some.
 */
function body({ theme, n, title, unit, published, pictures }: BodyInput): string {
  const { headings, paragraphs } = THEME_TEXTS[theme];
  // A stride coprime with the bank size picks distinct paragraphs.
  const p = (k: number) => `<p>${paragraphs[(n + k * 3) % paragraphs.length]}</p>`;
  const h = (k: number) => `<h3>${headings[(n + k) % headings.length]}</h3>`;
  const signature = `<p style="text-align:right">${unit}<br>${chineseDate(published)}</p>`;
  if (theme === 'video') return [h(0), p(0), h(1), p(1), signature].join('');
  // A notice keeps a fixed order, since its headings and paragraphs belong together by index. Its
  // bank needs four headings and eight paragraphs, or "undefined" would appear in the text. Only
  // the third section varies, taking paragraph 2, 3 or 4.
  if (theme === 'notice') {
    const [first, second, third, fourth] = headings;
    return [
      `<p>${paragraphs[0]}</p>`,
      `<h3>${first}</h3><p>即日起至${chineseDate(published + 30 * 24 * HOUR)}。</p>`,
      `<h3>${second}</h3><p>${paragraphs[1]}</p>`,
      `<h3>${third}</h3><p>${paragraphs[2 + (n % 3)]}</p><p>${paragraphs[6]}</p>`,
      `<h3>${fourth}</h3><p>${paragraphs[5]}</p>`,
      `<p>${paragraphs[7]}</p>`,
      signature,
    ].join('');
  }
  // At most three pictures are placed; absent ones become empty strings and leave no gap in the
  // markup.
  const images = pictures.map((id) => picture(id, title));
  return [
    p(0),
    h(0),
    p(1),
    images[0] ?? '',
    p(2),
    h(1),
    p(3),
    images[1] ?? '',
    p(4),
    images[2] ?? '',
    signature,
  ].join('');
}

function linkBody(link: string): string {
  return `<p>本条目链接至外部网站，点击后将在浏览器中打开：${link}</p>`;
}

/**
 * Scripts go first, together with their code, because the tag pattern alone would leave that code
 * behind as text. Tags turn into spaces so that words of adjacent paragraphs don't run together.
 */
function plainText(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

interface Placement {
  channel: SeedChannel;
  position: number;
  title: SeedTitle;
  status: '10' | '20' | '30';
  published: number;
  /** A body written out in full instead of composed from the theme's texts; no properties. */
  html?: string;
}

function placements(): Placement[] {
  const out: Placement[] = [];
  // Position 1 in the channel of order 2 lies 52 + 6 + 1 = 59 hours before NEWEST. One position
  // further is always at least 49 hours older, so a channel's titles must be listed newest first.
  SEED_CHANNELS.forEach((channel, order) => {
    (SEED_TITLES[channel.id] ?? []).forEach((title, position) => {
      // Channels interleave in time instead of each filling its own stretch.
      const published = NEWEST - (position * 52 + order * 3 + (position % 4)) * HOUR;
      out.push({ channel, position, title, status: '20', published });
    });
  });
  // Positions from 100 keep these keys out of the hand-picked sets, and their times fall after
  // NEWEST. An unknown channelId isn't caught here; it fails later, when the article reads its
  // channel.
  UNPUBLISHED_TITLES.forEach((u, i) => {
    const channel = SEED_CHANNELS.find((c) => c.id === u.channelId)!;
    out.push({
      channel,
      position: 100 + i,
      title: u.title,
      status: u.status,
      published: NEWEST + (i + 1) * HOUR,
    });
  });
  // Last, so that it takes a fresh id; old enough to sit at the end of its channel.
  out.push({
    channel: SEED_CHANNELS.find((c) => c.id === '33')!,
    position: 200,
    title: HOSTILE_TITLE,
    status: '20',
    published: NEWEST - 300 * 24 * HOUR,
    html: hostileBody(COVER_IDS[0]),
  });
  return out;
}

function article(place: Placement, n: number): SeedArticle {
  const { channel, position, status, published } = place;
  const id = String(10001 + n);
  const key = `${channel.id}:${position}`;
  const title = typeof place.title === 'string' ? place.title : place.title.title;
  const link = typeof place.title === 'string' ? null : place.title.link;
  // A link decides the form even in a video channel.
  const form = link ? '20' : channel.theme === 'video' ? '30' : '10';
  const texts = THEME_TEXTS[channel.theme];
  const unit = texts.units[n % texts.units.length];
  const cover = (k: number) => COVER_IDS[(THEME_COVER[channel.theme] + n + k) % COVER_IDS.length];
  const codes = place.html ? [] : properties(key, n);
  // A carousel slide is its picture: every carousel article has one.
  const inCarousel = codes.includes('40') || codes.includes('50');
  // Links get no thumbnail and videos one; text articles cycle through 0, 1, 1 and 3 by n.
  const listThumbs = form === '20' ? 0 : form === '30' ? 1 : [0, 1, 1, 3][n % 4];
  const thumbCount = inCarousel ? Math.max(1, listThumbs) : listThumbs;
  const thumbs = Array.from({ length: thumbCount }, (_, k) => cover(k));
  const pictureCount = THREE_PICTURES.has(key) || n % 10 === 0 ? 3 : n % 5 === 0 ? 2 : 1;
  // Text articles with n % 3 = 2 go without pictures unless listed for three. Counting starts at
  // cover 1, one past the first thumbnail: n = 15 gets two pictures, n = 30 three.
  const pictures =
    form !== '10' || (n % 3 === 2 && !THREE_PICTURES.has(key))
      ? []
      : Array.from({ length: pictureCount }, (_, k) => cover(k + 1));
  // A written-out body wins over a link, and a link over composed text.
  const content =
    place.html ??
    (link ? linkBody(link) : body({ theme: channel.theme, n, title, unit, published, pictures }));
  const reprint = ['integrity', 'law', 'academic'].includes(channel.theme) && n % 6 === 1;
  const created = dateText(published - 26 * HOUR);
  // The counters are spread by n within fixed ranges: likes 3 to 92, dislikes 0 to 3, comments 0
  // to 24. For n = 5 they are 8, 1 and 15.
  return {
    knowledge_id: id,
    knowledge_uuid: createHash('sha256').update(`knowledge:${id}`).digest('hex').slice(0, 32),
    knowledge_number: `ZS${new Date(published).getUTCFullYear()}${String(n + 1).padStart(4, '0')}`,
    knowledge_title: title,
    knowledge_content: content,
    knowledge_channel_id: channel.id,
    knowledge_channel_name: channel.name,
    knowledge_present_form: form,
    knowledge_present_form_name: PRESENT_FORM_NAMES[form],
    knowledge_property_setting: codes.join(','),
    knowledge_property_setting_name: codes.map((c) => PROPERTY_NAMES[c]).join(','),
    knowledge_online_status: status,
    knowledge_online_status_name: STATUS_NAMES[status],
    knowledge_publish_date: dateText(published),
    knowledge_publish_unit: unit,
    knowledge_publish_user: `${unit}管理员`,
    knowledge_original_type: reprint ? '30' : '10',
    knowledge_original_type_name: reprint ? '转载' : '原创',
    knowledge_original_name: reprint ? REPRINT_SOURCES[n % REPRINT_SOURCES.length] : null,
    knowledge_thumb_file_uuids: thumbs.length ? thumbs.join(',') : null,
    // Every video article plays the one seeded lesson, streamed by the video download path.
    knowledge_video_file_uuids: form === '30' ? SEED_FILE_IDS.lessonVideo : null,
    file_uuids:
      WITH_ATTACHMENT.has(channel.id) && position % 3 === 0
        ? ATTACHMENT_LISTS[(position / 3) % ATTACHMENT_LISTS.length]
        : null,
    knowledge_link_url: link,
    knowledge_like_number: String(((n * 37) % 90) + 3),
    knowledge_unlike_number: String(n % 4),
    knowledge_comment_number: String((n * 13) % 25),
    knowledge_question_number: '0',
    knowledge_belong_type: null,
    knowledge_belong_type_name: null,
    knowledge_belong_matter_id: null,
    knowledge_belong_matter_name: null,
    knowledge_belong_policy_id: null,
    knowledge_belong_policy_title: null,
    knowledge_apply_scene: '10',
    knowledge_apply_scene_name: '日常学习',
    knowledge_push_dept: null,
    knowledge_push_dept_name: null,
    knowledge_push_label: null,
    knowledge_push_label_name: null,
    sort_no: String(position + 1),
    tenant_uuid: 'lumora',
    create_user_name: `${unit}管理员`,
    create_date: created,
    update_user_name: `${unit}管理员`,
    update_date: dateText(published),
    plain_text: plainText(content),
  };
}

let generated: SeedArticle[] | undefined;

/** Every seeded article, published or not, in a fixed order with fixed ids. */
export function seedArticles(): SeedArticle[] {
  // map passes the list index as n. Callers share the resulting array and its objects, so they
  // should copy an article before changing it, as the archive does.
  generated ??= placements().map(article);
  return generated;
}

/** The seeded article at a channel's position (0 = newest). */
export function seededArticleId(channelId: string, position: number): string {
  // sort_no is the position plus 1, so position 3 looks for '4'. A miss throws, so a record can't
  // silently point to no article.
  const found = seedArticles().find(
    (a) => a.knowledge_channel_id === channelId && a.sort_no === String(position + 1),
  );
  if (!found) throw new Error(`no seeded article ${channelId}:${position}`);
  return found.knowledge_id;
}
