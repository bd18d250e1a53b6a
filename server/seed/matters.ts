/*
 * Expands a compact list of campus service matters into full table rows and inserts them in one
 * transaction. Each entry holds what differs between matters; `record` derives the rest from the
 * entry and its position: id, number, dates, counters and the Chinese texts. The same list
 * therefore gives the same rows on each call, and `seedMatterRecords` and `seededMatter` can
 * rebuild them without a database. `seedMatters` creates the tables first, then takes its column
 * names from the built records.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../src/db.ts';
import type { MatterRecord } from '../src/matterRecords.ts';
import { MatterStore } from '../src/matterStore.ts';
import { ATTACHMENT_IDS as A, fileUuids } from './attachments.ts';
import { COVER_IDS } from './knowledgePictures.ts';

/** First matter id; the others follow in list order. */
export const FIRST_MATTER_ID = 7001;

/** The "global_service_classify" entries (key, label), as the dictionary seed lists them. */
export const SERVICE_CLASSIFICATIONS: readonly (readonly [key: string, label: string])[] = [
  ['1', '学生事务'],
  ['2', '教务服务'],
  ['3', '财务服务'],
  ['4', '后勤服务'],
  ['5', '人事服务'],
  ['6', '图书服务'],
  ['7', '信息化服务'],
  ['99', '其它'],
];

/** A label the dictionary does not have: its matter shows in no tab and is found by search. */
export const UNLISTED_LABEL = '国际交流服务';

/** Policies a matter refers to, by the policy seed's fixed ids and with its titles. */
const POLICIES: Readonly<Record<string, string>> = {
  '9009': '普通高等学校学生管理规定',
  '9022': '本科生考试管理规定',
  '9024': '学生奖学金评定办法',
  '9025': '差旅费管理办法',
  '9028': '科研经费管理办法',
};

/**
 * The flag decides which fields exist: '1' carries a standard and a basis, '0' is free of charge,
 * and null leaves the question unanswered. `record` has to test the flag before it can read the
 * two texts.
 */
type Charge = { flag: '1'; standard: string; basis: string } | { flag: '0' } | { flag: null };

const FREE: Charge = { flag: '0' };
/**
 * Differs from FREE in the row: here both the flag and its name become null, while FREE stores '0'
 * with the name 不收费.
 */
const NO_FLAG: Charge = { flag: null };
/**
 * The default basis covers ordinary fees; tuition and bottled water pass their own.
 */
const fee = (standard: string, basis = '学校行政事业性收费项目目录'): Charge => ({
  flag: '1',
  standard,
  basis,
});

/**
 * What is written by hand for one matter. If both `policy` and `policyIdOnly` were set, `policy`
 * would supply the id.
 */
interface SeedMatter {
  name: string;
  /** Dictionary key; null for no classification, "x" for the unlisted label. */
  classify: string | null;
  /**
   * Must match a key of UNIT_PLACES exactly. The place is looked up by this text and goes into the
   * consultation line and the last process step, so an unknown unit would print "undefined" there.
   */
  unit: string;
  object: 'student' | 'staff' | 'all';
  charge: Charge;
  /**
   * Must be a key of POLICIES, where the title is looked up.
   */
  policy?: string;
  /** A policy id without its title: no policy line shows. */
  policyIdOnly?: string;
  /**
   * Display text, not a number: '5个工作日' and '即时办结' are stored as they stand.
   */
  days: string;
  /** The "file_uuids" text. */
  attachments?: string;
  /**
   * Adds one illustration below the process steps.
   */
  picture?: boolean;
}

/**
 * Code and label per audience. `as const` keeps the pairs as tuples, so `record` can take them
 * apart; the label also opens the acceptance condition and appears in the description.
 */
const OBJECTS = {
  student: ['10', '在校学生'],
  staff: ['20', '教职工'],
  all: ['30', '全体师生'],
} as const;

/**
 * Keeps the table below to about one line per matter. `extra` is spread last, so a field given
 * there would replace the positional one.
 */
const m = (
  name: string,
  classify: string | null,
  unit: string,
  object: SeedMatter['object'],
  charge: Charge,
  days: string,
  extra: Partial<SeedMatter> = {},
): SeedMatter => ({ name, classify, unit, object, charge, days, ...extra });

