/*
 * Lists the complaints of one classification, each record turned into a row of date, content and
 * reply status. Pages are fetched through the controller, which also opens the detail page when a
 * row is tapped. The list handle lets an event from elsewhere refresh the list.
 */
import { useEffect, useState } from 'react';
import { EventBusHelper } from '@/common/eventBus';
import { AddComplaintEvent } from '@/common/events';
import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import { textStyles } from '@/screens/component/textStyles';
import { useListHandle } from '@/screens/component/usePagedList';
import { FeedbackList, type FeedbackRow } from '../feedback/FeedbackList';
import { replyText } from './complaintBlocks';
import { MyFeedbackController } from '../feedback/MyFeedbackController';

function complaintRow(complaint: IComplaint, controller: MyFeedbackController): FeedbackRow {
  return {
    title: complaint.complaintDate ?? '',
    subtitle: complaint.complaintContent ?? '',
    trailing: (
      <span
        className={complaint.isReplied ? 'lumora-feedback-replied' : undefined}
        style={{ ...textStyles.titleMedium, flex: 'none' }}
        data-testid="complaint.status"
      >
        {replyText(complaint)}
      </span>
    ),
    open: () => controller.openComplaint(complaint),
  };
}

/** The complaints of one classification; back to page 1 whenever a complaint is filed. */
export function MyComplaintPage({ classify }: { classify: string }) {
  const [controller] = useState(() => new MyFeedbackController());
  const list = useListHandle();
  useEffect(() => {
    // The handle is read when the event fires, not when the effect runs, so an event that finds no
    // list attached does nothing. Cancelling in the cleanup keeps a page that is gone from
    // receiving events.
    const subscription = EventBusHelper.listen(AddComplaintEvent, () => void list.current?.refresh());
    return () => subscription.cancel();
  }, [list]);
  return (
    <FeedbackList<IComplaint>
      dataSource={(page, size) => controller.complaints(classify, page, size)}
      row={(complaint) => complaintRow(complaint, controller)}
      listRef={list}
    />
  );
}
