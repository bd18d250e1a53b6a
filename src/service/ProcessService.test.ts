/*
 * Runs ProcessService over in-memory stubs to pin down how matters are grouped, searched, cached
 * and reordered. The service helper builds a new instance for each call, because the instance
 * holds both the fetched list and the classification order, and a shared one would carry them into
 * the next case. Matters are joined to classifications by label text, while saved orders are lists
 * of keys, so the fixtures have to keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '@/common/AppError';
import { ProcessEntity, type IProcessData } from '@/models/entity/net/ProcessEntity';
import { TypeEntity } from '@/models/entity/TypeEntity';
import type { ProcessProvider } from '@/models/provider/ProcessProvider';
import { ProcessService, type ProcessSettings } from './ProcessService';

/**
 * Leaving out label gives a matter without a classification; the cases below expect it in the same
 * group as one whose label is "".
 */
const matter = (id: string, name: string, label?: string): IProcessData =>
  ProcessEntity.fromJson({ matter_id: id, matter_name: name, matter_service_classify_name: label });

/**
 * Entries are written key first, but TypeEntity takes the label first, hence the swap.
 */
const dictionary = (...entries: [key: string, label: string][]) =>
  entries.map(([key, label]) => new TypeEntity(label, key));

interface Setup {
  matters?: IProcessData[];
  types?: TypeEntity[] | undefined;
  saved?: string[];
}

function service({ matters = [], types = [], saved = [] }: Setup) {
  const stored: string[][] = [];
  let calls = 0;
  const provider: ProcessProvider = {
    processList: () => {
      calls += 1;
      return Promise.resolve(matters);
    },
    // Rejects so that a case reaching the single-matter request by accident fails instead of
    // passing on made-up data.
    processById: () => Promise.reject(new Error('unused')),
  };
  const settings: ProcessSettings = {
    classifications: () => types,
    customProcessTabs: () => saved,
    // Records the keys of each call as one array and leaves saved as it was, so a later order
    // cannot come from the settings stub.
    setCustomProcessTabs: (list) => void stored.push(list.map((t) => t.key)),
  };
  return { process: new ProcessService(provider, settings), stored, calls: () => calls };
}

/**
 * Spreading the Map into an array of pairs makes the order of the groups part of the comparison,
 * not just their contents.
 */
const groups = async (process: ProcessService) =>
  [...(await process.getProcessMap())].map(([label, list]) => [label, list.map((m) => m.id)]);

