import type { IComplaint } from '@/models/entity/net/ComplaintEntity';
import { attachments, content, row, type DetailBlock } from '../feedback/detailBlocks';

export const replyText = (complaint: IComplaint): string => (complaint.isReplied ? '已回复' : '未回复');

/**
 * The complaint, and the reply once there is one. Only a matter complaint names its matter, as a
 * link that `openMatter` follows when the matter has an id.
 */
export function complaintBlocks(
  complaint: IComplaint,
  openMatter: (id: string, name: string) => void,
): DetailBlock[] {
  const matterId = complaint.complaintMatterId ?? '';
  const matterName = complaint.complaintMatterName ?? '';
  const blocks: DetailBlock[] = [
    {
      heading: '投诉信息',
      lines: [
        row('投诉类型：', complaint.complaintClassifyName),
        ...(complaint.isMatterComplaint
          ? [row('服务事项：', matterName, () => matterId && openMatter(matterId, matterName))]
          : []),
        row('投诉人：', complaint.complaintUserName),
        row('投诉时间：', complaint.complaintDate),
        row('联系方式：', complaint.complaintContact),
        ...attachments(complaint.fileUuids),
        row('状态：', replyText(complaint)),
        content('投诉内容：', complaint.complaintContent),
      ],
    },
  ];
  if (complaint.isReplied) {
    blocks.push({
      heading: '回复信息',
      lines: [
        row('回复人：', complaint.complaintAcceptUserName),
        row('回复时间：', complaint.complaintAcceptDate),
        content('回复内容：', complaint.complaintAcceptReply),
      ],
    });
  }
  return blocks;
}
