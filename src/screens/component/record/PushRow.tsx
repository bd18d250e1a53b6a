import { TimeUtils } from '@/common/timeUtils';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import './pushRow.css';

export const UNREAD_MARK = '[未读]';

/**
 * A push record as a row: "[未读]" in red before the title of an unread one, a muted title for a
 * read one, and the sending time below. The compact form keeps the title on one line.
 */
export function PushRow({
  record,
  compact,
  datePrefix,
  onOpen,
  testId,
}: {
  record: IHistoryData;
  compact: boolean;
  /** Put before the relative time. */
  datePrefix: string;
  onOpen: () => void;
  testId: string;
}) {
  const read = record.isRead === true;
  return (
    <button
      type="button"
      className={compact ? 'lumora-push-row lumora-push-row--compact' : 'lumora-push-row'}
      data-testid={testId}
      data-read={read}
      onClick={onOpen}
    >
      <span className={read ? 'lumora-push-title lumora-push-title--read' : 'lumora-push-title'}>
        {!read && <span className="lumora-push-unread">{UNREAD_MARK}</span>}
        {record.title}
      </span>
      <span className="lumora-push-date">{datePrefix + TimeUtils.parseAndComputeTime(record.date)}</span>
    </button>
  );
}
