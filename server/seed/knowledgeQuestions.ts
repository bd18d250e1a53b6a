/*
 * Turns the exercises written below into flat question rows tied to seeded articles.
 * seedQuestions() walks the exercises in order, finds the article by channel and position, and
 * numbers the questions with one running counter. Ids therefore depend on the order of the text:
 * append new exercises at the end to keep the existing ids. The rows are built once and then
 * shared by later callers.
 */
import { seedArticles, seededArticleId } from './knowledgeArticles.ts';

type QuestionType = '10' | '20' | '30' | '40';

/**
 * The written form of a question, before it gets ids and an article. Fill-in questions leave out
 * options, and their answer is the text itself.
 */
interface QuestionText {
  type: QuestionType;
  title: string;
  options?: readonly string[];
  /** Lower-case option letters joined with "|", or the fill-in text. */
  answer: string;
  /**
   * The explanation that goes with the answer, stored as question_answer_reference.
   */
  reference: string;
}

export interface SeedQuestion {
  question_id: string;
  question_knowledge_id: string;
  question_knowledge_title: string;
  question_uuid: string;
  question_number: string;
  question_classify_id: string;
  question_classify_name: string;
  question_type: QuestionType;
  question_type_name: string;
  question_title: string;
  /**
   * Options fill a to g in order and the rest stay null. There are seven columns, so an eighth
   * option in the text would not be stored.
   */
  question_option_a: string | null;
  question_option_b: string | null;
  question_option_c: string | null;
  question_option_d: string | null;
  question_option_e: string | null;
  question_option_f: string | null;
  question_option_g: string | null;
  question_answer: string;
  question_answer_reference: string;
  /**
   * Starts again at 1 for each exercise, unlike the running number in question_id.
   */
  sort_no: number;
}

const TYPE_NAMES: Readonly<Record<QuestionType, string>> = {
  '10': '单选题',
  '20': '多选题',
  '30': '判断题',
  '40': '填空题',
};

/**
 * The order carries meaning: answer 'a' says the statement is right and 'b' that it is wrong, so
 * swapping the two would reverse the true-or-false questions.
 */
const JUDGE = ['正确', '错误'];

