/*
 * Follows a user's points from login to the award list against the demo server, all through
 * `UserService`. The login has to come first, because the total is also written into the signed-in
 * user's observable.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { UserService } from '../UserService';

const net = withPeers();

describe('points through the account', () => {
  it('reads the total into the user, today, the rules by sort number and a page of awards', async () => {
    startClient({ baseUrl: net.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    const user = UserService.to.user!;
    expect(user.totalPoint.get()).toBe(0);

    const total = await UserService.to.getUserTotalPoint();
    expect(total).toBeGreaterThan(0);
    expect(user.totalPoint.get()).toBe(total);

    const today = await UserService.to.getPointToday();
    expect(today.list.find((r) => r.pointRuleCode === 'PointRule_Login')?.pointValue).toBe(1);

    const rules = await UserService.to.getUserPointRules();
    // The expected order is sorted from a copy, as sort works in place.
    expect(rules.map((r) => r.sortNo)).toEqual([...rules.map((r) => r.sortNo)].sort((a, b) => b - a));
    expect(rules.map((r) => r.ruleCode)).toContain('PointRule_Like');

    const awards = await UserService.to.getPointRecord(1);
    // The sum matches the total only while all awards fit on page 1, which holds 100.
    expect(awards.reduce((sum, r) => sum + r.pointValue, 0)).toBe(total);
    expect(awards.every((r) => r.pointDate instanceof Date)).toBe(true);
  });
});
