/*
 * Shows the point awards grouped under day headings. The page keeps one controller and the promise
 * of its first refresh in state, and FutureBuild builds the list from that promise. The paged list
 * then works on the same controller, whose day map supplies pairs of day text and awards; each
 * pair becomes a section with one row per award.
 */
import { useState } from 'react';
import type { IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { PagedListView } from '@/screens/component/PagedListView';
import { textStyles } from '@/screens/component/textStyles';
import { UserPointRecordController, type PointDay } from './UserPointRecordController';
import './point.css';

function PointRecordRow({ record }: { record: IUserPointRecord }) {
  // The time is cut out of the date text by position: "2026-03-05 09:00:00" gives 09:00.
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
  // The first award's date stands for the whole group, as the controller files awards by day and
  // skips those without a date.
  const date = group[0]?.pointDate;
  if (!date) return null;
  // Awards are only appended to a day until a refresh, so the index serves as a stable row key.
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

function Days({ controller }: { controller: UserPointRecordController }) {
  return (
    <div className="lumora-point-days" data-testid="point.days">
      <PagedListView<PointDay>
        loadMoreOnly
        controller={controller}
        itemBuilder={([day, group], index) => buildItem(controller, day, group, index === 0)}
        separator={null}
        testId="point.days"
        label="积分明细列表"
      />
    </div>
  );
}

/** Route "/user/point/record": "积分明细", by day, 100 awards a page. */
export function UserPointRecordPage() {
  const [controller] = useState(() => new UserPointRecordController());
  // The initialiser form keeps re-renders from calling onRefresh again, which would refetch page 1
  // and empty the map.
  const [future] = useState(() => controller.onRefresh());
  return appBarWrap(
    <FutureBuild future={future} builder={() => <Days controller={controller} />} />,
    '积分明细',
  );
}
