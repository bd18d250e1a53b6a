/*
 * Runs the search controller against a real ProcessService whose remote source counts its calls,
 * so paging and reuse of the fetched list are checked together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProcessEntity } from '@/models/entity/net/ProcessEntity';
import { ProcessService } from '@/service/ProcessService';
import { ProcessSearchController } from './ProcessSearchController';

let asked = 0;
// A new service for each test starts without matters kept from the one before, and the count
// starts at 0 with it.
beforeEach(() => {
  asked = 0;
  const matters = [ProcessEntity.fromJson({ matter_id: '1', matter_name: '校园卡补办' })];
  ProcessService.install(
    new ProcessService(
      {
        processList: () => {
          asked += 1;
          return Promise.resolve(matters);
        },
        processById: () => Promise.reject(new Error('unused')),
      },
      { classifications: () => [], customProcessTabs: () => [], setCustomProcessTabs: () => undefined },
    ),
  );
});

describe('matter search pages', () => {
  it('answers the whole result as page 1 and nothing after it, without asking again', async () => {
    const matters = new ProcessSearchController();
    expect((await matters.searchPage('校园', 1)).map((m) => m.id)).toEqual(['1']);
    expect(await matters.searchPage('校园', 2)).toEqual([]);
    expect(await matters.searchPage('无', 1)).toEqual([]);
    // Three searches, one request: page 2 never reaches the service, and the second keyword is
    // matched against the list already fetched.
    expect(asked).toBe(1);
  });
});
