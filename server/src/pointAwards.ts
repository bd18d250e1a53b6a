import type { BehaviorReport } from './behaviorReport.ts';
import type { PointStore } from './pointStore.ts';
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
  /** Written when an article's detail is served: when the user really opened it. */
  browsing: UserObjectStore;
  likes: UserObjectStore;
  now: () => number;
}

/**
 * Points for a validated activity report. The client's dates and duration are its own word, so
 * reading time counts only as far as the server saw the article open, and a like only while the
 * like is stored. Logins are awarded by the login itself, never from a report.
 */
export function awardForReport(userId: number, report: BehaviorReport, deps: AwardDeps): number {
  const id = report.behavior_business_id;
  switch (report.behavior_business_type) {
    case 'Knowledge': {
      const opened = deps.browsing.markedAt(userId, { type: 'Knowledge', id });
      if (opened === undefined) return 0;
      const seen = Math.floor((deps.now() - opened) / 1000);
      const seconds = Math.min(Number(report.behavior_duration), seen);
      return seconds >= READING_SECONDS ? deps.points.award(userId, POINT_RULES.learnArticle, id) : 0;
    }
    case 'Like':
      return deps.likes.has(userId, { type: 'Knowledge', id }) ||
        deps.likes.has(userId, { type: 'Matter', id })
        ? deps.points.award(userId, POINT_RULES.like, id)
        : 0;
    case 'Test_Normal':
      return deps.points.award(userId, POINT_RULES.testNormal, id);
    case 'Test_Special':
      return deps.points.award(userId, POINT_RULES.testSpecial, id);
    default:
      return 0;
  }
}
