import { Button } from 'antd-mobile';
import { createElement } from 'react';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { NOTICE_TITLE, noticeOffersStart, noticeText } from './testingNotice';

/** What the notice closes with when the user starts the test. */
export type NoticeChoice = 'start';

/** The test notice: time limit, attempts left and scores; "立即考试" when the test can be taken. */
export function TestingBeforeDialog({ arrange }: { arrange: IArrange }) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog<NoticeChoice>();
  return (
    <div data-testid="testingNotice">
      <h2 id={titleId} className="lumora-dialog-title">
        {NOTICE_TITLE}
      </h2>
      <div className="lumora-dialog-content" data-testid="testingNotice.content">
        {noticeText(arrange)}
      </div>
      <div className="lumora-dialog-actions">
        <Button fill="none" data-testid="testingNotice.later" onClick={() => close()}>
          下次再说
        </Button>
        {noticeOffersStart(arrange) && (
          <Button
            fill="none"
            color="primary"
            data-testid="testingNotice.start"
            onClick={() => close('start')}
          >
            立即考试
          </Button>
        )}
      </div>
    </div>
  );
}

/** Shows the notice over the current page; answers once it has closed. */
export function showTestingBeforeDialog(
  arrange: IArrange,
  nav: Pick<Navigator, 'showDialog'> = Nav,
): Promise<NoticeChoice | undefined> {
  return nav.showDialog<NoticeChoice>(createElement(TestingBeforeDialog, { arrange }));
}