// Practice exercises attached to articles: [channel, position, classification, questions].
const EXERCISES: readonly [string, number, string, readonly QuestionText[]][] = [
  [
    '211',
    0,
    '学术规范',
    [
      {
        type: '10',
        title: '在论文中使用他人已发表的观点但未注明出处，属于哪种行为？',
        options: ['合理引用', '抄袭剽窃', '学术交流', '综述写作'],
        answer: 'b',
        reference: '使用他人观点必须注明出处，未注明即构成抄袭剽窃。',
      },
      {
        type: '20',
        title: '下列哪些做法符合学术引用规范？',
        options: [
          '直接引用时加引号并注明出处',
          '间接引用时注明出处',
          '大段复制后只在文末列参考文献',
          '引用网络资料时注明网址和访问日期',
        ],
        answer: 'a|b|d',
        reference: '引用须在文中标注并列出完整出处；大段复制即便列出参考文献也不符合规范。',
      },
      {
        type: '30',
        title: '将自己已发表论文的内容不加说明地用于新论文，不属于学术不端。',
        options: JUDGE,
        answer: 'b',
        reference: '不加说明地重复使用自己已发表的成果属于“自我抄袭”，同样违背学术规范。',
      },
    ],
  ],
  [
    '321',
    0,
    '考试纪律',
    [
      {
        type: '10',
        title: '考试开始后，考生发现随身携带了手机，正确的做法是：',
        options: ['放在桌下静音', '立即交给监考教师', '关机后放在口袋里', '无需处理'],
        answer: 'b',
        reference: '与考试无关的物品应放在指定位置，已带入的应立即交给监考教师。',
      },
      {
        type: '30',
        title: '替他人参加考试的，按考试作弊处理。',
        options: JUDGE,
        answer: 'a',
        reference: '代考、替考属于严重作弊行为，双方均按作弊处理。',
      },
      {
        type: '40',
        title: '学生对处分决定有异议的，可在收到决定书之日起____个工作日内提出书面申诉。',
        answer: '十',
        reference: '学生申诉期限为收到处分决定书之日起十个工作日内。',
      },
    ],
  ],
  [
    '72',
    1,
    '纪律规定',
    [
      {
        type: '20',
        title: '下列哪些行为违反中央八项规定精神？',
        options: ['公款吃喝', '违规收受礼品礼金', '按标准开展公务接待', '公车私用'],
        answer: 'a|b|d',
        reference: '按标准开展的公务接待不违反规定，其余三项均属违规行为。',
      },
      {
        type: '10',
        title: '党纪处分中最重的一种是：',
        options: ['警告', '撤销党内职务', '留党察看', '开除党籍'],
        answer: 'd',
        reference: '纪律处分分为警告、严重警告、撤销党内职务、留党察看、开除党籍五种，开除党籍最重。',
      },
    ],
  ],
  [
    '6',
    0,
    '学术规范',
    [
      {
        type: '30',
        title: '实验数据不理想时，可以根据预期结果适当调整原始数据。',
        options: JUDGE,
        answer: 'b',
        reference: '篡改数据属于严重学术不端，原始数据必须如实记录。',
      },
      {
        type: '10',
        title: '论文署名应当依据的首要原则是：',
        options: ['职务高低', '实际贡献', '资历长短', '人际关系'],
        answer: 'b',
        reference: '署名应以对研究工作的实际贡献为依据。',
      },
    ],
  ],
  [
    '131',
    1,
    '警示教育',
    [
      {
        type: '10',
        title: '党员干部收受可能影响公正执行公务的礼品礼金，情节较轻的应给予：',
        options: ['批评教育', '警告或者严重警告处分', '开除党籍', '不予处理'],
        answer: 'b',
        reference: '情节较轻的给予警告或者严重警告处分，情节较重的给予撤销党内职务或者留党察看处分。',
      },
    ],
  ],
];

/**
 * Assigned only after the whole list is complete, so if an article lookup throws, the next call
 * starts afresh.
 */
let built: SeedQuestion[] | undefined;

/** The seeded practice questions with stable ids, in article and question order. */
export function seedQuestions(): SeedQuestion[] {
  if (built) return built;
  // Indexes the titles by article id once, so a question copies its article's title without
  // searching the list again. A null title becomes an empty string.
  const titles = new Map(seedArticles().map((a) => [a.knowledge_id, a.knowledge_title ?? '']));
  // Counts across all exercises, so it must stay outside the loop; restarting it per exercise
  // would repeat ids.
  let n = 0;
  built = EXERCISES.flatMap(([channelId, position, classify, questions], group) => {
    // Throws when the channel has no article at that position, so shortening a title list can stop
    // this seed. The lookup runs once per exercise, as its questions share the article.
    const knowledgeId = seededArticleId(channelId, position);
    return questions.map((q, i): SeedQuestion => {
      // Raised before use, so numbering starts at 1. The first two exercises hold three questions
      // each, so the third begins at n = 7 with id "5007", uuid "q00005007" and number "TK0007".
      n += 1;
      // Covers both a question without options and an index past the last one: a true-or-false
      // question gets null from c onwards.
      const option = (k: number) => q.options?.[k] ?? null;
      return {
        question_id: String(5000 + n),
        question_knowledge_id: knowledgeId,
        question_knowledge_title: titles.get(knowledgeId) ?? '',
        question_uuid: `q${String(5000 + n).padStart(8, '0')}`,
        question_number: `TK${String(n).padStart(4, '0')}`,
        question_classify_id: String(group + 1),
        question_classify_name: classify,
        question_type: q.type,
        question_type_name: TYPE_NAMES[q.type],
        question_title: q.title,
        question_option_a: option(0),
        question_option_b: option(1),
        question_option_c: option(2),
        question_option_d: option(3),
        question_option_e: option(4),
        question_option_f: option(5),
        question_option_g: option(6),
        question_answer: q.answer,
        question_answer_reference: q.reference,
        sort_no: i + 1,
      };
    });
  });
  return built;
}
