/*
 * Follows one policy visit on a manual clock, from building the controller to its final detach,
 * and checks that a single report with exact start and end times comes out. The same steps run for
 * a record that arrives and for one that fails, as the outcome must not touch the report.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { LawEntity } from '@/models/entity/net/LawEntity';
import { flush, ManualClock } from '@/testing/manualClock';
import { LawDetailController, type LawDetailDeps } from './LawDetailController';

const START = Date.UTC(2024, 5, 1, 4, 0, 0);
const law = LawEntity.fromJson({ policy_id: '9001', policy_title: '办法' });

describe('policy reading report', () => {
  it.each([
    ['the record arrived', () => Promise.resolve(law)],
    ['the record failed', () => Promise.reject(new AppError('数据错误', 'data'))],
  ])('reports "Policy" once, from the page creation to its removal, when %s', async (_case, answer) => {
    const clock = new ManualClock(START);
    const deps: LawDetailDeps = {
      law: { getDataById: vi.fn(answer) },
      user: { addBehavior: vi.fn(() => Promise.resolve()) },
      now: () => clock.now(),
    };
    const controller = new LawDetailController('9001', '办法', deps);
    // Time between creation and attach counts as reading: 1,500 ms here and 30,000 ms below make
    // the 31,500 expected.
    await clock.advance(1500);
    controller.attach();
    // Swallows the rejection of the failing case so that both run the same steps.
    await controller.load.catch(() => undefined);
    // A remount in the same turn is no removal.
    controller.detach();
    controller.attach();
    await flush();
    expect(deps.user.addBehavior).not.toHaveBeenCalled();
    await clock.advance(30_000);
    controller.detach();
    await flush();
    // A second detach must not add a second report.
    controller.detach();
    await flush();
    expect(deps.user.addBehavior).toHaveBeenCalledTimes(1);
    expect(deps.user.addBehavior).toHaveBeenCalledWith(
      'Policy',
      '9001',
      '办法',
      new Date(START),
      new Date(START + 31_500),
    );
    expect(deps.law.getDataById).toHaveBeenCalledTimes(1);
  });
});
