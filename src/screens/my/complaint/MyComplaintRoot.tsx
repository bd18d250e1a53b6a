/*
 * Puts the complaint lists under tabs, together with a button for filing a new complaint. The
 * button only navigates to the form; each list learns of a filed complaint through the event that
 * MyComplaintPage listens to.
 */
import { useState } from 'react';
import { ComplaintClassify } from '@/models/entity/net/ComplaintEntity';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { TabPageView } from '@/screens/component/TabPageView';
import { FeedbackAddButton } from '../feedback/FeedbackList';
import { MyFeedbackController } from '../feedback/MyFeedbackController';
import { MyComplaintPage } from './MyComplaintPage';

/**
 * The position here ties a tab to its list: index 1 shows 我有话说 and asks for
 * ComplaintClassify.general. The labels and the tab count are derived from this array too.
 */
const TABS = [
  { label: '全部', classify: ComplaintClassify.all },
  { label: '我有话说', classify: ComplaintClassify.general },
  { label: '服务事项', classify: ComplaintClassify.matter },
] as const;

/** Route "/user/myComplaint": "我的投诉", three lists under a fixed tab strip. */
export function MyComplaintRoot() {
  const [controller] = useState(() => new MyFeedbackController());
  return appBarWrap(
    <div className="lumora-feedback-fill" data-testid="myComplaint">
      <TabPageView
        tabs={TABS.map((tab) => tab.label)}
        renderPage={(index) => <MyComplaintPage classify={TABS[index].classify} />}
        initialIndex={0}
        showMore={false}
        fixedCount={TABS.length}
        label="投诉分类"
        testId="myComplaint.tabs"
      />
      <FeedbackAddButton label="我要投诉" onPress={() => controller.addComplaint()} />
    </div>,
    '我的投诉',
  );
}
