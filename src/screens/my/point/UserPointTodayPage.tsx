import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { textStyles } from '@/screens/component/textStyles';
import { RuleItem } from './RuleItem';
import { UserPointTodayController } from './UserPointTodayController';
import './point.css';

const TotalPoint = observer(function TotalPoint({ controller }: { controller: UserPointTodayController }) {
  return (
    <section className="lumora-point-total" aria-label="总积分">
      <span style={textStyles.titleMedium}>总积分</span>
      <span className="lumora-point-orange" style={textStyles.displaySmall} data-testid="point.total">
        {controller.totalPoint}
      </span>
    </section>
  );
});

const Rules = observer(function Rules({ controller }: { controller: UserPointTodayController }) {
  const today = controller.today;
  if (!today) return null;
  return (
    <section className="lumora-point-rules" aria-labelledby="point-rules-title">
      <div className="lumora-point-rules-title">
        <h2 id="point-rules-title" style={{ ...textStyles.titleLarge, margin: 0 }}>
          积分规则
        </h2>
        <span style={textStyles.bodyMedium} data-testid="point.today">
          当日积分：{today.todayPointValueSum}分
        </span>
      </div>
      {controller.ruleRows.map(({ spec, rule, point }) => {
        const action = spec.action;
        return (
          <div key={spec.code}>
            <ListDivider />
            <RuleItem
              rule={rule}
              point={point}
              label={spec.label}
              onAction={action && (() => controller.run(action))}
            />
          </div>
        );
      })}
    </section>
  );
});

/** Route "/user/point/today": "我的积分". */
export function UserPointTodayPage() {
  const [controller] = useState(() => new UserPointTodayController());
  const [future] = useState(() => controller.refreshData());
  return appBarWrap(
    <FutureBuild
      future={future}
      builder={() => (
        <>
          <TotalPoint controller={controller} />
          <ListDivider />
          <Rules controller={controller} />
        </>
      )}
    />,
    '我的积分',
    undefined,
    <button
      type="button"
      className="lumora-appbar-action"
      data-testid="point.record"
      onClick={() => controller.openPointRecord()}
    >
      积分明细
    </button>,
  );
}
