/*
 * Shows one complaint in full: the controller fetches it by id, complaintBlocks turns it into
 * headed lines, and a tap on its matter goes back through the controller to navigation.
 */
import { useState } from 'react';
import { FeedbackDetailPage } from '../feedback/FeedbackDetailPage';
import { complaintBlocks } from './complaintBlocks';
import { MyFeedbackController } from '../feedback/MyFeedbackController';

/** "投诉详情". */
export function ComplaintDetailPage({ id }: { id: string }) {
  const [controller] = useState(() => new MyFeedbackController());
  return (
    <FeedbackDetailPage
      title="投诉详情"
      load={() => controller.complaint(id)}
      blocks={(complaint) =>
        complaintBlocks(complaint, (matterId, title) => controller.openMatter(matterId, title))
      }
    />
  );
}
