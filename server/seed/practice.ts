/*
 * Sets up the practice tests: papers, arrangements with their audience, the bank's questions,
 * reading marks and two finished results. Specs are turned into records in memory first, papers
 * before arrangements because an arrangement copies its paper's name. A single transaction then
 * writes everything, unless an arrangement already exists. Dates are computed from `now` and
 * stored as fixed values, so they do not move on later starts. Past results pass through
 * `scoreAnswers` and `resultRecord`, so their scores are computed and not typed in.
 */
import type { Db } from '../src/db.ts';
import { localDateTime } from '../src/dateText.ts';
import { createPracticeTables } from '../src/practiceSchema.ts';
import { PAPER_KEYS, type ArrangeRecord, type PaperRecord } from '../src/practiceRecords.ts';
import { resultRecord, scoreAnswers } from '../src/resultSubmission.ts';
import { seedTestQuestions } from './practiceQuestions.ts';
import { SEED_USERS } from './users.ts';

const DAY = 86_400_000;
const TENANT = 'lumora';

/**
 * The part of a paper that is decided by hand; question counts and the total score are worked out
 * in `paperRecord`.
 */
interface PaperSpec {
  id: string;
  name: string;
  /**
   * Ids from the test question bank, in the order the paper asks them. The same question may
   * appear in several papers, as 6001 does.
   */
  questions: readonly string[];
  /** Points per single, multiple, judge and fill-in question. */
  perScore: readonly [number, number, number, number];
  /**
   * In points, on the scale of the total that `perScore` yields, not a percentage.
   */
  pass: number;
  /** Minutes, "-1" for none. */
  limit: string;
  /**
   * A key of REPEAT_NAMES. '30' goes together with `repeatCount`, as in paper 804 with its two
   * attempts; without a count the column is null.
   */
  repeat: '10' | '20' | '30';
  repeatCount?: number;
  /** "10" after each question, "20" after the test, null never. */
  view: '10' | '20' | null;
  reference: '1' | '0';
}

/**
 * Typed by its literal keys, so a repeat code without a name does not compile.
 */
const REPEAT_NAMES = { '10': '不限次数', '20': '仅限一次', '30': '限定次数' } as const;

/**
 * Paper 801 serves four arrangements, so changing it affects the open, future, closed and endless
 * tests alike. Paper 807 has no questions on purpose of its totals: they come out as 0 and it gets
 * no question links.
 */
export const SEED_PAPERS: readonly PaperSpec[] = [
  {
    id: '801',
    name: '学术诚信综合测试卷',
    questions: ['6001', '6002', '6003', '6004', '6005', '6006'],
    perScore: [10, 20, 10, 25],
    pass: 60,
    limit: '30',
    repeat: '10',
    view: '20',
    reference: '1',
  },
  {
    id: '802',
    name: '学术规范学习测验卷',
    questions: ['6007', '6008', '6009'],
    perScore: [30, 40, 30, 0],
    pass: 60,
    limit: '20',
    repeat: '10',
    view: '20',
    reference: '1',
  },
  {
    id: '803',
    name: '考试纪律知识测验卷',
    questions: ['6010', '6011', '6012', '6013'],
    perScore: [25, 25, 25, 25],
    pass: 75,
    limit: '90',
    repeat: '20',
    view: '10',
    reference: '1',
  },
  {
    id: '804',
    name: '廉洁从业知识测试卷',
    questions: ['6014', '6015', '6016', '6017'],
    perScore: [25, 25, 25, 25],
    pass: 60,
    limit: '-1',
    repeat: '30',
    repeatCount: 2,
    view: null,
    reference: '0',
  },
  {
    id: '805',
    name: '一分钟快速测验卷',
    questions: ['6001', '6003', '6006'],
    perScore: [40, 0, 30, 30],
    pass: 60,
    limit: '1',
    repeat: '10',
    view: '20',
    reference: '0',
  },
  {
    id: '806',
    name: '不计时长测验卷',
    questions: ['6005', '6008'],
    perScore: [50, 0, 50, 0],
    pass: 50,
    limit: '0',
    repeat: '10',
    view: '20',
    reference: '0',
  },
  {
    id: '807',
    name: '待组卷试卷',
    questions: [],
    perScore: [0, 0, 0, 0],
    pass: 0,
    limit: '10',
    repeat: '10',
    view: '20',
    reference: '0',
  },
];

/** Answering windows, in days from the day the database is seeded. */
type Window = 'open' | 'notYetOpen' | 'closed' | 'openWithoutEnd';

