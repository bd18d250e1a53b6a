/*
 * Holds the server to its write limits: requests per user and per address within a rate window,
 * and the upload quota in bytes and per day. Each test gets its own server, whose clock reads the
 * shared variable `time`, so a test crosses a window or a day by moving that variable instead of
 * waiting. Requests go either through `send`, which injects them in process and can claim any
 * address, or over loopback. Most figures are taken from the server's own constants.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RATE_LIMITED, RATE_WINDOW_MS, WRITE_LIMITS } from '../src/rateLimits.ts';
import { MAX_UPLOAD_BYTES } from '../src/routes/attachments.ts';
import { SESSION_COOKIE, SessionStore } from '../src/sessions.ts';
import { UPLOAD_QUOTA, UPLOAD_QUOTA_TEXTS } from '../src/uploadQuota.ts';
import { startServer, type TestServer } from './testServer.ts';

const LIMITED = { code: 429, message: RATE_LIMITED };

/**
 * The clock stands still unless a test moves it, so a long run of requests falls into one instant
 * and one window.
 */
let time = 0;
let server: TestServer;
beforeEach(async () => {
  // 09:00 local time, so a day's uploads do not run into the next day.
  time = new Date(2026, 2, 5, 9, 0, 0).getTime();
  // The function reads the variable at each call, so a later assignment to `time` reaches the
  // running server.
  server = await startServer({ now: () => time });
  // Vitest runs the returned function after the test. It closes whichever server the variable
  // holds by then, so a test that replaces the server must close the earlier one itself.
  return () => server.close();
});

interface Sent {
  status: number;
  body: { code: number; message: string };
  retryAfter: string | undefined;
}

/** A request below the server root, as user `cookie` from `address`, through the server in process. */
async function send(
  cookie: string,
  methodAndPath: string,
  options: { address?: string; payload?: unknown; headers?: Record<string, string> } = {},
): Promise<Sent> {
  const [method, path] = methodAndPath.split(' ');
  // The paths come from the limit table as patterns: "POST a/:id/b" is sent to a/10021/b below the
  // root. Injection opens no socket, which is what lets `remoteAddress` be freely chosen.
  const answer = await server.app.inject({
    method: method as 'GET' | 'POST' | 'PATCH',
    url: server.root + path.replace(':id', '10021') + (path.endsWith('stream') ? '?device=none' : ''),
    remoteAddress: options.address ?? '127.0.0.1',
    headers: { cookie, ...options.headers },
    ...(method === 'GET' ? {} : { payload: (options.payload ?? {}) as object }),
  });
  // Turned into a string so that it compares with the expected seconds even if the header was set
  // as a number.
  const retryAfter = answer.headers['retry-after'];
  return { status: answer.statusCode, body: answer.json(), retryAfter: retryAfter?.toString() };
}

/** Sessions of users made for the test, ids from 1001; the seed has only a few accounts. */
function extraUsers(count: number): string[] {
  // Works on the running server's database and clock, so that server accepts these sessions. No
  // login takes place, which is why the password hash can be a dummy.
  const sessions = new SessionStore(server.db, () => time);
  return Array.from({ length: count }, (_, i) => {
    const id = 1001 + i;
    server.db
      .prepare('INSERT INTO users (id, login_name, password_hash) VALUES (?, ?, ?)')
      .run(id, `student${id}`, 'none');
    return `${SESSION_COOKIE}=${sessions.create(id)}`;
  });
}

const report = {
  behavior_business_type: 'Knowledge',
  behavior_business_id: '10021',
  behavior_business_name: '学术诚信的基本要求',
  behavior_start_date: '2026-03-05 09:00:00.000',
  behavior_end_date: '2026-03-05 09:02:05.250',
  behavior_duration: '125',
  behavior_params: '',
};
/**
 * 12 is the id of demo12, the user who sends the burst.
 */
