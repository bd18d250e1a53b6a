/*
 * Feeds 500 generated push messages to the handler and checks only what must hold for all of them:
 * at most one visible effect, known wording, and a target whose id fits one path segment. No row
 * states which message leads to which effect.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { pathSegment } from '@/common/pathSegment';
import { startClient } from '@/testing/testApp';
import { wireObject, wireText, wireValue } from '@/testing/wireJson';
import {
  PUSH_EF_ERROR,
  PUSH_MESSAGE_ERROR,
  PUSH_OTHER_USER,
  UmengHelper,
  type PushTarget,
} from './UmengHelper';

const KEYS = ['USER_ID', 'EF', 'PUSH_ID', 'ID'];

// Messages near the real ones: the signed-in user's id, the known kinds, any id texts.
const message = fc.oneof(
  fc
    .record(
      {
        USER_ID: fc.oneof(fc.constant('12'), fc.constant(' 12 '), wireText, wireValue([])),
        EF: fc.oneof(fc.constantFrom('PUSH_KNOWLEDGE', 'PUSH_TEST_ARRANGE'), wireText, wireValue([])),
        PUSH_ID: fc.oneof(wireText, wireValue([])),
        ID: fc.oneof(wireText, wireValue([])),
      },
      { requiredKeys: [] },
    )
    .map((m) => JSON.parse(JSON.stringify(m)) as unknown),
  wireObject(KEYS),
  wireValue(KEYS),
);

describe('a push message from the stream, whatever it holds', () => {
  beforeAll(() => {
    startClient();
  });

  it('opens one item, shows one known text, or does nothing; and the item can be asked for', () => {
    fc.assert(
      fc.property(message, (pushed) => {
        const toasts: string[] = [];
        const opened: PushTarget[] = [];
        // The lists and the context are made anew for every message, so the counts below belong to
        // that message alone.
        UmengHelper.setMessageContext({
          signedInUserId: () => 12,
          toast: (t) => toasts.push(t),
          open: (t) => opened.push(t),
        });
        UmengHelper.handleMessage(pushed);
        // Counting both lists together rules out a toast alongside an opened item; zero is
        // allowed.
        expect(toasts.length + opened.length).toBeLessThanOrEqual(1);
        for (const text of toasts)
          expect([PUSH_MESSAGE_ERROR, PUSH_OTHER_USER, PUSH_EF_ERROR]).toContain(text);
        for (const target of opened) {
          expect(typeof target.id).toBe('string');
          // Encoding a content id must neither throw nor leave a character that would start
          // another segment, a query or a fragment.
          expect(pathSegment(target.contentId)).not.toMatch(/[/?#]/);
        }
      }),
      { numRuns: 500 },
    );
  });
});
