/*
 * Drives pushes through a running server: they are sent on the admin route, then looked for in the
 * addressee's stored records and on the event streams. The tests share one server and its
 * database, so records pile up from test to test; checks therefore compare with an earlier count
 * or look for a particular `push_id`. A stream test logs in, registers a device with that session,
 * opens a stream with the token and only then sends. The test for a server behind a proxy builds
 * its own instance.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { STREAMS_PER_USER } from '../src/pushHub.ts';
import { PASSWORD, withSignedInServer } from './testServer.ts';

type Rec = Record<string, unknown>;
type Envelope = { code: number; message: string; data: unknown };

const signedIn = withSignedInServer('demo12');
let other = '';
let articleId = '';
beforeAll(async () => {
  other = await signedIn.server.login('demo57');
  // Whichever article comes first will do, but there must be one: without a row, reading
  // `knowledge_id` throws and the tests do not start.
  articleId = (signedIn.server.db.prepare('SELECT knowledge_id FROM knowledge_articles LIMIT 1').get() as Rec)
    .knowledge_id as string;
});

/**
 * Functions rather than constants, so that the server's base is read when a test runs and not
 * while the module loads.
 */
const adminUrl = () => `${signedIn.server.base}__admin/push`;
const serviceUrl = (path: string) => `${signedIn.server.base}push-service/${path}`;

/**
 * Carries no cookie: the admin route is judged by where a request comes from, not by a session.
 * `headers` is spread last, so a test can add forwarding headers.
 */
async function send(body: unknown, headers: Record<string, string> = {}): Promise<Envelope> {
  const answer = await fetch(adminUrl(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

/**
 * The filter has its own values: '-1' asks for unread, '1' for read and '' for both, while an
 * unread record itself carries `push_status` '0'.
 */
async function pushList(cookie: string, status: string): Promise<{ count: number; list: Rec[] }> {
  const answer = (await (
    await signedIn.server.post('push/myList', { page: 1, limit: 50, push_status: status }, cookie)
  ).json()) as Envelope;
  expect(answer.code, JSON.stringify(answer)).toBe(200);
  return answer.data as { count: number; list: Rec[] };
}

/**
 * The id is encoded so that odd ones stay a single path segment: '1;DROP' travels as '1%3BDROP'.
 */
async function markRead(cookie: string, id: string): Promise<Envelope> {
  return (await (
    await fetch(signedIn.server.api(`push/readed/${encodeURIComponent(id)}`), { headers: { cookie } })
  ).json()) as Envelope;
}

async function register(cookie: string): Promise<string> {
  const answer = (await (
    await fetch(serviceUrl('register'), { method: 'POST', headers: { cookie } })
  ).json()) as Envelope;
  return (answer.data as { device_token: string }).device_token;
}

/** An open event stream, read event by event. */
async function openStream(cookie: string, token: string) {
  const response = await fetch(serviceUrl(`stream?device=${encodeURIComponent(token)}`), {
    headers: { cookie },
  });
  expect(response.status).toBe(200);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Network chunks do not follow event borders. What is left after a block stays here for the next
  // call, so one chunk with two events gives two blocks without a second read.
  let buffered = '';
  const next = async (): Promise<string | null> => {
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        return block;
      }
      const { value, done } = await reader.read();
      if (done) return null;
      // `stream: true` holds back a character cut in two by a chunk border; the Chinese texts take
      // several bytes a character and would otherwise come out garbled.
      buffered += decoder.decode(value, { stream: true });
    }
  };
  // The stream is listening once its opening comment is there.
  expect(await next()).toBe(': open');
  return {
    next,
    // Null means that the server ended the stream. A block must hold a data line, of which the
    // first is parsed; `slice(6)` drops the six characters of 'data: '.
    async nextMessage(): Promise<Rec | null> {
      const block = await next();
      if (block === null) return null;
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      return JSON.parse(data!.slice(6)) as Rec;
    },
    /** Reads up to the message of `pushId`; everything on the way must be for `userId` too. */
    async until(pushId: unknown, userId: string): Promise<Rec> {
      for (;;) {
        // Goes through `this`, so `until` has to be called on the stream object and not taken out
        // of it.
        const message = await this.nextMessage();
        expect(message, `stream ended before push ${String(pushId)}`).not.toBeNull();
        expect((message!.extra as Rec).USER_ID).toBe(userId);
        if ((message!.extra as Rec).PUSH_ID === pushId) return message!;
      }
    },
    close: () => reader.cancel(),
  };
}

describe('push records', () => {
  it('are stored per addressee, unread first, and filtered by read state', async () => {
    // Counted first because the database may already hold unread records for this user; only the
    // difference of one is certain.
    const before = await pushList(signedIn.cookie, '-1');
    const sent = await send({ user: 12, kind: 'PUSH_KNOWLEDGE', id: articleId });
    expect(sent.code, JSON.stringify(sent)).toBe(200);
    const pushId = (sent.data as Rec).push_id as string;

    const unread = await pushList(signedIn.cookie, '-1');
    expect(unread.count).toBe(before.count + 1);
    expect(unread.list[0]).toMatchObject({
      push_id: pushId,
      push_status: '0',
      push_user_id: '12',
      push_business_id: articleId,
      push_business_type: 'PUSH_KNOWLEDGE',
    });
    // Ids and states all go out as text, so a number or null in any column fails here.
    expect(Object.values(unread.list[0]).every((v) => typeof v === 'string')).toBe(true);
    expect((await pushList(other, '')).list.some((r) => r.push_id === pushId)).toBe(false);

    // Another user cannot mark it; its addressee can, and it changes sides.
    expect((await markRead(other, pushId)).message).toBe('推送记录不存在');
    expect((await markRead(signedIn.cookie, pushId)).code).toBe(200);
    // Marking a record that is already read succeeds again, so a repeated request does no harm.
    expect((await markRead(signedIn.cookie, pushId)).code).toBe(200);
    expect((await pushList(signedIn.cookie, '-1')).list.some((r) => r.push_id === pushId)).toBe(false);
    const read = await pushList(signedIn.cookie, '1');
    expect(read.list.find((r) => r.push_id === pushId)?.push_status).toBe('1');
    const all = await pushList(signedIn.cookie, '');
    // Read and unread together must make up the whole list, for instance 3 and 2 giving 5. This
    // holds only while nothing is sent between the three requests.
    expect(all.count).toBe(read.count + (await pushList(signedIn.cookie, '-1')).count);
  });

  // '0' is what an unread record carries, yet it is no filter value, so it is refused like any
  // other unknown status.
  it.each([
    ['an unknown status', { page: 1, limit: 20, push_status: '0' }],
    ['a numeric status', { page: 1, limit: 20, push_status: 1 }],
    ['no page', { limit: 20, push_status: '' }],
  ])('refuses a list request with %s', async (_, body) => {
    const answer = (await (
      await signedIn.server.post('push/myList', body, signedIn.cookie)
    ).json()) as Envelope;
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/^参数错误/);
  });

  // Malformed ids and ids that match nothing get the same answer as another user's record.
  it.each(['abc', '0', '99999999', '1;DROP'])('marks nothing for the id %s', async (id) => {
    expect((await markRead(signedIn.cookie, id)).message).toBe('推送记录不存在');
  });
});

