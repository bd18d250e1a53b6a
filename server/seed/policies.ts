/*
 * Builds the policy classifications and policies with their HTML bodies and stores both in one
 * transaction. A policy entry passes through `P` for its defaults, then through `record`, which
 * looks up the classification, has `policyBody` write the text and derives a tag-free copy of it.
 * Ids follow the list position from 9001 and are referred to elsewhere, so the order of POLICIES
 * is part of the data. `seedPolicyRecords` gives the same rows without a database.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../src/db.ts';
import { createPolicyTables } from '../src/policyStore.ts';
import type { StoredClassification, StoredPolicy } from '../src/policyRecords.ts';
import { ATTACHMENT_IDS } from './attachments.ts';
import { COVER_IDS } from './knowledgePictures.ts';
import { policyBody, type PolicyGroup } from './policyTexts.ts';

/** The first seeded policy; other seeds (articles, matters) link to policies from here up. */
export const FIRST_POLICY_ID = 9001;

/** [id, title, parent]: two levels under "0", and one the editors left without a parent. */
const CLASSIFICATIONS: readonly [string, string, string | null][] = [
  ['1', '国家法律法规', '0'],
  ['11', '法律', '1'],
  ['12', '行政法规', '1'],
  ['13', '部门规章', '1'],
  ['2', '党内法规', '0'],
  ['21', '党章党规', '2'],
  ['22', '廉洁自律', '2'],
  ['3', '校内规章制度', '0'],
  ['31', '学术管理', '3'],
  ['32', '学生管理', '3'],
  ['33', '财务与采购', '3'],
  ['4', '规范性文件', '0'],
  ['5', '历史文件', null],
];

/**
 * The annotation makes the keys plain strings, so the compiler does not check the codes used in
 * POLICIES against this list; a new code must be added here by hand.
 */
const TIMELINESS: Readonly<Record<string, string>> = {
  '10': '现行有效',
  '20': '已修订',
  '30': '已废止',
  '40': '尚未施行',
};

/**
 * The hand-written part of one policy, from which `record` derives the row and the body.
 */
interface SeedPolicy {
  /**
   * An id from CLASSIFICATIONS; `record` relies on finding it.
   */
  classify: string;
  title: string;
  /**
   * Fills sentences such as 本办法适用于…; the notice form of the body does not use it.
   */
  noun: string;
  group: PolicyGroup;
  auth: string;
  /**
   * Null where the document carries no issue number, as with the party rules here; the column then
   * stays null.
   */
  no: string | null;
  /** "YYYY-MM-DD", or null when the editors left it out. */
  published: string | null;
  /**
   * Null leaves the implementation date empty. In a body with chapters it would also change the
   * last article to "in force from publication".
   */
  inForce: string | null;
  timeliness: keyof typeof TIMELINESS;
  /**
   * How many covers to place in the body. The chapter form has room for two; the notice form shows
   * as many as it is given.
   */
  pictures?: number;
  /**
   * File ids, joined with commas into the `file_uuids` column; absent means null.
   */
  attachments?: readonly string[];
}

/**
 * Timeliness defaults to '10', in force. An entry that needs `extra` must spell the code out, as
 * the arguments are positional.
 */
const P = (
  classify: string,
  title: string,
  noun: string,
  group: PolicyGroup,
  auth: string,
  no: string | null,
  published: string | null,
  inForce: string | null,
  timeliness: keyof typeof TIMELINESS = '10',
  extra: Pick<SeedPolicy, 'pictures' | 'attachments'> = {},
): SeedPolicy => ({ classify, title, noun, group, auth, no, published, inForce, timeliness, ...extra });

const { integrityRules, pledgeForm, processChart, studyGuide } = ATTACHMENT_IDS;

