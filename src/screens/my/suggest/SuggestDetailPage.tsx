/*
 * Loads one suggestion by its id and lets the shared detail page draw it from the blocks
 * suggestBlocks makes.
 */
import { UserService } from '@/service/UserService';
import { FeedbackDetailPage } from '../feedback/FeedbackDetailPage';
import { suggestBlocks } from './suggestBlocks';

/** "建议详情". */
export function SuggestDetailPage({ id }: { id: string }) {
  return (
    <FeedbackDetailPage
      title="建议详情"
      load={() => UserService.to.suggestDataById(id)}
      blocks={suggestBlocks}
    />
  );
}