// Listed in the order the list answers them.
const MATTERS: readonly SeedMatter[] = [
  m('学生证补办', '1', '学生工作处', 'student', fee('每证20元'), '5个工作日', {
    policy: '9009',
    picture: true,
  }),
  m('在读证明开具', '1', '学生工作处', 'student', FREE, '即时办结'),
  m('奖学金申请', '1', '学生工作处', 'student', FREE, '30个工作日', {
    policy: '9024',
    attachments: fileUuids(A.pledgeForm, A.studyGuide),
  }),
  m('国家助学贷款办理', '1', '学生资助管理中心', 'student', FREE, '20个工作日'),
  m('家庭经济困难认定申请', '1', '学生资助管理中心', 'student', NO_FLAG, '15个工作日'),
  m('勤工助学岗位申请', '1', '学生资助管理中心', 'student', FREE, '10个工作日'),
  m('学生宿舍调换', '1', '学生工作处', 'student', NO_FLAG, '7个工作日'),
  m('休学申请', '1', '学生工作处', 'student', FREE, '10个工作日', { policy: '9009' }),
  m('复学申请', '1', '学生工作处', 'student', FREE, '10个工作日', { policyIdOnly: '9009' }),
  m('成绩单打印', '2', '教务处', 'student', fee('前两份免费，此后每份2元'), '即时办结'),
  m('缓考申请', '2', '教务处', 'student', FREE, '3个工作日', { policy: '9022' }),
  m('转专业申请', '2', '教务处', 'student', FREE, '30个工作日', {
    policy: '9009',
    attachments: fileUuids(A.processChart),
  }),
  m('辅修学位报名', '2', '教务处', 'student', fee('按学分收取，每学分80元'), '15个工作日'),
  m('课程重修报名', '2', '教务处', 'student', fee('每学分60元'), '5个工作日'),
  m('毕业资格审核', '2', '教务处', 'student', NO_FLAG, '20个工作日'),
  m('教室借用', '2', '教务处', 'all', FREE, '2个工作日'),
  m('学费缴纳', '3', '财务处', 'student', fee('按专业收费标准', '省物价局核定的学费标准'), '即时办结'),
  m('学费发票开具', '3', '财务处', 'student', FREE, '3个工作日'),
  m('差旅费报销', '3', '财务处', 'staff', FREE, '7个工作日', {
    policy: '9025',
    attachments: fileUuids(A.integrityRules, A.processChart),
  }),
  m('科研经费借款', '3', '财务处', 'staff', NO_FLAG, '5个工作日', { policy: '9028' }),
  m('个人所得税专项附加扣除申报', '3', '财务处', 'staff', FREE, '即时办结'),
  m('收入证明开具', '3', '财务处', 'staff', FREE, '2个工作日'),
  m('校园卡补办', '4', '后勤保障处', 'all', fee('每卡20元'), '即时办结', { picture: true }),
  m('宿舍维修报修', '4', '后勤保障处', 'student', FREE, '2个工作日'),
  m('公寓钥匙补配', '4', '后勤保障处', 'student', fee('每把10元'), '1个工作日'),
  m('校内停车证办理', '4', '保卫处', 'staff', fee('每年120元'), '5个工作日'),
  m('会议室预订', '4', '后勤保障处', 'all', NO_FLAG, '1个工作日'),
  m('桶装饮用水配送', '4', '后勤保障处', 'all', fee('每桶12元', '后勤服务收费公示'), '1个工作日'),
  m('快递服务投诉处理', '4', '后勤保障处', 'all', FREE, '3个工作日'),
  m('在职证明开具', '5', '人事处', 'staff', FREE, '1个工作日'),
  m('教职工请假审批', '5', '人事处', 'staff', NO_FLAG, '3个工作日'),
  m('职称评审申报', '5', '人事处', 'staff', FREE, '60个工作日', { attachments: fileUuids(A.integrityRules) }),
  m('人事档案查阅', '5', '人事处', 'staff', FREE, '3个工作日'),
  m('新进教职工入职报到', '5', '人事处', 'staff', NO_FLAG, '即时办结'),
  m('退休手续办理', '5', '人事处', 'staff', FREE, '20个工作日'),
  m('图书借阅证办理', '6', '图书馆', 'all', FREE, '即时办结'),
  m('图书超期费用缴纳', '6', '图书馆', 'all', fee('每册每天0.1元'), '即时办结'),
  m('研究室预约', '6', '图书馆', 'all', FREE, '1个工作日'),
  m('馆际互借申请', '6', '图书馆', 'all', fee('按合作馆标准收取'), '7个工作日'),
  m('文献传递', '6', '图书馆', 'all', NO_FLAG, '3个工作日'),
  m('离校图书清还', '6', '图书馆', 'student', FREE, '即时办结'),
  m('校园网账号开通', '7', '信息化中心', 'all', FREE, '1个工作日'),
  m('VPN远程访问开通', '7', '信息化中心', 'all', FREE, '1个工作日'),
  m('统一身份认证密码重置', '7', '信息化中心', 'all', FREE, '即时办结'),
  m('电子邮箱申请', '7', '信息化中心', 'staff', NO_FLAG, '2个工作日'),
  m('正版软件授权下载', '7', '信息化中心', 'all', FREE, '即时办结'),
  m('校园活动场地申请', '99', '校团委', 'all', FREE, '3个工作日'),
  m('失物招领登记', null, '保卫处', 'all', FREE, '即时办结'),
  m('出国（境）交流项目申请', 'x', '国际交流处', 'student', NO_FLAG, '30个工作日', {
    attachments: fileUuids(A.integrityRules),
  }),
  m('校友返校接待预约', '99', '校友工作办公室', 'all', NO_FLAG, '5个工作日'),
];