/**
 * Start and end as day offsets from seeding; negative lies in the past, and a null end means no
 * closing date. 'closed' runs from 90 to 30 days ago, which leaves room for the past result of 45
 * days ago.
 */
const WINDOWS: Readonly<Record<Window, readonly [number, number | null]>> = {
  open: [-30, 365],
  notYetOpen: [30, 60],
  closed: [-90, -30],
  openWithoutEnd: [-60, null],
};

/**
 * One offering of a paper; several may share the same paper with different windows.
 */
interface ArrangeSpec {
  id: string;
  name: string;
  /**
   * Must be an id from SEED_PAPERS, because the name is read from that paper's record.
   */
  paper: string;
  window: Window;
  summary: string;
  /** Offered to these accounts only; to every demo account when absent. */
  users?: readonly number[];
}

/**
 * List order becomes `sort_no`, starting at 1.
 */
export const SEED_ARRANGES: readonly ArrangeSpec[] = [
  {
    id: '9101',
    name: '2026年学术诚信月综合测试',
    paper: '801',
    window: 'open',
    summary: '四种题型，限时30分钟，可多次参加。',
  },
  { id: '9102', name: '学术规范学习测验', paper: '802', window: 'open', summary: '考前须学完全部知识点。' },
  {
    id: '9103',
    name: '考试纪律知识测验',
    paper: '803',
    window: 'open',
    summary: '逐题确认并查看解析，仅限一次。',
  },
  {
    id: '9104',
    name: '廉洁从业知识测试',
    paper: '804',
    window: 'open',
    summary: '不限时间，限考两次，不提供答案解析。',
  },
  { id: '9105', name: '一分钟限时测验', paper: '805', window: 'open', summary: '限时1分钟，到时自动交卷。' },
  { id: '9106', name: '不计时长测验', paper: '806', window: 'open', summary: '时长为0分钟，不倒计时。' },
  { id: '9107', name: '待组卷测验', paper: '807', window: 'open', summary: '试卷尚未组题。' },
  { id: '9108', name: '下学期学术诚信测试', paper: '801', window: 'notYetOpen', summary: '尚未开始。' },
  { id: '9109', name: '上学期学术诚信测试', paper: '801', window: 'closed', summary: '已经结束。' },
  { id: '9110', name: '学术诚信长期自测', paper: '801', window: 'openWithoutEnd', summary: '长期开放。' },
  {
    id: '9111',
    name: '经济管理学院专项测试',
    paper: '802',
    window: 'open',
    summary: '仅面向经济管理学院学生。',
    users: [57],
  },
];

/** The one study article left unread for every account, so a study page shows the unread mark. */
export const UNREAD_STUDY_QUESTION = '6007';

/** Past results of the demo account 12: arrangement, days ago, answers by question id. */
const PAST_RESULTS: readonly {
  /**
   * An arrangement id; the paper and its scoring follow from it.
   */
  arrange: string;
  /**
   * Should fall inside the arrangement's window, which nothing checks: 45 lies within 90 to 30
   * days ago for 9109, and 3 within the last 30 days for 9104.
   */
  daysAgo: number;
  minutes: number;
  /**
   * Several choices or blanks are separated by "|". A question may be left out: 6017 belongs to
   * paper 804 but has no entry here, so no answer row is written for it.
   */
  answers: Record<string, string>;
}[] = [
  {
    arrange: '9109',
    daysAgo: 45,
    minutes: 12.5,
    answers: { 6001: 'a', 6002: 'a|b|d', 6003: 'b', 6004: '伪造|篡改', 6005: 'c', 6006: '教育' },
  },
  { arrange: '9104', daysAgo: 3, minutes: 11, answers: { 6014: 'c', 6015: 'a|b', 6016: 'a' } },
];
const RESULT_USER = 12;

/**
 * Counts and total are derived from the bank's question types, so they follow when a paper's
 * question list changes.
 */