// In id order from 9001: ids are fixed, so other seeds can point at them.
const POLICIES: readonly SeedPolicy[] = [
  P(
    '11',
    '中华人民共和国监察法',
    '法',
    'law',
    '全国人民代表大会',
    '中华人民共和国主席令第三号',
    '2018-03-20',
    '2018-03-20',
    '20',
  ),
  P(
    '11',
    '中华人民共和国公职人员政务处分法',
    '法',
    'law',
    '全国人民代表大会常务委员会',
    '中华人民共和国主席令第四十六号',
    '2020-06-20',
    '2020-07-01',
  ),
  P(
    '11',
    '中华人民共和国教育法',
    '法',
    'law',
    '全国人民代表大会',
    '中华人民共和国主席令第七十二号',
    '2021-04-29',
    '2021-04-30',
  ),
  P(
    '11',
    '中华人民共和国高等教育法',
    '法',
    'law',
    '全国人民代表大会常务委员会',
    '中华人民共和国主席令第二十四号',
    '2018-12-29',
    '2018-12-29',
  ),
  P(
    '11',
    '中华人民共和国学位法',
    '法',
    'law',
    '全国人民代表大会常务委员会',
    '中华人民共和国主席令第二十二号',
    '2024-04-26',
    '2025-01-01',
    '40',
  ),
  P(
    '12',
    '中华人民共和国政府信息公开条例',
    '条例',
    'law',
    '国务院',
    '国务院令第711号',
    '2019-04-03',
    '2019-05-15',
  ),
  P(
    '12',
    '中华人民共和国招标投标法实施条例',
    '条例',
    'law',
    '国务院',
    '国务院令第613号',
    '2011-12-20',
    '2012-02-01',
    '20',
  ),
  P(
    '13',
    '高等学校预防与处理学术不端行为办法',
    '办法',
    'academic',
    '教育部',
    '教育部令第40号',
    '2016-06-16',
    '2016-09-01',
    '10',
    { pictures: 1, attachments: [integrityRules] },
  ),
  P(
    '13',
    '普通高等学校学生管理规定',
    '规定',
    'student',
    '教育部',
    '教育部令第41号',
    '2017-02-04',
    '2017-09-01',
  ),
  P(
    '13',
    '国家教育考试违规处理办法',
    '办法',
    'student',
    '教育部',
    '教育部令第33号',
    '2012-01-05',
    '2012-04-01',
  ),
  P(
    '13',
    '事业单位工作人员处分规定',
    '规定',
    'law',
    '人力资源社会保障部',
    '人力资源社会保障部令第52号',
    '2023-11-06',
    '2024-01-01',
  ),
  P('21', '中国共产党纪律处分条例', '条例', 'party', '中共中央', null, '2023-12-19', '2024-01-01'),
  P('21', '中国共产党问责条例', '条例', 'party', '中共中央', null, '2019-09-01', '2019-09-01'),
  P('21', '中国共产党党内监督条例', '条例', 'party', '中共中央', null, '2016-10-27', '2016-10-27'),
  P('22', '中国共产党廉洁自律准则', '准则', 'party', '中共中央', null, '2015-10-18', '2016-01-01'),
  P(
    '22',
    '中共中央政治局贯彻落实中央八项规定实施细则',
    '细则',
    'party',
    '中共中央政治局',
    null,
    '2017-10-27',
    '2017-10-27',
  ),
  P(
    '22',
    '新时代高校教师职业行为十项准则',
    '准则',
    'academic',
    '教育部',
    '教师〔2018〕16号',
    '2018-11-08',
    '2018-11-08',
    '10',
    { attachments: [integrityRules, pledgeForm] },
  ),
  P(
    '31',
    '学术不端行为调查处理实施细则',
    '细则',
    'academic',
    '学校学术委员会',
    '校学术〔2023〕5号',
    '2023-09-01',
    '2023-09-01',
    '10',
    { pictures: 2, attachments: [studyGuide] },
  ),
  P(
    '31',
    '研究生学位论文抽检与复核办法',
    '办法',
    'academic',
    '研究生院',
    '校研〔2022〕12号',
    '2022-10-10',
    '2022-11-01',
  ),
  P(
    '31',
    '学术论文署名与引用规范',
    '规范',
    'academic',
    '学校学术委员会',
    '校学术〔2024〕2号',
    '2024-03-15',
    '2024-03-15',
  ),
  P(
    '32',
    '学生违纪处分办法',
    '办法',
    'student',
    '学生工作处',
    '校学字〔2024〕3号',
    '2024-03-01',
    '2024-03-01',
    '10',
    { pictures: 2, attachments: [integrityRules, processChart, pledgeForm] },
  ),
  P('32', '本科生考试管理规定', '规定', 'student', '教务处', '校教〔2023〕21号', '2023-08-28', '2023-09-01'),
  P(
    '32',
    '学生申诉处理办法',
    '办法',
    'student',
    '学生工作处',
    '校学字〔2022〕9号',
    '2022-05-16',
    '2022-05-16',
  ),
  P(
    '32',
    '学生奖学金评定办法',
    '办法',
    'student',
    '学生工作处',
    '校学字〔2023〕14号',
    '2023-09-20',
    '2023-10-01',
  ),
  P('33', '差旅费管理办法', '办法', 'finance', '财务处', '校财〔2023〕4号', '2023-04-10', '2023-05-01'),
  P(
    '33',
    '采购与招标管理办法',
    '办法',
    'finance',
    '国有资产与采购管理处',
    '校资〔2022〕6号',
    '2022-06-30',
    '2022-07-01',
    '10',
    { pictures: 1 },
  ),
  P(
    '33',
    '公务接待管理规定',
    '规定',
    'finance',
    '校长办公室',
    '校办〔2021〕15号',
    '2021-12-01',
    '2022-01-01',
  ),
  P('33', '科研经费管理办法', '办法', 'finance', '财务处', '校财〔2024〕1号', '2024-01-08', '2024-01-08'),
  P(
    '4',
    '关于进一步加强师德师风建设的意见',
    '意见',
    'notice',
    '学校党委',
    '校党发〔2020〕6号',
    '2020-03-02',
    null,
  ),
  P(
    '4',
    '关于加强和改进新时代学风建设的实施意见',
    '意见',
    'notice',
    '学校党委',
    '校党发〔2023〕11号',
    '2023-05-12',
    null,
  ),
  // The editors left out the publication date.
  P('4', '关于开展廉洁文化进校园活动的通知', '通知', 'notice', '纪委办公室', '校纪〔2024〕2号', null, null),
  P(
    '4',
    '关于做好年度诚信教育工作的通知',
    '通知',
    'notice',
    '学生工作处',
    '校学字〔2024〕18号',
    '2024-04-22',
    null,
  ),
  // In the classification without a parent: found by search only.
  P(
    '5',
    '学生违纪处分办法（2017年修订）',
    '办法',
    'student',
    '学生工作处',
    '校学字〔2017〕7号',
    '2017-09-01',
    '2017-09-01',
    '30',
  ),
];