/**
 * Where each unit receives applicants, keyed by the unit's exact name. A unit newly used in
 * MATTERS needs an entry here too.
 */
const UNIT_PLACES: Readonly<Record<string, string>> = {
  学生工作处: '行政楼一楼学生事务大厅3号窗口',
  学生资助管理中心: '行政楼一楼学生事务大厅5号窗口',
  教务处: '教学楼A座102教务服务窗口',
  财务处: '行政楼二楼财务服务大厅',
  后勤保障处: '后勤服务中心一楼服务台',
  保卫处: '南门保卫处值班室',
  人事处: '行政楼四楼人事处综合办公室',
  图书馆: '图书馆一楼总服务台',
  信息化中心: '信息楼201服务台',
  校团委: '学生活动中心三楼团委办公室',
  国际交流处: '国际交流中心105室',
  校友工作办公室: '行政楼五楼校友工作办公室',
};

/**
 * Formats in UTC, so the text does not depend on the machine's time zone: 2024-03-01T09:00:00.000Z
 * is cut to 19 characters and becomes "2024-03-01 09:00:00".
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The step texts carry neither a number nor a closing full stop, because the final map adds both:
 * the first one comes out as 第1步：…。 in its own paragraph.
 */
function processHtml(seed: SeedMatter): string {
  const steps = [
    `申请人通过手机客户端或现场窗口提交“${seed.name}”申请`,
    `${seed.unit}工作人员对申请材料进行审核，材料不全的一次性告知需补正内容`,
    '审核通过后办理，办理结果通过短信或客户端消息通知申请人',
    `申请人凭有效证件到${UNIT_PLACES[seed.unit]}领取办理结果`,
  ];
  // All illustrated matters share the second knowledge cover; without the flag an empty string is
  // appended, which leaves the steps unchanged.
  const picture = seed.picture
    ? `<p><img src="common/download/${COVER_IDS[1]}" style="width:100%" alt="办理流程示意图"></p>`
    : '';
  return steps.map((s, i) => `<p>第${i + 1}步：${s}。</p>`).join('') + picture;
}

/**
 * Position drives most derived values. Index 0 gives id 7001 and number SX-1-0001; the
 * unclassified matter at index 47 gives 7047 + 1 = 7048 and SX-00-0048. Inserting an entry in the
 * middle shifts the ids, uuids, dates and counters of those after it, so new matters belong at the
 * end.
 */
