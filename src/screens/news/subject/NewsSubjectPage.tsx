import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { clock } from '@/common/clock';
import { Fragment, useEffect, useState } from 'react';
import type { ISubject } from '@/models/entity/net/ISubject';
import { IndicatorLines } from '@/screens/component/IndicatorLines';
import { useIndicatorHeight } from '@/screens/component/PullDownRefresh';
import { pullHeaderText } from '@/screens/component/pullHeaderText';
import { refreshTexts } from '@/screens/component/refreshTexts';
import { NewsSubjectController } from './NewsSubjectController';
import { SubjectBanner } from './SubjectBanner';
import './subject.css';

/** The "专题" tab: the subjects as picture banners; pulled down, the list is fetched again. */
export const NewsSubjectPage = observer(function NewsSubjectPage({
  subjects,
}: {
  subjects: readonly ISubject[];
}) {
  const [controller] = useState(() => {
    const created = new NewsSubjectController();
    if (subjects.length > 0) created.setDatas(subjects);
    return created;
  });
  const [updated, setUpdated] = useState(() => clock.now());
  // Given nothing, it asks the server at once; given subjects, it waits for a pull.
  useEffect(() => {
    if (subjects.length === 0) void controller.onRefresh();
    // Only on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const { header } = refreshTexts();
  // The pull-to-refresh's own head height and trigger, grown with the text.
  const headHeight = useIndicatorHeight(40);
  return (
    <div className="lumora-subject-list" data-testid="subject.list">
      <PullToRefresh
        headHeight={headHeight}
        threshold={Math.max(60, headHeight)}
        onRefresh={async () => {
          await controller.onRefresh();
          setUpdated(clock.now());
        }}
        renderText={(status) => (
          <IndicatorLines
            text={pullHeaderText(status, controller.refreshStatus)}
            lastUpdated={header.lastUpdated}
            time={updated}
          />
        )}
      >
        <div className="lumora-subject-items">
          {controller.subjects.map((subject, index) => (
            <Fragment key={subject.id}>
              {index > 0 && <div style={{ height: 24 }} />}
              <SubjectBanner subject={subject} onOpen={() => controller.openSubject(subject)} />
            </Fragment>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
});