/**
 * Works on the text alone, without a Date, so no time zone can shift the day. `Number` drops
 * leading zeros: "2018-03-20" becomes 2018年3月20日.
 */
function chineseDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${y}年${m}月${d}日`;
}

/**
 * Tags turn into spaces, not into nothing, so that a heading and the paragraph after it do not run
 * together; the extra spaces are then collapsed. Picture descriptions vanish as well, since they
 * sit inside the tag.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Position fixes id, number and sort order: index 0 becomes policy 9001 with number ZCFG-2018-001.
 * Insert new policies at the end, or the later ids move away from the matters and articles that
 * link to them.
 */
function record(policy: SeedPolicy, index: number): StoredPolicy & { plain_text: string } {
  const id = String(FIRST_POLICY_ID + index);
  // Both the id and the title are copied into the row; an unknown id would fail when they are
  // read.
  const classify = CLASSIFICATIONS.find(([cid]) => cid === policy.classify)!;
  // Starts at a different cover for each policy and wraps around the list. Policy 9018, at index
  // 17, takes covers 17 and 18, each modulo the number of covers.
  const pictures = Array.from({ length: policy.pictures ?? 0 }, (_, k) => ({
    id: COVER_IDS[(index + k) % COVER_IDS.length],
    alt: `${policy.title}配图${k + 1}`,
  }));
  // A null date becomes undefined here, because the body's input marks a missing date by absence.
  const content = policyBody({
    group: policy.group,
    noun: policy.noun,
    authority: policy.auth,
    inForce: policy.inForce ? chineseDate(policy.inForce) : undefined,
    pictures,
  });
  // Dates are stored as midnight texts, and a missing day stays null.
  const stamp = (day: string | null) => (day ? `${day} 00:00:00` : null);
  // The creation date must not be empty, so an undated policy falls back to 2024-04-01. Policy
  // 9031 thus has a null publication date, yet a creation date and the number ZCFG-2024-031.
  const created = stamp(policy.published ?? '2024-04-01');
  return {
    policy_id: id,
    policy_uuid: createHash('sha256').update(`policy:${id}`).digest('hex').slice(0, 32),
    policy_number: `ZCFG-${(policy.published ?? '2024').slice(0, 4)}-${String(index + 1).padStart(3, '0')}`,
    policy_title: policy.title,
    policy_content: content,
    policy_classify_id: classify[0],
    policy_classify_name: classify[1],
    policy_release_auth: policy.auth,
    policy_release_no: policy.no,
    policy_publication_date: stamp(policy.published),
    policy_implementation_date: stamp(policy.inForce),
    policy_timeliness: policy.timeliness,
    policy_timeliness_name: TIMELINESS[policy.timeliness],
    file_uuids: policy.attachments?.join(',') ?? null,
    sort_no: String(index + 1),
    tenant_uuid: 'lumora',
    create_user_name: '政策法规管理员',
    create_date: created,
    update_user_name: '政策法规管理员',
    update_date: created,
    plain_text: plainText(content),
  };
}

/** The seeded policies, in id order. */
export function seedPolicyRecords(): (StoredPolicy & { plain_text: string })[] {
  // The index passed by `map` becomes the id offset.
  return POLICIES.map(record);
}

/** Classifications and policies; their pictures are the knowledge covers, seeded before. */
export function seedPolicies(db: Db): void {
  createPolicyTables(db);
  // The list position becomes `sort_no`, counted over all levels together and not restarted under
  // each parent.
  const classifications: StoredClassification[] = CLASSIFICATIONS.map(([id, title, parent_id], i) => ({
    id,
    title,
    parent_id,
    sort_no: i + 1,
  }));
  const policies = seedPolicyRecords();
  // Shared by both tables. Column names come from the first row, so the list must not be empty and
  // its rows must have the same keys. Values are bound by name; rows that conflict with stored
  // ones are skipped, so edits here do not change an existing database.
  const insert = (table: string, rows: readonly object[]) => {
    const keys = Object.keys(rows[0]);
    const statement = db.prepare(
      `INSERT OR IGNORE INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
    );
    for (const row of rows) statement.run(row);
  };
  // Classifications go in ahead of the policies that refer to them, and a failure in either list
  // leaves neither behind.
  db.transaction(() => {
    insert('policy_classifications', classifications);
    insert('policies', policies);
  })();
}