describe('sending a push', () => {
  it.each([
    ['an unknown user', { user: 4040, kind: 'PUSH_KNOWLEDGE', id: 'x' }, '用户不存在'],
    ['an unknown kind', { user: 12, kind: 'PUSH_POLICY', id: 'x' }, /^参数错误/],
    ['a user id as text', { user: '12', kind: 'PUSH_KNOWLEDGE', id: 'x' }, /^参数错误/],
    ['a missing article', { user: 12, kind: 'PUSH_KNOWLEDGE', id: 'no-such' }, '推送内容不存在'],
    ['a test not offered to the user', { user: 12, kind: 'PUSH_TEST_ARRANGE', id: '9111' }, '推送内容不存在'],
  ])('refuses %s', async (_, body, message) => {
    const answer = await send(body);
    expect(answer.code).toBe(500);
    // A plain string has to occur somewhere in the message, while the patterns tie the parameter
    // error to its beginning.
    expect(answer.message).toMatch(message);
  });

  it('is refused for a relayed request and for another address', async () => {
    // One such header is enough for a refusal, although the request itself comes from the same
    // place as the accepted ones.
    for (const header of ['x-forwarded-for', 'forwarded', 'x-real-ip']) {
      const answer = await send(
        { user: 12, kind: 'PUSH_KNOWLEDGE', id: articleId },
        { [header]: '10.0.0.5' },
      );
      expect(answer.code).toBe(403);
    }
    const remote = await signedIn.server.app.inject({
      method: 'POST',
      url: adminUrl().replace(/^http:\/\/[^/]+/, ''),
      remoteAddress: '10.0.0.5',
      payload: { user: 12, kind: 'PUSH_KNOWLEDGE', id: articleId },
    });
    expect(remote.statusCode).toBe(403);
  });

  it('is refused from this machine too when a proxy stands in front', async () => {
    // Behind a proxy the local address proves nothing, since relayed requests arrive from it as
    // well. The setting is given when the server is built, hence a separate instance, closed even
    // when the check fails.
    const proxied = await buildServer({ demoPassword: PASSWORD, behindHttps: true });
    try {
      const answer = await proxied.app.inject({
        method: 'POST',
        url: '/lumora/__admin/push',
        remoteAddress: '127.0.0.1',
        payload: { user: 12, kind: 'PUSH_KNOWLEDGE', id: articleId },
      });
      expect(answer.statusCode).toBe(403);
    } finally {
      await proxied.app.close();
    }
  });
});

