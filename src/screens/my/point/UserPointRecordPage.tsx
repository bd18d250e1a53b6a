/*
 * Shows the point awards grouped by day and loads further pages on an upward pull. The page starts
 * the first load once and hands its promise to `FutureBuild`, whose builder draws the day list.
 * From then on the controller's map is the shared state: each loaded page is merged into it, and
 * the observed list redraws.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListFooter } from '@/screens/component/ListFooter';
import { ListDivider } from '@/screens/component/ListDivider';
import { refreshTexts } from '@/screens/component/refreshTexts';
import { textStyles } from '@/screens/component/textStyles';
import { usePullUp } from '@/screens/component/usePullUp';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import { UserPointRecordController } from './UserPointRecordController';
import './point.css';

/**
 * The time is cut from the date text by position: '2024-05-06 07:08:09' gives '07:08'.
 */
function PointRecordRow({ record }: { record: IUserPointRecord }) {
  return (
    <div className="lumora-point-record" data-testid="point.award">
      <div className="lumora-point-record-texts">
        <span style={textStyles.bodyLarge}>{record.pointRuleName}</span>
        <span style={{ ...textStyles.bodyMedium, color: 'var(--lumora-text-secondary)' }}>
          {record.dateText.slice(11, 16)}
        </span>
      </div>
      <span className="lumora-point-orange" style={textStyles.titleLarge}>
        + {record.pointValue}
      </span>
    </div>
  );
}

function buildItem(
  controller: UserPointRecordController,
  day: string,
  group: IUserPointRecord[],
  first: boolean,
) {
  // Any record of the group could date the heading, as they share the same day text; the first is
  // taken. If today is 2024-05-06, an award of 2024-05-04 is headed '05-04' and one of 2023-12-31
  // keeps its full day text.
  const date = group[0]?.pointDate;
  if (!date) return null;
  return (
    <section key={day} className="lumora-point-day" data-testid="point.day" aria-label={day}>
      <h2
        style={{ ...textStyles.titleLarge, margin: `${first ? 32 : 16}px 0 8px` }}
        data-testid="point.day.title"
      >
        {controller._getTitle(date) || day}
      </h2>
      <ListDivider />
      {group.map((record, i) => (
        <div key={i}>
          {i > 0 && <div role="separator" style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.08)' }} />}
          <PointRecordRow record={record} />
        </div>
      ))}
    </section>
  );
}

/**
 * Must stay an observer: the map is read during this render, and that read is what makes a newly
 * loaded page appear. `buildItem` is called as a plain function, so it runs within the same
 * tracked render.
 */
const Days = observer(function Days({ controller }: { controller: UserPointRecordController }) {
  const { footer } = refreshTexts();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Passed inverted to `usePullUp`, and also selects the footer text. It matters because
  // `onLoadMore` advances the page number before its request is answered.
  const [loading, setLoading] = useState(false);
  const [time, setTime] = useState(() => clock.now());
  const pull = usePullUp(
    scrollRef,
    () => {
      setLoading(true);
      // The time moves only on success, so after a failure the footer keeps the previous one.
      // `finally` comes after `catch` and clears the loading flag either way; otherwise one failed
      // page would leave it set.
      void controller
        .onLoadMore()
        .then(() => setTime(clock.now()))
        .catch(dropped('a page of the point records'))
        .finally(() => setLoading(false));
    },
    !loading,
  );
  // Loading takes precedence over an armed pull.
  const text = loading ? footer.refreshing : pull.armed ? footer.armed : footer.pulling;
  return (
    <div
      ref={scrollRef}
      data-testid="point.days"
      role="region"
      aria-label="积分明细列表"
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ transform: pull.distance ? `translateY(${-Math.min(pull.distance, 90)}px)` : undefined }}>
        {[...controller.data.entries()].map(([day, group], index) =>
          buildItem(controller, day, group, index === 0),
        )}
        <ListFooter
          testId="point.days.footer"
          height={60}
          text={text}
          lastUpdated={footer.lastUpdated}
          time={time}
        />
      </div>
    </div>
  );
});

/** Route "/user/point/record": "积分明细", by day, 100 awards a page. */
export function UserPointRecordPage() {
  const [controller] = useState(() => new UserPointRecordController());
  // Kept in state so that a re-render reuses the same promise instead of requesting page 1 again.
  const [future] = useState(() => controller.onRefresh());
  return appBarWrap(
    <FutureBuild future={future} builder={() => <Days controller={controller} />} />,
    '积分明细',
  );
}