function paperRecord(spec: PaperSpec, now: number): PaperRecord {
  // An id missing from the bank would match no type, yet still count in
  // `paper_question_total_count`.
  const typeCount = (type: string) =>
    spec.questions.filter(
      (id) => seedTestQuestions().find((q) => q.question_id === id)?.question_type === type,
    ).length;
  // Same order as `perScore`: single, multiple, judge, fill-in. The sum below pairs the two by
  // position; counts of [1, 1, 1, 0] with scores of [30, 40, 30, 0] would give 100.
  const counts = ['10', '20', '30', '40'].map(typeCount);
  const total = counts.reduce((sum, n, i) => sum + n * spec.perScore[i], 0);
  const record: Record<string, string | null> = {
    paper_id: spec.id,
    paper_uuid: `p${spec.id.padStart(8, '0')}`,
    paper_number: `SJ2026${spec.id}`,
    paper_name: spec.name,
    tenant_uuid: TENANT,
    paper_question_total_count: String(spec.questions.length),
    paper_question_total_score: String(total),
    paper_pass_score: String(spec.pass),
    paper_rule_single_count: String(counts[0]),
    paper_rule_single_per_score: String(spec.perScore[0]),
    paper_rule_multiple_count: String(counts[1]),
    paper_rule_multiple_per_score: String(spec.perScore[1]),
    paper_rule_judge_count: String(counts[2]),
    paper_rule_judge_per_score: String(spec.perScore[2]),
    paper_rule_fill_count: String(counts[3]),
    paper_rule_fill_per_score: String(spec.perScore[3]),
    paper_repeat_testing: spec.repeat,
    paper_repeat_testing_name: REPEAT_NAMES[spec.repeat],
    paper_repeat_count: spec.repeatCount === undefined ? null : String(spec.repeatCount),
    paper_exam_time_limit: spec.limit,
    paper_answer_view_pot: spec.view,
    paper_answer_reference_flg: spec.reference,
    paper_formation_way: '10',
    paper_push_dept: '党委宣传部',
    paper_publish_unit: '纪委办公室',
    paper_publish_user: '纪委办公室管理员',
    paper_publish_date: localDateTime(now - 40 * DAY).slice(0, 10),
  };
  // Keeps the keys named in PAPER_KEYS, in that order. The cast hides gaps from the compiler, so a
  // key added to that list must also be given a value above.
  return Object.fromEntries(PAPER_KEYS.map((key) => [key, record[key]])) as PaperRecord;
}

/** A day `days` from `now` at 08:00 (start) or 22:00 (end), local time. */
function windowDate(now: number, days: number, hour: number): string {
  const d = new Date(now + days * DAY);
  // Pins the hour after moving by whole days, so the time of day at seeding does not matter: an
  // open window starts at 08:00 and ends at 22:00.
  d.setHours(hour, 0, 0, 0);
  return localDateTime(d.getTime());
}

/**
 * The name is passed in because the spec knows its paper by id alone.
 */
function arrangeRecord(spec: ArrangeSpec, paperName: string, now: number): ArrangeRecord {
  const [start, end] = WINDOWS[spec.window];
  return {
    arrange_id: spec.id,
    arrange_uuid: `a${spec.id.padStart(8, '0')}`,
    arrange_number: `KSAP2026${spec.id}`,
    arrange_name: spec.name,
    arrange_summary: spec.summary,
    arrange_paper_id: spec.paper,
    arrange_paper_name: paperName,
    arrange_start_date: windowDate(now, start, 8),
    arrange_end_date: end === null ? null : windowDate(now, end, 22),
    tenant_uuid: TENANT,
  };
}

/**
 * Prepares a statement per row from that row's own keys, so rows may differ in shape and an empty
 * list does nothing. Conflicting rows are skipped.
 */
