// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { showPushBanner, type PushNotice } from './pushBanner';
import { WebPushPlugin, type PushBrowser } from './WebPushPlugin';

describe('WebPushPlugin', () => {
  it('has no token until the transport assigns one, and passes messages and tokens to the app', async () => {
    const push = new WebPushPlugin();
    const messages: unknown[] = [];
    const tokens: Promise<string>[] = [];
    push.onMessage((m) => messages.push(m));
    // The callback receives no token, so it has to ask getToken, which must already answer the new
    // one by then. The single entry expected at the end also shows that register and ready
    // announced nothing here.
    push.onToken(() => tokens.push(push.getToken()));
    await push.register();
    await push.ready();
    expect(await push.getToken()).toBe('');

    push.deliver({ title: '通知', module: 'Knowledge' });
    push.changeToken('device-1');
    expect(messages).toEqual([{ title: '通知', module: 'Knowledge' }]);
    expect(await Promise.all(tokens)).toEqual(['device-1']);
  });
});

/** A browser whose service hands out numbered tokens and whose streams the test feeds. */
function fakeBrowser(answers: { status: number; body: unknown }[]) {
  const shown: { how: 'notification' | 'banner'; notice: PushNotice; tap: () => void }[] = [];
  const streams: { url: string; closed: boolean; emit: (data: string) => void }[] = [];
  const requests: string[] = [];
  const state = { allowed: false, asked: 0 };
  const env: PushBrowser = {
    fetch: (input) => {
      requests.push(String(input));
      // Answers are used up in request order, so a test must list one for each request it causes;
      // a request too many fails on the missing answer.
      const answer = answers.shift()!;
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status }));
    },
    openStream: (url) => {
      const target = new EventTarget();
      const stream = {
        url,
        closed: false,
        // dispatchEvent runs the listeners before it returns, which lets a test check what was
        // shown straight after emit.
        emit: (data: string) => target.dispatchEvent(new MessageEvent('push', { data })),
      };
      streams.push(stream);
      // Only event dispatch and close exist on this object, hence the cast. Closing just marks the
      // record, so closed streams stay in the list and can still be counted.
      return Object.assign(target, { close: () => (stream.closed = true) }) as unknown as EventSource;
    },
    notificationsAllowed: () => state.allowed,
    askNotifications: () => state.asked++,
    notify: (notice, tap) => shown.push({ how: 'notification', notice, tap }),
    banner: (notice, tap) => shown.push({ how: 'banner', notice, tap }),
  };
  return { env, shown, streams, requests, state };
}

const token = (t: string) => ({ status: 200, body: { code: 200, message: '', data: { device_token: t } } });