describe('the event stream', () => {
  it('needs a session and a device of the session user', async () => {
    expect((await fetch(serviceUrl('register'), { method: 'POST' })).status).toBe(401);
    const token = await register(signedIn.cookie);
    // 401 means that no session came along; 403 means that the session is good but the device is
    // not one of its user's, whether foreign or invented.
    expect((await fetch(serviceUrl(`stream?device=${token}`))).status).toBe(401);
    const foreign = await fetch(serviceUrl(`stream?device=${token}`), { headers: { cookie: other } });
    expect(foreign.status).toBe(403);
    const made_up = await fetch(serviceUrl('stream?device=nothing'), {
      headers: { cookie: signedIn.cookie },
    });
    expect(made_up.status).toBe(403);
  });

  it("carries only the addressee's messages, and stops at the end of the session", async () => {
    // A login of its own, because the test logs it out; the shared cookie has to stay valid for
    // the stream opened afterwards.
    const session = await signedIn.server.login('demo12');
    const mine = await openStream(session, await register(session));
    const theirs = await openStream(other, await register(other));

    const sent = await send({ user: 12, kind: 'PUSH_TEST_ARRANGE', id: '9102' });
    expect((sent.data as Rec).delivered).toBe(1);
    // Messages held while the user had no stream come first.
    expect(await mine.until((sent.data as Rec).push_id, '12')).toEqual({
      title: '新的考试安排',
      text: '学术规范学习测验',
      extra: { USER_ID: '12', EF: 'PUSH_TEST_ARRANGE', PUSH_ID: (sent.data as Rec).push_id, ID: '9102' },
    });
    // The other user's stream hears nothing of it: its next event is its own message.
    const theirPush = await send({ user: 57, kind: 'PUSH_KNOWLEDGE', id: articleId });
    // `until` checks the addressee of every message it passes, so user 12's earlier push would
    // fail here. Sending a later message proves the silence without waiting for a timeout.
    await theirs.until((theirPush.data as Rec).push_id, '57');

    await fetch(signedIn.server.api('logout'), { headers: { cookie: session } });
    const afterLogout = await send({ user: 12, kind: 'PUSH_TEST_ARRANGE', id: '9102' });
    expect((afterLogout.data as Rec).delivered).toBe(0);
    // Null, not a block: the stream has ended, and the push sent after the logout was not written
    // to it.
    expect(await mine.next()).toBeNull();

    // Held for the user's next stream.
    const next = await openStream(signedIn.cookie, await register(signedIn.cookie));
    await next.until((afterLogout.data as Rec).push_id, '12');
    await Promise.all([theirs.close(), next.close()]);
  });

  it(`keeps ${STREAMS_PER_USER} streams a user, closing the oldest, whose device must register anew`, async () => {
    const session = await signedIn.server.login('demo63');
    const devices: string[] = [];
    const streams: Awaited<ReturnType<typeof openStream>>[] = [];
    // Runs one past the limit: with a limit of 3 it opens 4 streams, and the last one pushes out
    // the first.
    for (let i = 0; i <= STREAMS_PER_USER; i++) {
      devices.push(await register(session));
      streams.push(await openStream(session, devices[i]));
    }
    const [oldest, ...kept] = streams;
    expect(await oldest.next()).toBeNull();
    // Its browser reconnects by itself: it is refused, so it does not close the next oldest in turn.
    const again = await fetch(serviceUrl(`stream?device=${devices[0]}`), { headers: { cookie: session } });
    expect(again.status).toBe(403);

    const sent = await send({ user: 63, kind: 'PUSH_TEST_ARRANGE', id: '9102' });
    expect((sent.data as Rec).delivered).toBe(STREAMS_PER_USER);
    for (const stream of kept) await stream.until((sent.data as Rec).push_id, '63');

    // A device that reconnects takes the place of its own stream and closes no other.
    const reconnected = await openStream(session, devices[1]);
    // `kept[0]` belongs to `devices[1]`, as the oldest stream was split off above. Its end is the
    // replacement, and the count stays at the limit.
    expect(await kept[0].next()).toBeNull();
    const next = await send({ user: 63, kind: 'PUSH_TEST_ARRANGE', id: '9102' });
    expect((next.data as Rec).delivered).toBe(STREAMS_PER_USER);
    for (const stream of [...kept.slice(1), reconnected])
      await stream.until((next.data as Rec).push_id, '63');
    await Promise.all([...kept.slice(1), reconnected].map((stream) => stream.close()));
  });
});
