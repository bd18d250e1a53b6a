/*
 * Shows one complaint by giving the shared detail page a loader for its id and a function that
 * turns the loaded complaint into blocks.
 */
import { Nav, route } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';
import { FeedbackDetailPage } from '../feedback/FeedbackDetailPage';
import { complaintBlocks } from './complaintBlocks';

/**
 * Passed to complaintBlocks as a callback, which keeps the navigation here.
 */
const openMatter = (id: string, title: string) => void Nav.push(route('/process/detail', { id, title }));

/** "投诉详情". */
export function ComplaintDetailPage({ id }: { id: string }) {
  return (
    <FeedbackDetailPage
      title="投诉详情"
      load={() => UserService.to.complaintDataById(id)}
      blocks={(complaint) => complaintBlocks(complaint, openMatter)}
    />
  );
}
