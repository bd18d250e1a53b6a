/*
 * Runs the controller against fakes that append to one shared `calls` list, so a single comparison
 * checks both which collaborators were used and in what order. The list, the fakes and the outcome
 * of marking are rebuilt before each test. Opening goes through the real RecordOpenController, so
 * the routes and parameters are checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushDataChange } from '@/common/events';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import type { ModuleEnum } from '@/models/entity/ModuleEnum';
import { SimplePushData } from '@/models/entity/net/push/SimplePushData';
import { flush } from '@/testing/manualClock';
import { PushOpenController, type OpenPushDeps } from './PushOpenController';

const record = (type: ModuleEnum, isRead: boolean): IHistoryData => ({
  id: 'p1',
  contentId: 'c1',
  title: '标题',
  date: '',
  type,
  isRead,
});

let calls: string[];
let deps: OpenPushDeps;
/**
 * Decides how marking ends. The fake looks it up at call time, so a test can replace it after
 * `deps` is built.
 */
let marking: () => Promise<void>;
beforeEach(() => {
  calls = [];
  marking = () => Promise.resolve();
  deps = {
    nav: { push: vi.fn(async (target) => void calls.push(`push ${JSON.stringify(target)}`)) },
    openArticle: async (id) => void calls.push(`article ${id}`),
    openTesting: async (id) => void calls.push(`testing ${id}`),
    user: {
      readPushMessage: async (id) => {
        // Noted before waiting on `marking`, so a failed marking still leaves "read p1" in the
        // list, while PushDataChange is missing.
        calls.push(`read ${id}`);
        await marking();
      },
    },
    fire: (event) => calls.push(event instanceof PushDataChange ? 'PushDataChange' : 'other'),
  };
});

describe('opening a push record', () => {
  it.each([
    ['knowledge', ['article c1']],
    ['testArrange', ['testing c1']],
    ['matter', ['push {"route":"/process/detail","params":{"id":"c1","title":"标题"}}']],
    ['policy', ['push {"route":"/law/detail","params":{"id":"c1","title":"标题"}}']],
    ['unknown', []],
  ] as const)('of kind %s opens its item, then marks it read and says so', async (type, opened) => {
    // A kind without an opener opens nothing, yet its record is still marked read and announced.
    await new PushOpenController(deps).open(record(type, false));
    expect(calls).toEqual([...opened, 'read p1', 'PushDataChange']);
  });

  it('of a read record sends nothing and fires nothing', async () => {
    await new PushOpenController(deps).open(record('knowledge', true));
    expect(calls).toEqual(['article c1']);
  });

  it('keeps quiet when the marking fails', async () => {
    marking = () => Promise.reject(new Error('网络错误'));
    await new PushOpenController(deps).open(record('knowledge', false));
    expect(calls).toEqual(['article c1', 'read p1']);
  });

  it('does not wait for the item before marking', async () => {
    let opened!: () => void;
    // This opener stays pending until `opened()` is called and notes nothing, which is why no
    // article entry is expected below.
    deps.openArticle = () => new Promise<void>((resolve) => (opened = resolve));
    const done = new PushOpenController(deps).open(record('knowledge', false));
    // Awaiting `done` here would never finish, because it also waits for the pending item.
    // Flushing lets only the marking run through.
    await flush();
    expect(calls).toEqual(['read p1', 'PushDataChange']);
    opened();
    await done;
  });

  it('from a tapped notification marks its record read', async () => {
    await new PushOpenController(deps).open(new SimplePushData('p9', 'k3', 'knowledge'));
    expect(calls).toEqual(['article k3', 'read p9', 'PushDataChange']);
  });
});
