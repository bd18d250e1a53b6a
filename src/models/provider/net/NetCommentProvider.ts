/*
 * Posts a new comment to the endpoint of its module. The id goes into the path as one encoded
 * segment, and the two bodies differ only in their field prefix. For a module without an endpoint
 * the call resolves and sends nothing.
 */
import { NetHelper } from '@/common/net/NetHelper';
import { pathSegment } from '@/common/pathSegment';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import type { CommentProvider } from '../CommentProvider';

/** A new comment answers no other one. */
const TOP_LEVEL = 0;

export class NetCommentProvider implements CommentProvider {
  async submitComment(id: string, text: string, module: ModuleEnum): Promise<void> {
    switch (module) {
      case ModuleEnum.knowledge:
        await NetHelper.post('knowledge/addComment/' + pathSegment(id), {
          kc_content: text,
          kc_pid: TOP_LEVEL,
        });
        return;
      case ModuleEnum.matter:
        await NetHelper.post('matter/addComment/' + pathSegment(id), {
          mc_content: text,
          mc_pid: TOP_LEVEL,
        });
        return;
      default:
        // No other module takes comments.
        return;
    }
  }
}
