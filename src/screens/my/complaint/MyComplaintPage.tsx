/*
 * Lists the user's complaints of one classification and opens the detail route when a row is
 * tapped. The list asks the user service for one page at a time, and `complaintRow` turns each
 * complaint into a row. An `AddComplaintEvent` on the event bus reaches the list through its
 * handle, so a mounted page reloads without being reopened.
 */
import { useEffect } from 'react';
import { EventBusHelper } from '@/common/eventBus';
import { AddComplaintEvent } from '@/common/events';
import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import { textStyles } from '@/screens/component/textStyles';
import { useListHandle } from '@/screens/component/usePagedList';
import { Nav, route } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';
import { FeedbackList, type FeedbackRow } from '../feedback/FeedbackList';
import { replyText } from './complaintBlocks';

function complaintRow(complaint: IComplaint): FeedbackRow {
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
    // A complaint without an id still navigates, with an empty `id` in the route.
    open: () => void Nav.push(route('/user/complaintDetail', { id: complaint.complaintId ?? '' })),
  };
}

/** The complaints of one classification; back to page 1 whenever a complaint is filed. */
export function MyComplaintPage({ classify }: { classify: string }) {
  const list = useListHandle();
  useEffect(() => {
    // `list.current` is read when the event arrives, so an event that comes while no list is
    // attached is ignored.
    const subscription = EventBusHelper.listen(AddComplaintEvent, () => void list.current?.refresh());
    // Without this, the listener would outlive the page, and each new mount would add another.
    return () => subscription.cancel();
  }, [list]);
  return (
    <FeedbackList<IComplaint>
      dataSource={(page, size) => UserService.to.myComplaintList(classify, page, size)}
      row={complaintRow}
      listRef={list}
    />
  );
}
