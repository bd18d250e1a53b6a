/*
 * Fills the point rules and gives demo user 12 a short award history dated back from `now`. The
 * rules are offered on each run and ignored where they conflict, while the history is written just
 * once, to a user without awards.
 */
import type { Db } from '../src/db.ts';
import { POINT_RULES } from '../src/pointAwards.ts';
import { createPointTables, dayOf } from '../src/pointStore.ts';

// rule_id, code, name, description, sort_no, value per award, daily limit.
const SEED_RULES: [number, string, string, string, number, number, number][] = [
  [1, POINT_RULES.login, '每日登录', '每天首次登录获得1分', 50, 1, 1],
  [2, POINT_RULES.learnArticle, '学习文章', '每篇文章阅读满30秒获得1分', 40, 1, 5],
  [3, POINT_RULES.testNormal, '日常练习', '每答对一道练习题获得1分', 30, 1, 5],
  [4, POINT_RULES.testSpecial, '参加测试', '每完成一场测试获得5分', 20, 5, 10],
  [5, POINT_RULES.like, '点赞文章', '每点赞一篇文章获得1分', 10, 1, 3],
];

const DAY_MS = 86_400_000;

/** Earlier awards of the demo user, so that the record page shows several days from the first start. */
const HISTORY: [daysAgo: number, hour: number, code: string, value: number][] = [
  [1, 8, POINT_RULES.login, 1],
  [1, 9, POINT_RULES.learnArticle, 1],
  [1, 21, POINT_RULES.like, 1],
  [3, 12, POINT_RULES.login, 1],
  [3, 12, POINT_RULES.testSpecial, 5],
  [40, 19, POINT_RULES.learnArticle, 1],
  [400, 10, POINT_RULES.login, 1],
];

/**
 * `now` is in epoch milliseconds and anchors the history.
 */
export function seedPoints(db: Db, now: number): void {
  createPointTables(db);
  const insertRule = db.prepare(
    `INSERT OR IGNORE INTO point_rules
       (rule_id, rule_code, rule_name, rule_descripton, sort_no, rule_value, rule_value_limit)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const hasAwards = db.prepare('SELECT 1 FROM point_awards WHERE user_id = ? LIMIT 1');
  const insertAward = db.prepare(
    `INSERT INTO point_awards (user_id, rule_code, point_value, object_key, day, awarded_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const rule of SEED_RULES) insertRule.run(...rule);
    // The awards use a plain INSERT, so this check stops a restart from adding them again.
    // Returning here still commits the rules above.
    if (hasAwards.get(12)) return;
    const midnight = new Date(now);
    // Local midnight is the base from which whole days are subtracted.
    midnight.setHours(0, 0, 0, 0);
    HISTORY.forEach(([daysAgo, hour, code, value], i) => {
      const at = new Date(midnight.getTime() - daysAgo * DAY_MS);
      // The minute grows with the position, which keeps awards of the same hour apart: the two at
      // 12 o'clock become 12:08 and 12:09.
      at.setHours(hour, 5 + i, 0, 0);
      // Day and timestamp come from the same instant, so they cannot disagree.
      insertAward.run(12, code, value, `seed-${i}`, dayOf(at.getTime()), at.getTime());
    });
  })();
}