const storedReports = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM behaviors WHERE user_id = 12').get() as { n: number }).n;

describe('a burst of activity reports from one session', () => {
  it('stores the limit of 2,000 sent over loopback and answers the rest with the limit envelope', async () => {
    const cookie = await server.login('demo12');
    const sent = Array.from({ length: 2000 }, (_, i) => i);
    const answers: { status: number; retryAfter: string | null; body: unknown }[] = [];
    // Fifty at a time, each batch side by side, as a script would keep its connections busy.
    for (let at = 0; at < sent.length; at += 50) {
      const batch = sent.slice(at, at + 50).map(async () => {
        const answer = await server.post('behavior/add', report, cookie);
        return {
          status: answer.status,
          retryAfter: answer.headers.get('retry-after'),
          body: await answer.json(),
        };
      });
      answers.push(...(await Promise.all(batch)));
    }

    const { perUser } = WRITE_LIMITS.reports;
    // Checked in the table as well as in the answers: each accepted report left one row and no
    // refused one was stored.
    expect(storedReports()).toBe(perUser);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(perUser);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused).toHaveLength(2000 - perUser);
    // The set folds equal answers together, so a single entry proves that all refusals are alike.
    // Retry-After is the full window because the clock has not moved since the first report.
    expect(new Set(refused.map((a) => JSON.stringify([a.status, a.body, a.retryAfter])))).toEqual(
      new Set([JSON.stringify([429, LIMITED, String(RATE_WINDOW_MS / 1000)])]),
    );
  });
});

describe('each write path', () => {
  it.each(Object.entries(WRITE_LIMITS))(
    'of %s is refused past its figure per user, the paths counted together, until the window ends',
    async (_name, { paths, perUser }) => {
      const cookie = await server.login('demo12');
      // Uses up the figure exactly, taking the paths in turn: with three paths the requests go 0,
      // 1, 2, 0 and so on.
      for (let i = 0; i < perUser; i++) {
        // From changing addresses: the user is counted, whichever address a request comes from.
        const answer = await send(cookie, paths[i % paths.length], { address: `10.0.${i % 250}.${i % 7}` });
        // Asks only that the limit did not strike. An empty body may be refused for other reasons
        // and still has to count.
        expect(answer.status, JSON.stringify(answer.body)).not.toBe(429);
      }
      // Still inside the window, so Retry-After must shrink to what is left: a window of 60,000 ms
      // would give 40.
      time += 20_000;
      for (const path of paths) {
        expect(await send(cookie, path, { address: '10.9.9.9' })).toEqual({
          status: 429,
          body: LIMITED,
          retryAfter: String((RATE_WINDOW_MS - 20_000) / 1000),
        });
      }
      // Another user is not held back by this one.
      expect((await send(await server.login('demo57'), paths[0])).status).not.toBe(429);

      // Together with the step above this is exactly one window after the first request, and that
      // instant must already be free again. The refusals in between must not have prolonged the
      // wait.
      time += RATE_WINDOW_MS - 20_000;
      expect((await send(cookie, paths[0])).status).not.toBe(429);
    },
  );
});

describe('one address', () => {
  it('is refused past its figure over all its users, while each of them is under theirs', async () => {
    const { paths, perUser, perAddress } = WRITE_LIMITS.comments;
    // Enough users to fill the address, plus one. With 30 per user and 300 per address that is 11:
    // ten use up the 300 and the last finds it full. The address figure has to be a multiple of
    // the user figure.
    const students = extraUsers(perAddress / perUser + 1);
    const comment = { payload: { kc_content: '好', kc_pid: 0 }, address: '10.5.5.5' };
    for (const student of students.slice(0, -1)) {
      for (let i = 0; i < perUser; i++) expect((await send(student, paths[0], comment)).body.code).toBe(200);
    }
    const last = students.at(-1) as string;
    expect(await send(last, paths[0], comment)).toMatchObject({ status: 429, body: LIMITED });
    // The same user gets through from another address, so the refusal before came from the address
    // count and not from the user's own.
    expect((await send(last, paths[0], { ...comment, address: '10.5.5.6' })).body.code).toBe(200);
  });
});