describe('WebPushPlugin over the push service', () => {
  it('registers for the signed-in session, and listens on a new stream at each readiness', async () => {
    // One answer each for register and the two ready calls: a refusal, then two different tokens.
    const fake = fakeBrowser([{ status: 401, body: { code: 401 } }, token('t/1'), token('t2')]);
    const push = new WebPushPlugin('https://h.test/lumora/push-service/', fake.env);
    const tokens: string[] = [];
    push.onToken(() => void push.getToken().then((t) => tokens.push(t)));

    // Before anyone signs in the service refuses; the start goes on without a token.
    await expect(push.register()).rejects.toThrow('401');
    await push.ready();
    await push.ready();
    // Three requests for one register and two ready calls: readiness registers again each time,
    // which is how it recovers from the earlier refusal.
    expect(fake.requests).toEqual(Array(3).fill('https://h.test/lumora/push-service/register'));
    // The second readiness closes the first stream, so only one stays open. The token is escaped
    // for the query: t/1 becomes t%2F1.
    expect(fake.streams.map((s) => [s.url, s.closed])).toEqual([
      ['https://h.test/lumora/push-service/stream?device=t%2F1', true],
      ['https://h.test/lumora/push-service/stream?device=t2', false],
    ]);
    // The refused registration announces no token and asks for no notification permission, so both
    // counts stop at two.
    expect(tokens).toEqual(['t/1', 't2']);
    expect(fake.state.asked).toBe(2);
  });

  it('opens one stream when readiness is asked twice at once', async () => {
    const fake = fakeBrowser([token('t1'), token('t2')]);
    const push = new WebPushPlugin('/p/', fake.env);
    await Promise.all([push.ready(), push.ready()]);
    // A stream opened for t1 and closed again would still be listed here, so the overtaken call
    // must not open one at all.
    expect(fake.streams.map((s) => [s.url, s.closed])).toEqual([['/p/stream?device=t2', false]]);
  });

  // Each row holds the event data, the notice shown and the message handed over. An empty or
  // missing title falls back to the default and a text that is not a string, such as 7, becomes
  // empty. The message is the extra part of an object, or the whole data when it is a list or no
  // JSON.
  it.each([
    [
      'a service message',
      JSON.stringify({ title: '新的学习文章', text: '标题', extra: { USER_ID: '12', ID: 'k1' } }),
      { title: '新的学习文章', text: '标题' },
      { USER_ID: '12', ID: 'k1' },
    ],
    ['text that is no JSON', 'USER_ID=12', { title: '新消息', text: '' }, 'USER_ID=12'],
    ['a JSON list', '[1]', { title: '新消息', text: '' }, [1]],
    [
      'an event without extra',
      JSON.stringify({ title: '', text: 7 }),
      { title: '新消息', text: '' },
      undefined,
    ],
  ])('shows %s and hands over its message on a tap', async (_, data, notice, message) => {
    const fake = fakeBrowser([token('t1')]);
    const push = new WebPushPlugin('/p/', fake.env);
    const messages: unknown[] = [];
    push.onMessage((m) => messages.push(m));
    await push.ready();

    fake.streams[0].emit(data);
    // Permission changes between two identical events on the same stream: the first appears as a
    // banner, the second as a notification, so it has to be looked up per event.
    fake.state.allowed = true;
    fake.streams[0].emit(data);
    expect(fake.shown.map((s) => [s.how, s.notice])).toEqual([
      ['banner', notice],
      ['notification', notice],
    ]);
    // Showing a notice hands nothing to the app; the message arrives only with the tap.
    expect(messages).toEqual([]);
    fake.shown[1].tap();
    expect(messages).toEqual([message]);
  });
});

describe('push banner', () => {
  // Banners are appended to the shared document and would otherwise remain for a later test.
  afterEach(() => document.body.replaceChildren());

  it('shows texts as text, newest on top, at most three, and runs the tap once it is gone', () => {
    const taps: string[] = [];
    // Four banners against a limit of three: the oldest, 1, is dropped and 4, 3, 2 remain from the
    // top.
    for (const n of ['1', '2', '3', '4']) {
      showPushBanner(document, { title: `标题${n}`, text: '<img src=x onerror=alert(1)>' }, () =>
        taps.push(n),
      );
    }
    const banners = document.querySelectorAll<HTMLElement>('[data-testid="push.banner"]');
    expect([...banners].map((b) => b.querySelector('span')!.textContent)).toEqual([
      '标题4',
      '标题3',
      '标题2',
    ]);
    // The markup in the text would have produced an img element had it been parsed as HTML.
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[role="region"]')!.getAttribute('aria-label')).toBe('推送通知');

    // querySelectorAll returned a fixed list, so the indexes hold while banners disappear: entry 1
    // is banner 3, whose tap runs, and entry 0 is banner 4, which closes without running its tap.
    // Banner 2 is the one left.
    banners[1].querySelector<HTMLButtonElement>('[data-testid="push.banner.open"]')!.click();
    banners[0].querySelector<HTMLButtonElement>('[data-testid="push.banner.close"]')!.click();
    expect(taps).toEqual(['3']);
    expect(document.querySelectorAll('[data-testid="push.banner"]')).toHaveLength(1);
  });
});
