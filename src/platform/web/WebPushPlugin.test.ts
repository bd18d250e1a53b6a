// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BANNER_SHOWN_MS, showPushBanner, type PushNotice, type Wait } from './pushBanner';
import { WebPushPlugin, type PushBrowser } from './WebPushPlugin';

// Built without an address or browser, the plug-in is driven here only through its deliver and
// changeToken hooks.
describe('WebPushPlugin', () => {
  it('has no token until the transport assigns one, and passes messages and tokens to the app', async () => {
    const push = new WebPushPlugin();
    const messages: unknown[] = [];
    const tokens: Promise<string>[] = [];
    push.onMessage((m) => messages.push(m));
    // The callback receives no token, so it has to ask for it with getToken. The promises are
    // collected here and awaited together in the last check.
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
  // Notifications and banners share one list, so a test can check both which way was used and in
  // what order. Keeping the tap callback lets the test decide when, or whether, the user taps.
  const shown: { how: 'notification' | 'banner'; notice: PushNotice; tap: () => void }[] = [];
  const streams: { url: string; closed: boolean; emit: (data: string) => void }[] = [];
  const requests: string[] = [];
  const state = { allowed: false, asked: 0 };
  const env: PushBrowser = {
    fetch: (input) => {
      requests.push(String(input));
      // Answers are used up in order, one per request. A test must queue as many as it expects
      // requests, since an empty queue gives undefined and reading its body throws.
      const answer = answers.shift()!;
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status }));
    },
    openStream: (url) => {
      const target = new EventTarget();
      const stream = {
        url,
        closed: false,
        // The event has the type 'push', so only listeners for that type receive it; a handler for
        // plain 'message' events would stay silent.
        emit: (data: string) => target.dispatchEvent(new MessageEvent('push', { data })),
      };
      streams.push(stream);
      // Closing only sets a flag. The entry stays in the streams list and can still emit, so tests
      // see closed streams next to the open one.
      return Object.assign(target, { close: () => (stream.closed = true) }) as unknown as EventSource;
    },
    // Read from state at each call, so a test can change the permission while a stream is already
    // open.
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
    // The answers match the calls below in order: register gets the 401, the first ready gets
    // 't/1' and the second gets 't2'. The slash in 't/1' shows that the token is escaped in the
    // stream address, as 't%2F1'.
    const fake = fakeBrowser([{ status: 401, body: { code: 401 } }, token('t/1'), token('t2')]);
    const push = new WebPushPlugin('https://h.test/lumora/push-service/', fake.env);
    const tokens: string[] = [];
    push.onToken(() => void push.getToken().then((t) => tokens.push(t)));

    // Before anyone signs in the service refuses; the start goes on without a token.
    await expect(push.register()).rejects.toThrow('401');
    await push.ready();
    await push.ready();
    expect(fake.requests).toEqual(Array(3).fill('https://h.test/lumora/push-service/register'));
    expect(fake.streams.map((s) => [s.url, s.closed])).toEqual([
      ['https://h.test/lumora/push-service/stream?device=t%2F1', true],
      ['https://h.test/lumora/push-service/stream?device=t2', false],
    ]);
    expect(tokens).toEqual(['t/1', 't2']);
    // Three requests but two asks, one for each call of ready.
    expect(fake.state.asked).toBe(2);
  });

  it('opens one stream when readiness is asked twice at once', async () => {
    const fake = fakeBrowser([token('t1'), token('t2')]);
    const push = new WebPushPlugin('/p/', fake.env);
    await Promise.all([push.ready(), push.ready()]);
    // Since closed streams stay in the list, a single entry means that no stream was ever opened
    // for t1, not that one was opened and then closed.
    expect(fake.streams.map((s) => [s.url, s.closed])).toEqual([['/p/stream?device=t2', false]]);
  });

  // Each row holds a name, the raw event data, the notice expected on screen and the message
  // expected after a tap. In the last row the empty title falls back to '新消息', the number 7 is no
  // text and becomes '', and without extra the message is undefined. Data that is not an object is
  // handed over whole, as the string or the list.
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

    // The same event is sent twice, before and after notifications are allowed, so the permission
    // alone decides between banner and notification.
    fake.streams[0].emit(data);
    fake.state.allowed = true;
    fake.streams[0].emit(data);
    expect(fake.shown.map((s) => [s.how, s.notice])).toEqual([
      ['banner', notice],
      ['notification', notice],
    ]);
    expect(messages).toEqual([]);
    // Only the second notice is tapped, so exactly one message may arrive although two were shown.
    fake.shown[1].tap();
    expect(messages).toEqual([message]);
  });
});

/** A clock whose waits end only when the test ends them. */
function heldClock() {
  const waits: { ms: number; signal: AbortSignal; end: () => Promise<void> }[] = [];
  const wait: Wait = (ms, signal) => {
    let resolve: () => void = () => undefined;
    // The executor runs at once, so resolve is already the real one when wait returns. An abort
    // rejects the promise; calling end on an aborted wait therefore changes nothing and returns
    // that rejection.
    const ended = new Promise<void>((done, reject) => {
      resolve = done;
      signal.addEventListener('abort', () => reject(signal.reason as Error));
    });
    // Ending resolves the wait; awaiting it comes after what the banner chained to it.
    const end = () => {
      resolve();
      return ended;
    };
    waits.push({ ms, signal, end });
    return ended;
  };
  // Only aborted waits are filtered out. One that was ended normally still counts as running
  // unless its signal is aborted too, so take the list before ending any.
  return { wait, running: () => waits.filter((w) => !w.signal.aborted), waits };
}

