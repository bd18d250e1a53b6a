/*
 * Provides the list, row and add button that the feedback screens share. `FeedbackList` leaves
 * paging to `CustomList` and converts each loaded item with the caller's `row` function, so it
 * depends on the `FeedbackRow` shape and not on the record type.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode, Ref } from 'react';
import { CustomList } from '@/screens/component/CustomList';
import { textStyles } from '@/screens/component/textStyles';
import type { ListHandle } from '@/screens/component/usePagedList';
import './feedback.css';

/** What a row shows of a complaint or suggestion. */
export interface FeedbackRow {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Placed after the text as it is; a row without it shows just title and subtitle.
   */
  readonly trailing?: ReactNode;
  /**
   * Called without arguments, so the closure has to carry the record's id itself.
   */
  readonly open: () => void;
}

function FeedbackItem({ row }: { row: FeedbackRow }) {
  return (
    <button type="button" className="lumora-feedback-row" data-testid="feedback.item" onClick={row.open}>
      <span className="lumora-feedback-row-text">
        <span style={{ ...textStyles.bodyLarge, display: 'block' }}>{row.title}</span>
        <span className="lumora-feedback-row-subtitle" style={textStyles.bodyMedium}>
          {row.subtitle}
        </span>
      </span>
      {row.trailing}
    </button>
  );
}

/** A paged list of the user's complaints or suggestions, 20 a page, rows between dividers. */
export function FeedbackList<T>({
  dataSource,
  row,
  listRef,
}: {
  dataSource: (page: number, size: number) => Promise<T[]>;
  row: (item: T) => FeedbackRow;
  /**
   * Gives the caller the list's handle, for instance to refresh it after a new record was filed.
   */
  listRef?: Ref<ListHandle>;
}) {
  return (
    <CustomList<T>
      dataSource={dataSource}
      itemBuilder={(item) => <FeedbackItem row={row(item)} />}
      listRef={listRef}
    />
  );
}

/** The floating add button over a list. */
export function FeedbackAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The button shows just an icon that is hidden from screen readers, so `aria-label` is its
  // accessible name.
  return (
    <button
      type="button"
      className="lumora-feedback-fab"
      aria-label={label}
      data-testid="feedback.add"
      onClick={onPress}
    >
      <AddOutline aria-hidden="true" />
    </button>
  );
}
