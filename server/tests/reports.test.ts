/*
 * Tests two writing paths through the server and then reads the tables directly: usage reports go
 * to `behaviors`, device tokens to `device_tokens`. One valid report serves as the base, and the
 * cases replace single fields of it to probe one rule at a time. The cases share one database and
 * run in order: the first expects an empty `behaviors` table, later ones compare row counts, and
 * the last token case relies on the row left by the one before it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { standardDateTimeString } from '@/common/timeUtils';
import { BEHAVIOR_TYPES } from '../src/behaviorReport.ts';
import { clientFolder } from './clientFolder.ts';
import { withSignedInServer } from './testServer.ts';

/**
 * Made while the module loads, because its path is already needed as `staticDir` in the next
 * set-up call.
 */
const client = clientFolder();
afterAll(() => client.remove());
const signedIn = withSignedInServer('demo57', { staticDir: client.dir });

/**
 * The dates lie 125.25 seconds apart, so '125' is the longest whole duration they allow; the cases
 * below accept '60' and refuse '126'.
 */
const report = {
  behavior_business_type: 'Knowledge',
  behavior_business_id: '301',
  behavior_business_name: '学术诚信的基本要求',
  behavior_start_date: '2026-03-05 09:00:00.000',
  behavior_end_date: '2026-03-05 09:02:05.250',
  behavior_duration: '125',
  behavior_params: '',
};

/**
 * Sorted by id, so `rows[0]` is the first report stored.
 */
function behaviorRows() {
  return signedIn.server.db.prepare('SELECT * FROM behaviors ORDER BY id').all() as Record<string, unknown>[];
}

describe('behavior/add', () => {
  it('stores the report for the signed-in user with the server time', async () => {
    const before = Date.now();
    const answer = await (await signedIn.server.post('behavior/add', report, signedIn.cookie)).json();

    expect(answer).toEqual({ code: 200, message: '', data: null });
    const rows = behaviorRows();
    // Holds only while this is the first case to store a report.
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
    // The stored time must lie between two clock readings around the request, both in
    // milliseconds, which shows it is taken on arrival and not from the report's own dates.
    expect(rows[0].created_at).toBeGreaterThanOrEqual(before);
    expect(rows[0].created_at).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['a number duration', { ...report, behavior_duration: 125 }, 'behavior_duration'],
    ['a missing name', { ...report, behavior_business_name: undefined }, 'behavior_business_name'],
    ['a null id', { ...report, behavior_business_id: null }, 'behavior_business_id'],
    ['an array body', [report], '对象'],
  ])('refuses %s and stores nothing', async (_case, body, mentioned) => {
    // Counted afresh in each case, so the check holds whatever earlier cases have stored.
    const count = behaviorRows().length;
    const answer = await (await signedIn.server.post('behavior/add', body, signedIn.cookie)).json();

    expect(answer.code).toBe(500);
    expect(answer.message).toContain(mentioned);
    expect(behaviorRows()).toHaveLength(count);
  });
});

/** A report as the client writes it (its own date form, whole seconds, no params). */
function clientReport(type: string, start: Date, end: Date) {
  // The dates go through the client's own formatter, so a change of its format that the server
  // does not take fails here. The duration is cut, not rounded: 125.25 seconds give '125'.
  return {
    behavior_business_type: type,
    behavior_business_id: '10001',
    behavior_business_name: '学术诚信的基本要求',
    behavior_start_date: standardDateTimeString(start),
    behavior_end_date: standardDateTimeString(end),
    behavior_duration: String(Math.trunc((end.getTime() - start.getTime()) / 1000)),
    behavior_params: '',
  };
}

describe('behavior/add checks', () => {
  const post = async (body: unknown) =>
    (await (await signedIn.server.post('behavior/add', body, signedIn.cookie)).json()) as {
      code: number;
      message: string;
    };

  // Months count from 0, so this runs from 28 February 23:59:59.900 to 1 March 00:02:05.150, 2026:
  // 125.25 seconds across the end of a day and a month.
  const opened = new Date(2026, 1, 28, 23, 59, 59, 900);
  const closed = new Date(2026, 2, 1, 0, 2, 5, 150);

  // Runs over the server's own list of types, so a type added there is tested without a change
  // here.
  it.each([...BEHAVIOR_TYPES])('accepts a %s report as the client sends it', async (type) => {
    const count = behaviorRows().length;
    expect(await post(clientReport(type, opened, closed))).toEqual({ code: 200, message: '', data: null });
    expect(behaviorRows()).toHaveLength(count + 1);
  });

  it.each([
    [
      'a moment (start and end the same)',
      { behavior_end_date: report.behavior_start_date, behavior_duration: '0' },
    ],
    ['microseconds', { behavior_start_date: '2026-03-05 09:00:00.000250' }],
    ['a shorter duration than the dates allow', { behavior_duration: '60' }],
    ['a 500-character name', { behavior_business_name: '诚'.repeat(500) }],
  ])('accepts %s', async (_case, over) => {
    // `over` is spread last and replaces fields of the valid report. The microsecond start leaves
    // 125.24975 seconds, so the duration of '125' still fits.
    expect((await post({ ...report, ...over })).code).toBe(200);
  });

  // 307,200 characters, far above the accepted lengths. A field that quoted its value in the error
  // would break the length check on the message below.
  const big = 'x'.repeat(300 * 1024);
  it.each([
    ['an unknown business type', { behavior_business_type: 'Points' }, 'behavior_business_type'],
    ['a type in lower case', { behavior_business_type: 'knowledge' }, 'behavior_business_type'],
    ['a 300 KB business type', { behavior_business_type: big }, 'behavior_business_type'],
    ['a 300 KB id', { behavior_business_id: big }, 'behavior_business_id过长'],
    ['a 300 KB name', { behavior_business_name: big }, 'behavior_business_name过长'],
    ['a 300 KB params text', { behavior_params: big }, 'behavior_params过长'],
    ['a 501-character name', { behavior_business_name: '诚'.repeat(501) }, 'behavior_business_name过长'],
    ['a start without milliseconds', { behavior_start_date: '2026-03-05 09:00:00' }, 'behavior_start_date'],
    ['an ISO end', { behavior_end_date: '2026-03-05T09:02:05.250Z' }, 'behavior_end_date'],
    ['30 February', { behavior_start_date: '2026-02-30 09:00:00.000' }, 'behavior_start_date'],
    ['hour 24', { behavior_end_date: '2026-03-05 24:00:00.000' }, 'behavior_end_date'],
    ['an end before the start', { behavior_end_date: '2026-03-05 08:59:59.999' }, '结束时间早于开始时间'],
    ['a negative duration', { behavior_duration: '-1' }, 'behavior_duration'],
    ['a fractional duration', { behavior_duration: '1.5' }, 'behavior_duration'],
    ['an empty duration', { behavior_duration: '' }, 'behavior_duration'],
    ['a duration longer than the dates', { behavior_duration: '126' }, 'behavior_duration'],
  ])('refuses %s and stores nothing', async (_case, over, mentioned) => {
    const count = behaviorRows().length;
    const answer = await post({ ...report, ...over });

    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/^参数错误：/);
    expect(answer.message).toContain(mentioned);
    // The message may name the field but must stay short, whatever the size of the value sent.
    expect(answer.message.length).toBeLessThan(100);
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
    // One row, not two: the second token replaced the first for the same user.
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
    // The whole row is compared, so a refused request may not change the token type to 'ios'
    // either.
    expect(tokens()).toEqual([{ user_id: 57, token_type: 'android', token: 'Ah3kQ9-second' }]);
  });
});
