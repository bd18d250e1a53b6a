/*
 * Checks that one visit to a matter produces one reading report, whatever became of the record's
 * load. A manual clock fixes the start and end times, and the flushes let pending promises settle,
 * since a detach counts as leaving only if no attach follows in the same turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { ProcessEntity, type IProcessData } from '@/models/entity/net/ProcessEntity';
import { flush, ManualClock } from '@/testing/manualClock';
import { ProcessDetailController, type ProcessDetailDeps } from './ProcessDetailController';

const START = Date.UTC(2024, 5, 1, 4, 0, 0);
const matter = ProcessEntity.fromJson({ matter_id: '7001', matter_name: '学生证补办（全称）' });

describe('matter reading report', () => {
  it.each<[string, () => Promise<IProcessData>]>([
    ['the record arrived', () => Promise.resolve(matter)],
    ['the record failed', () => Promise.reject(new AppError('数据错误', 'data'))],
    ['the record had not arrived', () => new Promise<IProcessData>(() => undefined)],
  ])('reports "Matter" once with the passed title when %s', async (_, answer) => {
    const clock = new ManualClock(START);
    const deps: ProcessDetailDeps = {
      process: { getProcessById: vi.fn(answer) },
      user: { addBehavior: vi.fn(() => Promise.resolve()) },
      nav: { push: vi.fn(() => Promise.resolve(undefined)) },
      // Reads the manual clock, so the reported times are exact.
      now: () => clock.now(),
    };
    const controller = new ProcessDetailController('7001', '学生证补办', deps);
    controller.attach();
    // In the failing case this keeps the rejection from surfacing as unhandled and failing the
    // run.
    void controller.load.catch(() => undefined);
    await flush();
    // A remount in the same turn is no removal.
    controller.detach();
    controller.attach();
    await flush();
    await clock.advance(12_000);
    controller.detach();
    await flush();
    // A second detach after the report must add nothing to the count.
    controller.detach();
    await flush();
    expect(deps.user.addBehavior).toHaveBeenCalledTimes(1);
    // The title is the one passed to the constructor, not the record's longer 学生证补办（全称）, and the
    // span is the 12 seconds advanced above.
    expect(deps.user.addBehavior).toHaveBeenCalledWith(
      'Matter',
      '7001',
      '学生证补办',
      new Date(START),
      new Date(START + 12_000),
    );
    // The remount must reuse the first load.
    expect(deps.process.getProcessById).toHaveBeenCalledTimes(1);
  });
});
