// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushHistoryEntityFromJson } from '@/models/entity/net/push/PushHistoryEntity';
import { ManualClock } from '@/testing/manualClock';
import { PushRow } from './PushRow';

/**
 * Records go through the real JSON conversion, so raw `push_status` values are tested along with
 * the row. `json` is spread last and can override the defaults.
 */
const row = (json: Record<string, unknown>, onOpen = () => undefined) =>
  render(
    <PushRow
      record={pushHistoryEntityFromJson({
        push_id: '1',
        push_business_id: 'k',
        push_business_type: 'Knowledge',
        ...json,
      })!}
      compact={false}
      datePrefix="推送时间："
      testId="row"
      onOpen={onOpen}
    />,
  );

// Months count from 0, so 4 is May. With the time fixed at 12:00, a record sent at 11:58:00 reads
// as two minutes old.
beforeEach(() => void new ManualClock(new Date(2026, 4, 17, 12, 0, 0).getTime()).install());
afterEach(cleanup);

describe('a push record row', () => {
  it.each([
    ['"0"', '0', '[未读]标题', false],
    ['absent', undefined, '[未读]标题', false],
    ['"1"', '1', '标题', true],
  ])('with push_status %s reads "%s"', (_, status, title, muted) => {
    row({ push_status: status, push_business_name: '标题' });
    // The title span also contains the unread mark, so its text content joins the two.
    const first = screen.getByTestId('row').firstElementChild!;
    expect(first.textContent).toBe(title);
    expect(first.classList.contains('lumora-push-title--read')).toBe(muted);
  });

  it('gives the sending time relative to now, or the text as it came', () => {
    row({ push_date: '2026-05-17 11:58:00' });
    expect(screen.getByTestId('row').lastElementChild!.textContent).toBe('推送时间：2分钟前');
    // `afterEach` cleans up only between tests. Without this call two rows would share the test id
    // and `getByTestId` would throw.
    cleanup();
    row({ push_date: '昨天' });
    expect(screen.getByTestId('row').lastElementChild!.textContent).toBe('推送时间：昨天');
  });

  it('opens on a tap', () => {
    const onOpen = vi.fn();
    row({}, onOpen);
    fireEvent.click(screen.getByTestId('row'));
    expect(onOpen).toHaveBeenCalledOnce();
  });
});