function record(seed: SeedMatter, index: number): MatterRecord {
  const id = String(FIRST_MATTER_ID + index);
  // Three cases: null stays null in both columns, "x" gets key 88 with a label outside the
  // dictionary, and other keys are looked up. A key missing from SERVICE_CLASSIFICATIONS would
  // make the destructuring throw.
  const [classifyKey, classifyLabel] =
    seed.classify === null
      ? [null, null]
      : seed.classify === 'x'
        ? ['88', UNLISTED_LABEL]
        : SERVICE_CLASSIFICATIONS.find(([key]) => key === seed.classify)!;
  const [objectCode, objectName] = OBJECTS[seed.object];
  const charge = seed.charge;
  const place = UNIT_PLACES[seed.unit];
  // One day later per position, at 09:00 UTC: index 0 is created on 2024-03-01 and index 49 on
  // 2024-04-19. The update date is one hour after that.
  const created = Date.UTC(2024, 2, 1, 9, 0, 0) + index * 86_400_000;
  // The property names double as column names in `seedMatters`. Some values are left null at
  // regular intervals, so that rows with gaps exist: the power source where index % 4 is 3, the
  // supervision text where index % 5 is 2. Index 7 meets both. A matter with `policyIdOnly` keeps
  // its policy id but gets a null title.
  return {
    matter_id: id,
    matter_uuid: createHash('sha256').update(`matter:${id}`).digest('hex').slice(0, 32),
    matter_number: `SX-${seed.classify ?? '00'}-${String(index + 1).padStart(4, '0')}`,
    matter_name: seed.name,
    matter_service_classify: classifyKey,
    matter_service_classify_name: classifyLabel,
    matter_impl_subject: seed.unit,
    matter_service_object: objectCode,
    matter_service_object_name: objectName,
    matter_power_source: index % 4 === 3 ? null : '学校内部管理事项',
    matter_policy_id: seed.policy ?? seed.policyIdOnly ?? null,
    matter_policy_title: seed.policy ? POLICIES[seed.policy] : null,
    matter_charge_flg: charge.flag,
    matter_charge_flg_name: charge.flag === null ? null : charge.flag === '1' ? '收费' : '不收费',
    matter_charge_standard: charge.flag === '1' ? charge.standard : null,
    matter_charge_basis: charge.flag === '1' ? charge.basis : null,
    matter_completion_time_limit: seed.days,
    matter_handle_time: '工作日 上午8:30—11:30，下午14:30—17:30（法定节假日除外）',
    matter_handle_place: place,
    matter_consult_method: `现场咨询：${place}；电话咨询：0571-8800${String(1000 + index)}`,
    matter_supervision_method:
      index % 5 === 2 ? null : '校纪委监督电话：0571-88009999；监督邮箱：jiwei@lumora.edu.cn',
    matter_description: `为${objectName}办理${seed.name}，由${seed.unit}负责受理与办结。`,
    matter_acceptance_condition: `${objectName}本人申请，身份信息真实有效。`,
    matter_application_material:
      '1. 本人有效证件（学生证、工作证或身份证）；2. 申请表一份（可在窗口领取或客户端下载）。',
    matter_process: processHtml(seed),
    matter_faq: `问：${seed.name}可以委托他人办理吗？答：可以，委托人须携带双方有效证件及委托书。`,
    file_uuids: seed.attachments ?? null,
    matter_usage_heat: String((index * 7) % 3),
    matter_usage_heat_name: ['低', '中', '高'][(index * 7) % 3],
    matter_read_number: String(((index * 53) % 400) + 12),
    matter_like_number: String((index * 17) % 60),
    matter_unlike_number: String(index % 3),
    matter_comment_number: String((index * 11) % 20),
    matter_complaint_number: String(index % 4 === 0 ? 1 : 0),
    tenant_uuid: 'lumora',
    create_user_name: `${seed.unit}管理员`,
    create_date: dateText(created),
    update_user_name: `${seed.unit}管理员`,
    update_date: dateText(created + 3_600_000),
  };
}

/** Every seeded matter, in list order, with fixed ids from 7001. */
export function seedMatterRecords(): MatterRecord[] {
  // `map` hands over the index as the second argument, which `record` needs for ids and dates.
  return MATTERS.map(record);
}

/** The seeded matter called `name`. */
export function seededMatter(name: string): MatterRecord {
  // Compares the whole name and throws on a miss, so a misspelt name fails at the lookup and not
  // later on an undefined record.
  const found = seedMatterRecords().find((r) => r.matter_name === name);
  if (!found) throw new Error(`no seeded matter ${name}`);
  return found;
}

/**
 * Conflicting rows are ignored, not updated: a changed text in MATTERS does not reach a row that
 * the table's uniqueness rules already hold.
 */
export function seedMatters(db: Db): void {
  MatterStore.createTables(db);
  const rows = seedMatterRecords();
  // The first row can speak for all because `record` builds them from one object literal, with the
  // same keys each time.
  const keys = Object.keys(rows[0]);
  // `sort_no` is no part of the record, so it is named separately here and supplied on each run.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO matters (${keys.join(', ')}, sort_no) VALUES (${keys.map((k) => `@${k}`).join(', ')}, @sort_no)`,
  );
  // `db.transaction` returns a function, and the trailing call runs it. A failing row undoes the
  // whole batch. Positions are stored from 1, which preserves the list order.
  db.transaction(() => rows.forEach((row, i) => insert.run({ ...row, sort_no: i + 1 })))();
}
