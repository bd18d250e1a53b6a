/** Kinds of policy, each with the texts its body is written from. */
export type PolicyGroup = 'law' | 'party' | 'academic' | 'student' | 'finance' | 'notice';

/**
 * Fragments that `policyBody` fits into fixed sentences. `aim` follows 为了 or 为 and `scope` follows
 * 适用于, so neither ends with punctuation of its own.
 */
interface GroupTexts {
  aim: string;
  scope: string;
  /** Heading of the body's middle chapter. */
  head: string;
  /**
   * Four full sentences per kind. The chapter form reads positions 0 to 3 by index, so a fifth
   * would not appear there and a missing one would print "undefined".
   */
  clauses: readonly string[];
}

/**
 * Keyed by the union, so adding a kind to PolicyGroup does not compile until its texts are given
 * here.
 */
export const POLICY_TEXTS: Readonly<Record<PolicyGroup, GroupTexts>> = {
  law: {
    aim: '规范公权力运行，加强对所有行使公权力的公职人员的监督，深入开展廉政建设和反腐败工作',
    scope: '中华人民共和国境内的国家机关、事业单位及其工作人员',
    head: '职责与权限',
    clauses: [
      '国家机关及其工作人员应当依法履行职责，接受人民群众的监督，不得滥用职权、玩忽职守、徇私舞弊。',
      '对违法行为的调查处理，应当以事实为根据，以法律为准绳，坚持惩戒与教育相结合，宽严相济。',
      '任何单位和个人有权对违法行为进行检举、控告。受理机关应当依法保护检举人、控告人的合法权益。',
      '有关单位应当建立健全内部监督制度，定期开展法治宣传教育，增强工作人员的法治意识和廉洁意识。',
    ],
  },
  party: {
    aim: '维护党的章程和其他党内法规，严肃党的纪律，纯洁党的组织，保障党员民主权利',
    scope: '全体党员和各级党组织',
    head: '纪律要求',
    clauses: [
      '党员必须自觉遵守党的政治纪律、组织纪律、廉洁纪律、群众纪律、工作纪律和生活纪律。',
      '党员领导干部应当带头践行廉洁自律规范，严格执行中央八项规定精神，坚决反对形式主义、官僚主义。',
      '运用监督执纪"四种形态"，抓早抓小、防微杜渐，让咬耳扯袖、红脸出汗成为常态。',
      '对违犯党纪的党员，应当根据错误性质、情节轻重和危害程度，分别给予相应的纪律处分。',
    ],
  },
  academic: {
    aim: '弘扬科学精神，规范学术行为，预防和惩处学术不端，营造风清气正的学术环境',
    scope: '学校全体教职工、博士后研究人员、研究生和本科生在科学研究及相关活动中的行为',
    head: '学术不端行为的认定与处理',
    clauses: [
      '剽窃、抄袭、侵占他人学术成果，篡改他人研究成果，伪造科研数据、资料、文献、注释，均属学术不端行为。',
      '学术委员会接到举报后，应当在十五个工作日内决定是否受理；决定受理的，应当组成调查组开展调查。',
      '调查组应当听取被调查人的陈述和申辩，对有关事实、理由和证据进行核实，并形成书面调查报告。',
      '对认定有学术不端行为的，视情节给予通报批评、取消评优资格、撤销学位或者依法解除聘用合同等处理。',
    ],
  },
  student: {
    aim: '维护学校正常的教育教学秩序和生活秩序，保障学生合法权益，培养德智体美劳全面发展的人才',
    scope: '学校接受普通高等学历教育的研究生和本科学生',
    head: '学生的权利与义务',
    clauses: [
      '学生应当遵守宪法和法律法规，遵守学校管理制度，诚实守信，恪守学术道德，按规定缴纳学费。',
      '考试作弊的，视情节给予警告直至开除学籍处分；由他人代替考试、替他人参加考试的，给予开除学籍处分。',
      '学校在作出处分决定之前，应当告知学生作出决定的事实、理由及依据，并告知学生享有陈述和申辩的权利。',
      '学生对处分决定有异议的，可以在接到决定书之日起十日内，向学校学生申诉处理委员会提出书面申诉。',
    ],
  },
  finance: {
    aim: '加强经费管理，规范资金使用，提高资金使用效益，防范廉政风险',
    scope: '学校各单位使用财政资金、科研经费及其他资金开展的各项经济活动',
    head: '审批与报销',
    clauses: [
      '各项支出应当真实、合法、合规，严格执行预算，不得虚列支出、套取资金或者擅自改变资金用途。',
      '单项采购金额达到规定限额的，应当按照规定程序公开采购，任何单位和个人不得将应当公开采购的项目化整为零。',
      '经费报销实行"谁使用、谁负责"，经办人对票据的真实性负责，项目负责人对支出的相关性负责。',
      '财务处会同审计处定期开展检查，对违反本办法的，责令整改，并依规依纪追究相关人员责任。',
    ],
  },
  notice: {
    aim: '进一步加强师生诚信教育和廉洁文化建设，推动形成崇廉尚洁的良好风尚',
    scope: '学校各学院、各部门及全体师生',
    head: '主要任务',
    clauses: [
      '各单位要把诚信教育和廉洁文化建设纳入年度工作计划，明确责任人和时间安排，确保各项任务落到实处。',
      '结合新生入学教育、毕业教育和重要时间节点，开展主题班会、专题讲座、案例研讨等形式多样的教育活动。',
      '充分运用手机客户端开展线上学习和测试，将学习情况纳入评奖评优和年度考核的参考内容。',
      '各单位于每学期末前将工作总结报送学校纪委办公室，学校将对工作成效显著的单位予以通报表扬。',
    ],
  },
};

