/*
 * Shows one suggestion on the shared feedback detail page, which gets a loader bound to the id and
 * the blocks to lay out.
 */
import { useState } from 'react';
import { FeedbackDetailPage } from '../feedback/FeedbackDetailPage';
import { MyFeedbackController } from '../feedback/MyFeedbackController';
import { suggestBlocks } from './suggestBlocks';

/** "建议详情". */
export function SuggestDetailPage({ id }: { id: string }) {
  const [controller] = useState(() => new MyFeedbackController());
  return (
    <FeedbackDetailPage title="建议详情" load={() => controller.suggestion(id)} blocks={suggestBlocks} />
  );
}
