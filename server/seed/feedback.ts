import type { Db } from '../src/db.ts';
import { FeedbackStore } from '../src/feedbackStore.ts';

/** Fixed key of the seeded complaint, so a restart does not add it again. */
export const SEEDED_COMPLAINT_UUID = '3b0d6a52-9c41-4f7e-8e23-5a1c7d90e611';

const DAY = 24 * 60 * 60 * 1000;

/** One complaint of the first demo user, already answered, so the reply shows without staff. */
export function seedFeedback(db: Db, now: number): void {
  FeedbackStore.createTables(db);
  const seeded = db.prepare('SELECT id FROM complaints WHERE uuid = ?').get(SEEDED_COMPLAINT_UUID);
  if (seeded) return;
  const filed = now - 3 * DAY;
  const store = new FeedbackStore(db, () => filed);
  const id = store.addComplaint(
    12,
    {
      classify: '10',
      type: '2',
      typeName: '办事效率',
      matterId: '',
      matterName: '',
      contact: '13800001234',
      content: '图书馆二楼自习室的空调连续一周没有开启，向值班老师反映后仍未处理，希望尽快维修。',
      fileUuids: '',
    },
    SEEDED_COMPLAINT_UUID,
  );
  new FeedbackStore(db, () => filed + DAY).reply(
    id,
    '后勤服务中心 王老师',
    '您好，已安排维修人员检修二楼空调，目前已恢复正常使用。感谢您的反馈！',
  );
}
