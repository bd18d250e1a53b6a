import type { BehaviorReport } from './behaviorReport.ts';
import type { KnowledgeStore } from './knowledgeStore.ts';
import type { PointStore } from './pointStore.ts';
import type { PracticeStore } from './practiceStore.ts';
import type { UserObjectStore } from './userObjects.ts';

export const POINT_RULES = {
  login: 'PointRule_Login',
  learnArticle: 'PointRule_Learn_Article',
  testNormal: 'PointRule_Test_Normal',
  testSpecial: 'PointRule_Test_Special',
  like: 'PointRule_Like',
} as const;

/** Reading an article counts once it was open at least this long. */
export const READING_SECONDS = 30;

export interface AwardDeps {
  points: PointStore;
  knowledge: Pick<KnowledgeStore, 'isVisible'>;
  likes: UserObjectStore;
  practice: Pick<PracticeStore, 'answerCount'>;
}

/**
 * Points for a validated activity report (its duration is at most the span of its own dates). The
 * daily limits and the once-per-object rule bound whatever a client claims; a like counts only
 * while it is stored, a test only once a result of it is stored, and a reading only for a
 * published article. Logins are awarded by the
 * login itself, never from a report.
 */
export function awardForReport(userId: number, report: BehaviorReport, deps: AwardDeps): number {
  const id = report.behavior_business_id;
  switch (report.behavior_business_type) {
    case 'Knowledge':
      return Number(report.behavior_duration) >= READING_SECONDS && deps.knowledge.isVisible(id)
        ? deps.points.award(userId, POINT_RULES.learnArticle, id)
        : 0;
    case 'Like':
      return deps.likes.has(userId, { type: 'Knowledge', id }) ||
        deps.likes.has(userId, { type: 'Matter', id })
        ? deps.points.award(userId, POINT_RULES.like, id)
        : 0;
    case 'Test_Normal':
      return deps.points.award(userId, POINT_RULES.testNormal, id);
    case 'Test_Special':
      return deps.practice.answerCount(userId, id) > 0
        ? deps.points.award(userId, POINT_RULES.testSpecial, id)
        : 0;
    default:
      return 0;
  }
}
