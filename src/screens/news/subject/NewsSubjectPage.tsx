import { observer } from 'mobx-react-lite';
import { clock } from '@/common/clock';
import { Fragment, useEffect, useState } from 'react';
import type { ISubject } from '@/models/entity/net/ISubject';
import { PullDownRefresh, type Refreshable } from '@/screens/component/PullDownRefresh';
import type { HeaderBand } from '@/screens/component/useHeaderBand';
import { NewsSubjectController } from './NewsSubjectController';
import { SubjectBanner } from './SubjectBanner';
import './subject.css';

// Only a pull shows the header; the load on first display, when no subjects were given, shows none.
const ONLY_PULLED: HeaderBand = { visible: false, pullDown: (refresh) => refresh() };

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

  const source: Refreshable = {
    refreshStatus: controller.refreshStatus,
    lastUpdated: updated,
    refresh: async () => {
      await controller.onRefresh();
      setUpdated(clock.now());
    },
  };
  return (
    <div className="lumora-subject-list" data-testid="subject.list">
      <PullDownRefresh source={source} band={ONLY_PULLED} testId="subject">
        <div className="lumora-subject-items">
          {controller.subjects.map((subject, index) => (
            <Fragment key={subject.id}>
              {index > 0 && <div style={{ height: 24 }} />}
              <SubjectBanner subject={subject} onOpen={() => controller.openSubject(subject)} />
            </Fragment>
          ))}
        </div>
      </PullDownRefresh>
    </div>
  );
});
