/*
 * Turns a fixed list of test questions into question-bank rows. Each entry holds only what a
 * person writes: the wording, options, answer, explanation and the article that teaches it.
 * seedTestQuestions derives the rest on each call: the article id and title, the type name, the
 * chapter id, the running number and the sort order. Article titles are looked up in the seeded
 * articles, so a question's channel and position have to point at an existing one.
 */
import { seedArticles, seededArticleId } from './knowledgeArticles.ts';
import type { SeedQuestion } from './knowledgeQuestions.ts';

/**
 * Taken from SeedQuestion, so the type codes used here cannot drift from those the rows accept.
 */
type QuestionType = SeedQuestion['question_type'];

interface TestQuestionText {
  /**
   * Also the source of question_uuid: padded to eight digits behind a "t", '6001' becomes
   * 't00006001'. Two entries with the same id would therefore collide in both columns.
   */
  id: string;
  type: QuestionType;
  /** The article that teaches the question: channel and position. */
  article: readonly [string, number];
  /**
   * Chapter name, which also decides the chapter id by exact text: 学术规范 gives '21', 考试纪律 gives
   * '22' and any other text falls through to '23'. A new chapter needs its own case there, or it
   * shares '23' with 廉洁从业.
   */
  classify: string;
  /**
   * For a fill-in question each ____ is one blank, matched in order by the parts of the answer:
   * 6004 has two blanks and the answer '伪造|篡改'.
   */
  title: string;
  /**
   * Position gives the letter, first is a, so reordering options means changing the answer too.
   * Only six reach the row; a seventh would be dropped silently. Fill-in questions have none.
   */
  options?: readonly string[];
  /** Lower-case option letters joined with "|", or the fill-in text with blanks joined by "|". */
  answer: string;
  reference: string;
}

const TYPE_NAMES: Readonly<Record<QuestionType, string>> = {
  '10': '单选题',
  '20': '多选题',
  '30': '判断题',
  '40': '填空题',
};

/**
 * Shared by the true/false questions, whose answers rely on this order: 'a' is 正确 and 'b' is 错误.
 * Swapping the two would reverse every such answer.
 */
const JUDGE = ['正确', '错误'];