describe('the counts', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('outlive a restart of the server on the same data file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-limits-'));
    const dbFile = join(dir, 'lumora.sqlite');
    const rename = (cookie: string) =>
      send(cookie, `POST webservice/api/mobile/platform/updateUserNickName`, {
        payload: { nick_name: '小李' },
      });
    // The server from the shared setup is closed here because the variable is about to be
    // replaced.
    await server.close();
    server = await startServer({ dbFile, now: () => time });
    const before = await server.login('demo12');
    for (let i = 0; i < WRITE_LIMITS.profile.perUser; i++) expect((await rename(before)).body.code).toBe(200);
    await server.close();

    server = await startServer({ dbFile, now: () => time });
    // The clock has not moved, so the window is still open. A new login brings a new session, yet
    // the count holds, since it belongs to the user.
    expect(await rename(await server.login('demo12'))).toMatchObject({ status: 429, body: LIMITED });
  });
});

describe('uploads', () => {
  const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // A PNG signature followed by zeros; the size must be at least eight, or `set` throws.
  const picture = (size: number) => {
    const bytes = new Uint8Array(size);
    bytes.set(PNG_HEAD);
    return bytes;
  };
  const upload = async (cookie: string, bytes: Uint8Array<ArrayBuffer>) => {
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'p.png');
    // No content type is given: fetch adds it itself with the boundary of the form.
    const answer = await fetch(`${server.base}common/uploadFile/c`, {
      method: 'POST',
      headers: { cookie },
      body: form,
    });
    return {
      status: answer.status,
      retryAfter: answer.headers.get('retry-after'),
      body: await answer.json(),
    };
  };

  it('stop at the total each user may keep: ten of the largest fit, the eleventh does not', async () => {
    const cookie = await server.login('demo12');
    // Ties the literal ten of the loop to the constants, so a changed quota fails here first.
    expect(UPLOAD_QUOTA.bytes / MAX_UPLOAD_BYTES).toBe(10);
    const largest = picture(MAX_UPLOAD_BYTES);
    for (let i = 0; i < 10; i++) expect((await upload(cookie, largest)).body.code).toBe(200);

    // The total is already reached, so even 16 bytes are too many. Unlike a rate refusal this is
    // HTTP 200 without Retry-After. All eleven uploads share one instant, so the per-user rate
    // must allow at least that many.
    expect(await upload(cookie, picture(16))).toEqual({
      status: 200,
      retryAfter: null,
      body: { code: 500, message: UPLOAD_QUOTA_TEXTS.full },
    });
    expect((await upload(await server.login('demo57'), picture(16))).body.code).toBe(200);
  });

  it('stop at the count of a day, and take more the next day', async () => {
    const cookie = await server.login('demo12');
    const { perUser } = WRITE_LIMITS.uploads;
    for (let i = 0; i < UPLOAD_QUOTA.perDay; i++) {
      // Within the per-minute figure: this is the day's count, not the rate.
      if (i > 0 && i % perUser === 0) time += RATE_WINDOW_MS;
      expect((await upload(cookie, picture(16))).body.code).toBe(200);
    }
    // Opens a fresh rate window, so the refusal below can only come from the day's count.
    time += RATE_WINDOW_MS;
    const midnight = new Date(2026, 2, 6).getTime();
    expect(await upload(cookie, picture(16))).toEqual({
      status: 429,
      retryAfter: String(Math.ceil((midnight - time) / 1000)),
      body: { code: 429, message: UPLOAD_QUOTA_TEXTS.daily },
    });

    // Midnight itself already belongs to the new day.
    time = midnight;
    expect((await upload(cookie, picture(16))).body.code).toBe(200);
  });
});
