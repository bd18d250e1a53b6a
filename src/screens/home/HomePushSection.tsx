/*
 * Draws the heading from the caller's total and the rows from the caller's records, two values
 * that need not agree: a total of 5 with two records reads "未读推送(5)" over two rows. With no
 * records it would still draw the heading; the controller lists no push section in that case.
 */
import { Fragment, useId } from 'react';
import type { IHistoryData } from '@/models/entity/net/IHistoryData';
import { ListDivider } from '@/screens/component/ListDivider';
import { listPaddingWrap } from '@/screens/component/listPaddingWrap';
import { titleOfList } from '@/screens/component/titleOfList';
import { PushItem } from './PushItem';

/** At most this many unread pushes appear on the home page. */
const PUSH_ROWS = 3;

/** "未读推送(n)" with "更多" over the first unread push records. */
export function HomePushSection({
  records,
  unreadCount,
  onMore,
}: {
  /**
   * Anything past PUSH_ROWS is ignored; a record with an empty id is keyed by its index.
   */
  records: readonly IHistoryData[];
  unreadCount: number;
  onMore: () => void;
}): JSX.Element {
  // Joins the section to its heading, so assistive technology announces the region by the title,
  // count included.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} data-testid="home.push">
      {listPaddingWrap(
        <>
          {titleOfList(
            <h2 id={headingId} className="lumora-home-heading" data-testid="home.push.title">
              {'未读推送(' + unreadCount + ')'}
            </h2>,
            onMore,
          )}
          {records.slice(0, PUSH_ROWS).map((record, index) => (
            <Fragment key={record.id || index}>
              {index > 0 && <ListDivider />}
              <PushItem record={record} />
            </Fragment>
          ))}
        </>,
      )}
    </section>
  );
}
