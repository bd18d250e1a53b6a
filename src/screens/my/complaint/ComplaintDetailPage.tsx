import { useState } from 'react';
import { FeedbackDetailPage } from '../feedback/FeedbackDetailPage';
import { complaintBlocks } from './complaintBlocks';
import { MyComplaintController } from './MyComplaintController';

/** "投诉详情". */
export function ComplaintDetailPage({ id }: { id: string }) {
  const [controller] = useState(() => new MyComplaintController());
  return (
    <FeedbackDetailPage
      title="投诉详情"
      load={() => controller.detail(id)}
      blocks={(complaint) =>
        complaintBlocks(complaint, (matterId, title) => controller.openMatter(matterId, title))
      }
    />
  );
}
