import { describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

const signedIn = withSignedInServer('demo57');

const report = {
  behavior_business_type: 'Knowledge',
  behavior_business_id: '301',
  behavior_business_name: '学术诚信的基本要求',
  behavior_start_date: '2026-03-05 09:00:00.000',
  behavior_end_date: '2026-03-05 09:02:05.250',
  behavior_duration: '125',
  behavior_params: '',
};

function behaviorRows() {
  return signedIn.server.db.prepare('SELECT * FROM behaviors ORDER BY id').all() as Record<string, unknown>[];
}

describe('behavior/add', () => {
  it('stores the report for the signed-in user with the server time', async () => {
    const before = Date.now();
    const answer = await (await signedIn.server.post('behavior/add', report, signedIn.cookie)).json();

    expect(answer).toEqual({ code: 200, message: '', data: null });
    const rows = behaviorRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      user_id: 57,
      business_type: 'Knowledge',
      business_id: '301',
      business_name: '学术诚信的基本要求',
      start_date: report.behavior_start_date,
      end_date: report.behavior_end_date,
      duration: '125',
      params: '',
    });
    expect(rows[0].created_at).toBeGreaterThanOrEqual(before);
    expect(rows[0].created_at).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['a number duration', { ...report, behavior_duration: 125 }, 'behavior_duration'],
    ['a missing name', { ...report, behavior_business_name: undefined }, 'behavior_business_name'],
    ['a null id', { ...report, behavior_business_id: null }, 'behavior_business_id'],
    ['an array body', [report], '对象'],
  ])('refuses %s and stores nothing', async (_case, body, mentioned) => {
    const count = behaviorRows().length;
    const answer = await (await signedIn.server.post('behavior/add', body, signedIn.cookie)).json();

    expect(answer.code).toBe(500);
    expect(answer.message).toContain(mentioned);
    expect(behaviorRows()).toHaveLength(count);
  });
});

describe('platform/updateToken', () => {
  const tokens = () =>
    signedIn.server.db.prepare('SELECT user_id, token_type, token FROM device_tokens').all();

  it('keeps the latest token per user', async () => {
    for (const token of ['Ah3kQ9-first', 'Ah3kQ9-second']) {
      const response = await signedIn.server.post(
        'platform/updateToken',
        { device_token_type: 'android', device_token: token },
        signedIn.cookie,
        'PATCH',
      );
      expect(await response.json()).toEqual({ code: 200, message: '', data: null });
    }
    expect(tokens()).toEqual([{ user_id: 57, token_type: 'android', token: 'Ah3kQ9-second' }]);
  });

  it('refuses a token that is not a text', async () => {
    const response = await signedIn.server.post(
      'platform/updateToken',
      { device_token_type: 'ios', device_token: 42 },
      signedIn.cookie,
      'PATCH',
    );
    expect((await response.json()).code).toBe(500);
    expect(tokens()).toEqual([{ user_id: 57, token_type: 'android', token: 'Ah3kQ9-second' }]);
  });
});