/**
 * Fourteen numerals, enough for the eight articles of the chapter form and the four points of a
 * notice. Longer bodies need more entries here.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四'];

export interface BodyInput {
  group: PolicyGroup;
  /** What the document calls itself: "法", "条例", "办法", "意见" … */
  noun: string;
  /**
   * Signs a notice at the bottom right; in the chapter form it is named as the body that
   * interprets the rules.
   */
  authority: string;
  /** In force from, as a Chinese date; absent for a document without one. */
  inForce?: string;
  /**
   * Order matters: the chapter form places the first two at fixed spots and drops the rest.
   */
  pictures: readonly { id: string; alt: string }[];
}

/** A body in the form of the kind: chapters and articles, or numbered points for notices. */
export function policyBody({ group, noun, authority, inForce, pictures }: BodyInput): string {
  const texts = POLICY_TEXTS[group];
  // Prepared before the branch, since both forms place the same image markup.
  const images = pictures.map(
    ({ id, alt }) => `<p><img src="common/download/${id}" style="width:100%" alt="${alt}"></p>`,
  );
  // Notices get numbered points and return early, without using `noun` or `inForce`. The first and
  // fourth points have fixed headings; the second and third share the kind's own `head`.
  if (group === 'notice') {
    return [
      `<p>为${texts.aim}，现就有关事项通知如下。</p>`,
      ...texts.clauses.map(
        (c, i) =>
          `<h3>${NUMERALS[i]}、${i === 0 ? '高度重视' : i === 3 ? '工作要求' : texts.head}</h3><p>${c}</p>`,
      ),
      ...images,
      `<p style="text-align:right">${authority}</p>`,
    ].join('');
  }
  // Shared by the calls to `article`, so numbering continues across chapters.
  let n = 0;
  // Takes the current numeral and then advances, so calls must happen in reading order. The array
  // literal below is evaluated from top to bottom, which yields 第一条 to 第八条.
  const article = (text: string) => `<p><strong>第${NUMERALS[n++]}条</strong> ${text}</p>`;
  // Pictures follow the fourth and fifth articles. A missing one becomes an empty string and
  // leaves no gap after the join, so a policy with one picture shows it after 第四条.
  return [
    '<h3>第一章 总则</h3>',
    article(`为了${texts.aim}，根据有关法律法规和上级规定，结合实际，制定本${noun}。`),
    article(`本${noun}适用于${texts.scope}。`),
    `<h3>第二章 ${texts.head}</h3>`,
    article(texts.clauses[0]),
    article(texts.clauses[1]),
    images[0] ?? '',
    article(texts.clauses[2]),
    images[1] ?? '',
    article(texts.clauses[3]),
    '<h3>第三章 附则</h3>',
    article(`本${noun}由${authority}负责解释。`),
    article(inForce ? `本${noun}自${inForce}起施行。` : `本${noun}自发布之日起施行。`),
  ].join('');
}
