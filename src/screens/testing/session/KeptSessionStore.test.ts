/*
 * Checks that the store returns what it was given, refuses damaged text and keeps its operations
 * in order. Most tests go through the public read, write and remove methods over an in-memory
 * store; some put raw text under a session's key to reach the parsing. The last two replace
 * `setString` with a slow or a failing one to exercise the queue behind the writes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/node/nodePlatform';
import { KeptSessionStore, keptSessionKey } from './KeptSessionStore';

/**
 * Returns the raw store as well, so a test can plant text that `write` would not produce.
 */
function storeOver(values = new MemoryKeyValueStore()) {
  return { values, kept: new KeptSessionStore(() => values) };
}

describe('KeptSessionStore', () => {
  it('gives back the start and the answers it kept, ids of any text included', async () => {
    const { kept } = storeOver();
    // An object keyed by question id would lose "__proto__" as an ordinary property; stored as
    // pairs, it and the empty id survive with their order.
    const answers = new Map<string, string[]>([
      ['q1', ['a', 'c']],
      ['', ['b']],
      ['__proto__', ['x|y']],
    ]);
    await kept.write('7', 'arr-1', { start: 1_700_000_000_123, answers });
    const read = await kept.read('7', 'arr-1');
    expect(read?.start).toBe(1_700_000_000_123);
    expect([...(read?.answers ?? [])]).toEqual([...answers]);
  });

  it('gives back the confirmed questions, unanswered ones included', async () => {
    const { kept } = storeOver();
    const answers = new Map([['q1', ['a']]]);
    await kept.write('7', 'a', { start: 1, answers, confirmed: new Set(['q1', 'q3']) });
    expect([...((await kept.read('7', 'a'))?.confirmed ?? [])]).toEqual(['q1', 'q3']);
    // A write replaces the whole session. Without confirmations it stores an empty list, which
    // reads back as none confirmed and does not fall back to the answered questions.
    await kept.write('7', 'a', { start: 1, answers });
    expect([...((await kept.read('7', 'a'))?.confirmed ?? [])]).toEqual([]);
  });

  it('reads a session kept without confirmations as every answered question confirmed', async () => {
    const { values, kept } = storeOver();
    // "confirmed" is absent here, so it is derived from the answers. q2 has an empty list, counts
    // as unanswered and is left out.
    await values.setString(keptSessionKey('7', 'a'), '{"start":1,"answers":[["q1",["a"]],["q2",[]]]}');
    expect([...((await kept.read('7', 'a'))?.confirmed ?? [])]).toEqual(['q1']);
  });

  it('keeps one session per user and arrangement', async () => {
    const { kept } = storeOver();
    await kept.write('7', 'a', { start: 1, answers: new Map([['q', ['a']]]) });
    await kept.write('8', 'a', { start: 2, answers: new Map() });
    await kept.write('7', 'b', { start: 3, answers: new Map() });
    expect((await kept.read('7', 'a'))?.start).toBe(1);
    expect((await kept.read('8', 'a'))?.start).toBe(2);
    expect((await kept.read('7', 'b'))?.start).toBe(3);
    await kept.remove('7', 'a');
    expect(await kept.read('7', 'a')).toBeUndefined();
    expect((await kept.read('8', 'a'))?.start).toBe(2);
  });

  it('does not let ids with separators reach another session', () => {
    // The slash inside an id is encoded, giving "1%2F2/3" against "1/2%2F3". Underscores stay as
    // they are and cannot clash, since the separator is a slash.
    expect(keptSessionKey('1/2', '3')).not.toBe(keptSessionKey('1', '2/3'));
    expect(keptSessionKey('1_2', '3')).not.toBe(keptSessionKey('1', '2_3'));
  });

  // Each text fails a different check of the parser. One bad entry discards the whole session
  // instead of yielding part of it.
  it.each([
    ['not JSON', '{start'],
    ['not an object', '12'],
    ['a start that is text', '{"start":"1","answers":[]}'],
    ['answers as an object', '{"start":1,"answers":{"q":["a"]}}'],
    ['a pair of three', '{"start":1,"answers":[["q",["a"],1]]}'],
    ['a numeric id', '{"start":1,"answers":[[1,["a"]]]}'],
    ['an answer that is a number', '{"start":1,"answers":[["q",[1]]]}'],
    ['confirmations that are not ids', '{"start":1,"answers":[],"confirmed":[1]}'],
  ])('reads %s as no session', async (_, text) => {
    const { values, kept } = storeOver();
    await values.setString(keptSessionKey('7', 'a'), text);
    expect(await kept.read('7', 'a')).toBeUndefined();
  });

  it('lands writes and a removal in the order asked, however slow the store', async () => {
    const values = new MemoryKeyValueStore();
    let releaseFirst = () => {};
    let calls = 0;
    // The prototype link passes other calls on to `values`, while the first `setString` hangs
    // until released.
    const store = Object.assign(Object.create(values) as MemoryKeyValueStore, {
      setString: (key: string, value: string) =>
        calls++ === 0
          ? new Promise<void>((resolve) => (releaseFirst = resolve)).then(() => values.setString(key, value))
          : values.setString(key, value),
      remove: (key: string) => values.remove(key),
    });
    const kept = new KeptSessionStore(() => store);
    void kept.write('7', 'a', { start: 1, answers: new Map() });
    void kept.write('7', 'a', { start: 2, answers: new Map() });
    void kept.remove('7', 'a');
    // Queued work starts in a microtask. Without this turn `releaseFirst` would still be the empty
    // function, and the first write would hang for good.
    await Promise.resolve();
    releaseFirst();
    await kept.whenWritten();
    // Without the queue the second write and the removal would finish first, and the late first
    // write would leave its session behind.
    expect(values.values.size).toBe(0);
  });

  it('goes on after a failed write', async () => {
    const values = new MemoryKeyValueStore();
    let fail = true;
    const store = Object.assign(Object.create(values) as MemoryKeyValueStore, {
      setString: (key: string, value: string) =>
        fail ? Promise.reject(new Error('quota')) : values.setString(key, value),
    });
    const kept = new KeptSessionStore(() => store);
    // The rejection is caught inside the queue, so this await does not throw and the next write
    // still runs.
    await kept.write('7', 'a', { start: 1, answers: new Map() });
    fail = false;
    await kept.write('7', 'a', { start: 2, answers: new Map() });
    expect((await kept.read('7', 'a'))?.start).toBe(2);
  });
});