/**
 * Document order, which puts the newest banner at index 0.
 */
const banners = () => [...document.querySelectorAll<HTMLElement>('[data-testid="push.banner"]')];
const titles = () => banners().map((b) => b.querySelector('span')!.textContent);
const part = (banner: HTMLElement, id: 'open' | 'close') =>
  banner.querySelector<HTMLButtonElement>(`[data-testid="push.banner.${id}"]`)!;

describe('push banner', () => {
  // The tests share one document, so a banner left behind would be counted by the next one.
  afterEach(() => document.body.replaceChildren());

  it('shows texts as text, newest on top, at most three, and runs the tap once it is gone', () => {
    const { wait } = heldClock();
    const taps: string[] = [];
    for (const n of ['1', '2', '3', '4']) {
      showPushBanner(
        document,
        { title: `标题${n}`, text: '<img src=x onerror=alert(1)>' },
        () => taps.push(n),
        wait,
      );
    }
    expect(titles()).toEqual(['标题4', '标题3', '标题2']);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[role="region"]')!.getAttribute('aria-label')).toBe('推送通知');
    expect(banners().map((b) => [b.getAttribute('role'), b.getAttribute('aria-label')])).toEqual([
      ['group', '标题4'],
      ['group', '标题3'],
      ['group', '标题2'],
    ]);

    // Both are looked up before the first click, because removing a banner shifts the positions of
    // the others.
    const [fourth, third] = banners();
    part(third, 'open').click();
    part(fourth, 'close').click();
    expect(taps).toEqual(['3']);
    expect(titles()).toEqual(['标题2']);
  });

  it('goes after its time, which stands while the focus is on any banner and starts again after', async () => {
    const clock = heldClock();
    const outside = document.body.appendChild(document.createElement('button'));
    showPushBanner(document, { title: '一', text: '' }, () => undefined, clock.wait);
    showPushBanner(document, { title: '二', text: '' }, () => undefined, clock.wait);
    expect(clock.running().map((w) => w.ms)).toEqual([BANNER_SHOWN_MS, BANNER_SHOWN_MS]);

    outside.focus();
    // Index 1 is the older banner, '一'. Focus on it alone must stop the waits of both.
    part(banners()[1], 'open').focus();
    expect(clock.running()).toEqual([]);
    // From one banner to the other: still held.
    part(banners()[0], 'close').focus();
    expect(clock.running()).toEqual([]);
    outside.focus();
    // The stopped waits were aborted, so these two are new ones. They come in the order the
    // banners were shown: the first belongs to '一', and ending it leaves '二'.
    const [first, second] = clock.running();
    expect(clock.running()).toHaveLength(2);

    await first.end();
    expect(titles()).toEqual(['二']);
    await second.end();
    expect(titles()).toEqual([]);
  });

  it('puts the focused banner away by Escape and gives the focus back to where it came from', () => {
    const clock = heldClock();
    const outside = document.body.appendChild(document.createElement('button'));
    showPushBanner(document, { title: '一', text: '' }, () => undefined, clock.wait);
    // The focus must be on the outside button before it enters the banner, or there would be no
    // place to give it back to.
    outside.focus();
    part(banners()[0], 'open').focus();
    part(banners()[0], 'open').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(banners()).toEqual([]);
    expect(document.activeElement).toBe(outside);
  });

  // The numbers are the vertical offsets of successive moves from the press at 100, then the
  // banners left and the taps expected. A swipe of -40 ends at 60 and removes the banner, -20 ends
  // at 80 and it returns, while -4 ends at 96 and counts as a tap.
  it.each([
    ['a swipe up puts it away without opening it', [-12, -40], 0, []],
    ['a swipe too short puts it back, and the tap that ends it opens nothing', [-12, -20], 1, []],
    ['a press that hardly moved is a tap', [-4], 0, ['tap']],
  ])('%s', (_name, moves, left, taps) => {
    const clock = heldClock();
    const tapped: string[] = [];
    showPushBanner(document, { title: '一', text: '' }, () => tapped.push('tap'), clock.wait);
    const open = part(banners()[0], 'open');
    const at = (type: string, dy: number) =>
      new PointerEvent(type, { pointerId: 7, isPrimary: true, button: 0, clientY: 100 + dy, bubbles: true });
    open.dispatchEvent(at('pointerdown', 0));
    // Held while pressed.
    expect(clock.running()).toEqual([]);
    for (const dy of moves) open.dispatchEvent(at('pointermove', dy));
    open.dispatchEvent(at('pointerup', moves.at(-1)!));
    // The click a press ends with, where one still stands.
    if (banners().length) open.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect([banners().length, tapped]).toEqual([left, taps]);
    // A banner that stays must be back in place, with no leftover shift, and have one wait running
    // again after the hold.
    if (left) expect([banners()[0].style.transform, clock.running().length]).toEqual(['', 1]);
  });
});