// The question bank of the scheduled tests; each question names the article that teaches it.
const TEST_QUESTIONS: readonly TestQuestionText[] = [
  {
    id: '6001',
    type: '10',
    article: ['211', 1],
    classify: '学术规范',
    title: '直接引用他人论文中的原话时，正确的做法是：',
    options: [
      '加引号并注明出处',
      '只在文末列出参考文献',
      '改动几个字后不必注明',
      '注明作者即可，无需其他信息',
    ],
    answer: 'a',
    reference: '直接引用须加引号，并在文中标注完整出处；只在文末列参考文献不足以说明哪些文字来自他人。',
  },
  {
    id: '6002',
    type: '20',
    article: ['212', 0],
    classify: '学术规范',
    title: '下列哪些行为属于学术不端？',
    options: [
      '抄袭、剽窃他人研究成果',
      '伪造、篡改实验数据',
      '在论文中如实标注基金资助',
      '未参与研究却在论文上署名',
      '将同一篇论文同时投给多家期刊',
      '按规范引用他人观点并注明出处',
    ],
    answer: 'a|b|d|e',
    reference: '抄袭剽窃、伪造篡改、不当署名和一稿多投都是学术不端；如实标注资助和规范引用是应有的做法。',
  },
  {
    id: '6003',
    type: '30',
    article: ['211', 2],
    classify: '学术规范',
    title: '未读原文而从他人论文中转引的文献，可以直接列为自己阅读过的参考文献。',
    options: JUDGE,
    answer: 'b',
    reference: '转引文献应注明转引来源，不能把未读过的原文当作自己直接参考的文献列出。',
  },
  {
    id: '6004',
    type: '40',
    article: ['33', 0],
    classify: '学术规范',
    title: '学术不端中与研究数据有关的两种行为是____和____（按顺序填写，用“|”分开）。',
    answer: '伪造|篡改',
    reference: '伪造是编造不存在的数据，篡改是改动真实的数据，两者都是严重的学术不端。',
  },
  {
    id: '6005',
    type: '10',
    article: ['212', 2],
    classify: '学术规范',
    title: '论文作者的署名顺序首先应当依据：',
    options: ['职务高低', '资历长短', '对研究的实际贡献', '人际关系', '导师的个人意愿'],
    answer: 'c',
    reference: '署名以实际贡献为依据，贡献与责任相统一。',
  },
  {
    id: '6006',
    type: '40',
    article: ['33', 0],
    classify: '学术规范',
    title: '《高等学校学术不端行为处理办法》由____部发布。',
    answer: '教育',
    reference: '该办法由教育部发布，自2016年9月1日起施行。',
  },
  {
    id: '6007',
    type: '10',
    article: ['211', 3],
    classify: '学术规范',
    title: '不加说明地把自己已发表论文的内容用于新论文，这种行为称为：',
    options: ['合理引用', '自我抄袭', '学术交流', '综述写作'],
    answer: 'b',
    reference: '重复使用自己已发表的成果而不加说明属于自我抄袭。',
  },
  {
    id: '6008',
    type: '30',
    article: ['212', 1],
    classify: '学术规范',
    title: '论文发表以后，原始实验记录就可以随意销毁。',
    options: JUDGE,
    answer: 'b',
    reference: '原始记录须按规定保存备查，发表后也不能随意销毁。',
  },
  {
    id: '6009',
    type: '20',
    article: ['211', 1],
    classify: '学术规范',
    title: '间接引用他人的观点时，应当：',
    options: ['用自己的语言转述', '注明出处', '照抄原文并加引号', '不必注明'],
    answer: 'a|b',
    reference: '间接引用是用自己的话转述他人观点，同样必须注明出处。',
  },
  {
    id: '6010',
    type: '10',
    article: ['321', 2],
    classify: '考试纪律',
    title: '考试期间，下列哪种物品可以带到座位上？',
    options: ['手机', '智能手表', '监考教师允许使用的计算器', '蓝牙耳机'],
    answer: 'c',
    reference:
      '手机、智能手表、耳机等具有通讯或存储功能的设备一律不得带到座位上，计算器须经监考教师允许后才能使用。',
  },
  {
    id: '6011',
    type: '20',
    article: ['322', 1],
    classify: '考试纪律',
    title: '下列哪些情形会被认定为考试作弊？',
    options: ['夹带与考试内容相关的材料', '抄袭他人答案', '考试开始前检查文具', '传递纸条或答案'],
    answer: 'a|b|d',
    reference:
      '夹带材料、抄袭他人答案、传递纸条或答案都属于考试作弊，考试开始前检查自己的文具是考生应有的准备。',
  },
  {
    id: '6012',
    type: '30',
    article: ['322', 2],
    classify: '考试纪律',
    title: '代替他人参加考试的，只处分被代考的学生。',
    options: JUDGE,
    answer: 'b',
    reference: '代考和被代考都是严重的作弊行为，双方都要按作弊处理，情节严重的还可能触犯刑法。',
  },
  {
    id: '6013',
    type: '40',
    article: ['321', 1],
    classify: '考试纪律',
    title: '诚信考试承诺书应当在考试____签署。',
    answer: '前',
    reference: '承诺书在考试前签署，考生以此承诺遵守考场纪律、诚信应考，违者按有关规定处理。',
  },
  {
    id: '6014',
    type: '10',
    article: ['72', 2],
    classify: '廉洁从业',
    title: '下列哪种做法符合廉洁纪律的要求？',
    options: [
      '收下学生家长送的土特产礼盒',
      '接受服务对象的购物卡',
      '把无法退还的纪念品登记上交',
      '收取合作单位的礼金',
    ],
    answer: 'c',
    reference: '无法退还的礼品应当登记上交；购物卡、礼金和可能影响公正履职的礼品都不得收受。',
  },
  {
    id: '6015',
    type: '20',
    article: ['72', 3],
    classify: '廉洁从业',
    title: '廉洁自律“十不准”明确禁止的有：',
    options: ['违规收受礼品礼金', '公款吃喝', '按标准开展公务接待', '利用职权为亲友谋取私利'],
    answer: 'a|b|d',
    reference: '按标准开展公务接待不违反规定，其余三项都在禁止之列。',
  },
  {
    id: '6016',
    type: '30',
    article: ['72', 0],
    classify: '廉洁从业',
    title: '《中国共产党纪律处分条例》只适用于党员领导干部。',
    options: JUDGE,
    answer: 'b',
    reference: '条例适用于违犯党纪应当受到党纪责任追究的党组织和全体党员。',
  },
  {
    id: '6017',
    type: '40',
    article: ['72', 0],
    classify: '廉洁从业',
    title: '党纪处分分为警告、严重警告、撤销党内职务、____、开除党籍五种。',
    answer: '留党察看',
    reference: '五种党纪处分由轻到重依次为警告、严重警告、撤销党内职务、留党察看、开除党籍。',
  },
];

/** The test questions as rows of the question bank, with their articles' titles. */
export function seedTestQuestions(): SeedQuestion[] {
  // Built once per call, so the questions need no search of the article list each. A null title
  // becomes an empty string.
  const titles = new Map(seedArticles().map((a) => [a.knowledge_id, a.knowledge_title ?? '']));
  // The index sets both question_number and sort_no: the first entry gets KS0001 and 100, the
  // second KS0002 and 101. Inserting an entry in the middle shifts both for all that follow, while
  // ids stay put.
  return TEST_QUESTIONS.map((q, i): SeedQuestion => {
    // The pair is spread into channel and position. An id absent from the seeded articles raises
    // no error at the lookup below; the row just gets an empty article title.
    const knowledgeId = seededArticleId(...q.article);
    // Null for a letter the question doesn't use: 6005 has five options, so f is null, and a
    // fill-in question gets null throughout.
    const option = (k: number) => q.options?.[k] ?? null;
    return {
      question_id: q.id,
      question_knowledge_id: knowledgeId,
      question_knowledge_title: titles.get(knowledgeId) ?? '',
      question_uuid: `t${q.id.padStart(8, '0')}`,
      question_number: `KS${String(i + 1).padStart(4, '0')}`,
      question_classify_id: q.classify === '学术规范' ? '21' : q.classify === '考试纪律' ? '22' : '23',
      question_classify_name: q.classify,
      question_type: q.type,
      question_type_name: TYPE_NAMES[q.type],
      question_title: q.title,
      question_option_a: option(0),
      question_option_b: option(1),
      question_option_c: option(2),
      question_option_d: option(3),
      question_option_e: option(4),
      question_option_f: option(5),
      question_option_g: null,
      question_answer: q.answer,
      question_answer_reference: q.reference,
      sort_no: 100 + i,
    };
  });
}
