/*
 * Sends messages through the test device's push plug-in and checks which toasts and opened targets
 * come out of UmengHelper. Delivery runs addMessage and handleMessage synchronously, so results
 * are read right after it. The wired context is module state in UmengHelper, so each test installs
 * a new recorder before it delivers anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import type { NodePlatform } from '@/platform/node/nodePlatform';
import { UmengHelper, type PushTarget } from './UmengHelper';

/** The app around message handling: who is signed in, and what was shown and opened. */
function recordingApp() {
  // An undefined userId counts as signed out, so until a test sets one, addMessage only queues.
  const app = {
    userId: undefined as number | undefined,
    toasts: [] as string[],
    opened: [] as PushTarget[],
  };
  // The callbacks read `app` at call time, so a userId set after this wiring applies to the next
  // message.
  UmengHelper.setMessageContext({
    signedInUserId: () => app.userId,
    toast: (text) => app.toasts.push(text),
    open: (target) => app.opened.push(target),
  });
  return app;
}

const article = (extra: Record<string, unknown> = {}) => ({
  USER_ID: '12',
  EF: 'PUSH_KNOWLEDGE',
  PUSH_ID: 'p1',
  ID: 'k9',
  ...extra,
});

describe('a tapped push message', () => {
  let device: NodePlatform;
  let app: ReturnType<typeof recordingApp>;

  beforeEach(async () => {
    device = startClient();
    app = recordingApp();
    // init hooks addMessage to the plug-in, so it has to finish before a test delivers.
    await UmengHelper.init();
  });

  // The first failing check decides: map, USER_ID and EF failures toast, while an unknown EF or
  // unusable ID ends silently. A missing USER_ID is parsed as "" and gives no number, so it does
  // not match even user -1.
  it.each([
    [
      'for user 12 while 12 is signed in',
      12,
      article(),
      [],
      [{ id: 'p1', contentId: 'k9', kind: 'knowledge' }],
    ],
    [
      'of a test arrangement',
      12,
      article({ EF: 'PUSH_TEST_ARRANGE', ID: 'a3' }),
      [],
      [{ id: 'p1', contentId: 'a3', kind: 'testArrange' }],
    ],
    ['without a push id', 12, article({ PUSH_ID: 7 }), [], [{ id: '', contentId: 'k9', kind: 'knowledge' }]],
    ['for user 12 while 57 is signed in', 57, article(), ['不是当前用户的推送'], []],
    ['whose USER_ID is the number 12', 12, article({ USER_ID: 12 }), ['不是当前用户的推送'], []],
    ['whose USER_ID is no number', 12, article({ USER_ID: '12a' }), ['不是当前用户的推送'], []],
    ['without USER_ID', -1, article({ USER_ID: undefined }), ['不是当前用户的推送'], []],
    ['that is no map', 12, 'USER_ID=12', ['推送信息错误'], []],
    ['that is a list', 12, [article()], ['推送信息错误'], []],
    ['without EF', 12, article({ EF: undefined }), ['推送EF错误'], []],
    ['whose EF is a number', 12, article({ EF: 1 }), ['推送EF错误'], []],
    ['of an unknown EF', 12, article({ EF: 'PUSH_POLICY' }), [], []],
    ['without ID', 12, article({ ID: undefined }), [], []],
    ['whose ID is a number', 12, article({ ID: 9 }), [], []],
  ])('%s', (_, userId, message, toasts, opened) => {
    app.userId = userId;
    device.push.deliver(message);
    expect(app.toasts).toEqual(toasts);
    expect(app.opened).toEqual(opened);
  });

  it('a user record without id matches only "-1"', () => {
    app.userId = -1;
    device.push.deliver(article({ USER_ID: '-1' }));
    expect(app.opened).toHaveLength(1);
  });

  it('waits while signed out, and is handled in order with the next message after a login', () => {
    device.push.deliver(article({ ID: 'first' }));
    device.push.deliver(article({ USER_ID: '57', ID: 'other' }));
    expect([app.toasts, app.opened]).toEqual([[], []]);

    app.userId = 12;
    // A login alone handles nothing.
    expect(app.opened).toEqual([]);
    // This delivery drains all three: "first" opens, "other" is for 57 and toasts, "third" opens.
    device.push.deliver(article({ ID: 'third' }));
    expect(app.opened.map((t) => t.contentId)).toEqual(['first', 'third']);
    expect(app.toasts).toEqual(['不是当前用户的推送']);

    // The list was emptied: the next message comes alone.
    device.push.deliver(article({ ID: 'fourth' }));
    expect(app.opened.map((t) => t.contentId)).toEqual(['first', 'third', 'fourth']);
  });
});