describe('ProcessService grouping', () => {
  const three = dictionary(['1', '学生事务'], ['2', '财务服务'], ['3', '后勤服务']);

  // In the saved-keys case, 3 is moved to the front, "gone" matches nothing, 1 follows, and the
  // untouched 2 comes last. In the repeated-label case, keys 1 and 3 share one label, so the
  // second finds the group already there and adds none.
  it.each<[string, Setup, (string | string[])[][]]>([
    [
      'groups in dictionary order, each in list order; a classification without matters gets no tab',
      {
        types: three,
        matters: [matter('a', 'A', '财务服务'), matter('b', 'B', '学生事务'), matter('c', 'C', '财务服务')],
      },
      [
        ['学生事务', ['b']],
        ['财务服务', ['a', 'c']],
      ],
    ],
    [
      'leaves out a label missing from the dictionary and, without "其它" there, an unclassified matter',
      {
        types: three,
        matters: [matter('a', 'A', '出国服务'), matter('b', 'B'), matter('c', 'C', '后勤服务')],
      },
      [['后勤服务', ['c']]],
    ],
    [
      'puts unclassified matters under "其它" when the dictionary has it',
      {
        types: dictionary(['9', '其它'], ['1', '学生事务']),
        matters: [matter('a', 'A', '学生事务'), matter('b', 'B'), matter('c', 'C', '')],
      },
      [
        ['其它', ['b', 'c']],
        ['学生事务', ['a']],
      ],
    ],
    [
      'orders saved keys first, ignoring keys the dictionary no longer has',
      {
        types: three,
        saved: ['3', 'gone', '1'],
        matters: [matter('a', 'A', '学生事务'), matter('b', 'B', '财务服务'), matter('c', 'C', '后勤服务')],
      },
      [
        ['后勤服务', ['c']],
        ['学生事务', ['a']],
        ['财务服务', ['b']],
      ],
    ],
    [
      'keeps the first place of a repeated label and skips an empty one',
      {
        types: dictionary(['1', '学生事务'], ['x', ''], ['2', '财务服务'], ['3', '学生事务']),
        matters: [matter('a', 'A', '财务服务'), matter('b', 'B', '学生事务')],
      },
      [
        ['学生事务', ['b']],
        ['财务服务', ['a']],
      ],
    ],
    ['has no group without a dictionary', { types: undefined, matters: [matter('a', 'A', '学生事务')] }, []],
  ])('%s', async (_, setup, expected) => {
    expect(await groups(service(setup).process)).toEqual(expected);
  });

  // Search filters the whole list rather than the groups: a has a label the dictionary lacks and b
  // has none, yet both can be found.
  it('finds by search the matters that no tab shows, case-sensitively and in list order', async () => {
    const { process } = service({
      types: three,
      matters: [
        matter('a', 'VPN 账号开通', '出国服务'),
        matter('b', 'vpn 密码重置'),
        matter('c', '校园卡 VPN', '后勤服务'),
      ],
    });
    expect((await process.searchDatas('VPN')).map((m) => m.id)).toEqual(['a', 'c']);
    // Every string includes the empty string, so no matter is filtered out.
    expect((await process.searchDatas('')).map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(await process.searchDatas('无此事项')).toEqual([]);
  });
});

describe('ProcessService matter list', () => {
  it('is asked for once when it arrives, and again after a failure', async () => {
    let fail = true;
    let calls = 0;
    const list = [matter('a', 'A')];
    const process = new ProcessService(
      {
        processList: () => {
          calls += 1;
          return fail ? Promise.reject(new AppError('连接超时', 'network')) : Promise.resolve(list);
        },
        processById: () => Promise.reject(new Error('unused')),
      },
      { classifications: () => [], customProcessTabs: () => [], setCustomProcessTabs: () => undefined },
    );
    // The list is held only after the request resolves, so this rejection leaves nothing behind
    // and the next call asks again.
    await expect(process.getProcessList()).rejects.toThrow('连接超时');
    fail = false;
    expect(await process.getProcessList()).toBe(list);
    // toBe compares identity: the very array from the previous call is handed out, not a refetched
    // or copied one.
    expect(await process.getProcessList()).toBe(list);
    // One failed request plus one successful one; the third call was answered from the held list.
    expect(calls).toBe(2);
  });
});

describe('ProcessService reordering', () => {
  it('stores the keys of the labels it knows, in order, and groups in that order from then on', async () => {
    const { process, stored } = service({
      types: dictionary(['1', '学生事务'], ['2', '财务服务'], ['3', '后勤服务']),
      matters: [matter('a', 'A', '学生事务'), matter('b', 'B', '财务服务'), matter('c', 'C', '后勤服务')],
    });
    await process.setCustomProcessTabsByNames(['后勤服务', '不存在', '学生事务', '财务服务']);
    // A single inner array also shows that the order was written once; the unknown label was
    // dropped without leaving a gap.
    expect(stored).toEqual([['3', '1', '2']]);
    // The settings stub still reports no saved keys, so this order comes from the types the
    // service holds since the call above.
    expect((await groups(process)).map(([label]) => label)).toEqual(['后勤服务', '学生事务', '财务服务']);
  });

  it('offers only the classifications given for the rest of the run', async () => {
    const { process } = service({
      types: dictionary(['1', '学生事务'], ['2', '财务服务']),
      matters: [matter('a', 'A', '学生事务'), matter('b', 'B', '财务服务')],
    });
    // Set before anything has asked for the types, so the dictionary order is never built and key
    // 1 stays out; matter a then has no group.
    process.setCustomProcessTabs(dictionary(['2', '财务服务']));
    expect((await process.getTypes()).map((t) => t.key)).toEqual(['2']);
    expect((await groups(process)).map(([label]) => label)).toEqual(['财务服务']);
  });
});
