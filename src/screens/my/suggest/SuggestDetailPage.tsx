import { useState } from 'react';
import { FeedbackDetailPage } from '../feedback/FeedbackDetailPage';
import { MySuggestController } from './MySuggestController';
import { suggestBlocks } from './suggestBlocks';

/** "建议详情". */
export function SuggestDetailPage({ id }: { id: string }) {
  const [controller] = useState(() => new MySuggestController());
  return <FeedbackDetailPage title="建议详情" load={() => controller.detail(id)} blocks={suggestBlocks} />;
}