function insertRows(db: Db, table: string, rows: readonly object[]): void {
  for (const row of rows) {
    const keys = Object.keys(row);
    db.prepare(
      `INSERT OR IGNORE INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
    ).run(row);
  }
}

/**
 * Papers, arrangements offered to the demo accounts, the test questions in the question bank and
 * two past results. Windows are placed around the time of seeding, so they read as open, closed
 * and not yet open on the day the database is created.
 */
export function seedPractice(db: Db, now: number): void {
  createPracticeTables(db);
  const questions = seedTestQuestions();
  // Keyed by paper id, for the arrangements here and for the past results later.
  const papers = new Map(SEED_PAPERS.map((spec) => [spec.id, paperRecord(spec, now)]));
  const arranges = SEED_ARRANGES.map((spec, order) => ({
    spec,
    order,
    record: arrangeRecord(spec, papers.get(spec.paper)!.paper_name ?? '', now),
  }));
  // The reading marks are kept per article, so the question id is first translated into the
  // article it belongs to.
  const unread = questions.find((q) => q.question_id === UNREAD_STUDY_QUESTION)!.question_knowledge_id;
  // Several questions can belong to one article; the set keeps each article once, so it is
  // recounted and marked as read once.
  const linked = [...new Set(questions.map((q) => q.question_knowledge_id))];

  db.transaction(() => {
    // One existing arrangement skips the whole seed. This also protects the past results, which
    // use a plain INSERT and would otherwise be added again on each start.
    if (db.prepare('SELECT 1 FROM test_arranges LIMIT 1').get()) return;
    // Must come before the recount, which counts the rows of this table.
    insertRows(db, 'knowledge_questions', questions);
    // The articles now teach test questions too: their question counts follow the bank.
    const recount = db.prepare(
      `UPDATE knowledge_articles SET knowledge_question_number =
         (SELECT CAST(COUNT(*) AS TEXT) FROM knowledge_questions WHERE question_knowledge_id = ?)
       WHERE knowledge_id = ?`,
    );
    // The id is bound twice: once for the count and once for the article to update.
    for (const id of linked) recount.run(id, id);
    insertRows(db, 'test_papers', [...papers.values()]);
    insertRows(
      db,
      'test_paper_questions',
      SEED_PAPERS.flatMap((spec) =>
        spec.questions.map((question_id, i) => ({ paper_id: spec.id, question_id, sort_no: i + 1 })),
      ),
    );
    insertRows(
      db,
      'test_arranges',
      arranges.map(({ record, order }) => ({ ...record, sort_no: order + 1 })),
    );
    // One row per arrangement and account. 9111 names its own list and so reaches account 57
    // alone; the others go to all seed users.
    insertRows(
      db,
      'test_arrange_users',
      arranges.flatMap(({ spec }) =>
        (spec.users ?? SEED_USERS.map((u) => u.id)).map((user_id) => ({ arrange_id: spec.id, user_id })),
      ),
    );
    // Marks the linked articles as read once for each user, leaving out the unread one.
    insertRows(
      db,
      'knowledge_reads',
      SEED_USERS.flatMap((u) =>
        linked
          .filter((id) => id !== unread)
          .map((knowledge_id) => ({ user_id: u.id, knowledge_id, read_count: 1 })),
      ),
    );
    for (const past of PAST_RESULTS) addPastResult(db, past, arranges, papers, questions, now);
  })();
}

/**
 * Rebuilds a submission from a short description, scores it and stores the result with its
 * answers. It runs inside the caller's transaction, so a failed lookup here undoes the whole seed.
 */
function addPastResult(
  db: Db,
  past: (typeof PAST_RESULTS)[number],
  arranges: readonly { record: ArrangeRecord }[],
  papers: ReadonlyMap<string, PaperRecord>,
  bank: ReturnType<typeof seedTestQuestions>,
  now: number,
): void {
  const arrange = arranges.find((a) => a.record.arrange_id === past.arrange)!.record;
  const paper = papers.get(arrange.arrange_paper_id)!;
  const spec = SEED_PAPERS.find((p) => p.id === paper.paper_id)!;
  // Puts the bank's questions in paper order and drops `sort_no`, which is not handed to the
  // scoring.
  const questions = spec.questions.map((id) => {
    const { sort_no: _sort, ...q } = bank.find((b) => b.question_id === id)!;
    return q;
  });
  // Written as numbers in the literal, the question ids are string keys at run time and so match
  // the ids in the bank.
  const answers = new Map(Object.entries(past.answers));
  const start = new Date(now - past.daysAgo * DAY);
  start.setHours(10, 0, 0, 0);
  // Whole seconds, used for both duration and end time: 12.5 minutes become 750 seconds, so a
  // start at 10:00:00 ends at 10:12:30.
  const seconds = Math.round(past.minutes * 60);
  const record = resultRecord(arrange, paper, scoreAnswers(paper, questions, answers), {
    startDate: localDateTime(start.getTime()),
    endDate: localDateTime(start.getTime() + seconds * 1000),
    duration: String(seconds),
  });
  // User and creation time are not taken from the record, so they are added around its keys; the
  // creation time equals the end of the test.
  const columns = ['user_id', ...Object.keys(record), 'created_at'];
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO test_results (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    )
    .run({ ...record, user_id: RESULT_USER, created_at: start.getTime() + seconds * 1000 });
  const insert = db.prepare(
    'INSERT INTO test_result_answers (result_id, question_id, answer) VALUES (?, ?, ?)',
  );
  // The answers need the new result's row id, so they can be stored only after the result itself.
  for (const [id, answer] of answers) insert.run(lastInsertRowid, id, answer);
}
