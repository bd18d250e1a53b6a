/*
 * Draws the daily points page: the user's total on top, then today's sum and a row for each rule
 * the controller offers. The controller is made first and its load is started on the first render;
 * FutureBuild gets that promise together with the builder of the body. The total and the rules are
 * separate observers, so a change in what one of them reads need not redraw the other.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { ListDivider } from '@/screens/component/ListDivider';
import { textStyles } from '@/screens/component/textStyles';
import { RuleItem } from './RuleItem';
import { UserPointTodayController } from './UserPointTodayController';
import './point.css';

/** "总积分" over the total, redrawn as the user's total changes. */
const TotalPoint = observer(function buildTotalPoint({
  controller,
}: {
  controller: UserPointTodayController;
}) {
  return (
    <section className="lumora-point-total" aria-label="总积分">
      <span style={textStyles.titleMedium}>总积分</span>
      <span className="lumora-point-orange" style={textStyles.displaySmall} data-testid="point.total">
        {controller.totalPoint}
      </span>
    </section>
  );
});

function buildTitle(todaySum: number) {
  return (
    <div className="lumora-point-rules-title">
      <h2 id="point-rules-title" style={{ ...textStyles.titleLarge, margin: 0 }}>
        积分规则
      </h2>
      <span style={textStyles.bodyMedium} data-testid="point.today">
        当日积分：{todaySum}分
      </span>
    </div>
  );
}

function buildRuleItem(rule: IUserPointRule, point: number, label?: string, onAction?: () => void) {
  return <RuleItem rule={rule} point={point} label={label} onAction={onAction} />;
}

/** The rules in the page's order, redrawn when today's points change; nothing until they are in. */
const Rules = observer(function buildRule({ controller }: { controller: UserPointTodayController }) {
  const today = controller.today;
  if (!today) return null;
  return (
    <section className="lumora-point-rules" aria-labelledby="point-rules-title">
      {buildTitle(today.todayPointValueSum)}
      {controller.ruleRows.map(({ spec, rule, point }) => {
        // The const keeps the narrowed type inside the arrow function, which runs later. Without
        // an action the expression yields undefined, so RuleItem gets no handler for that row.
        const action = spec.action;
        return (
          <div key={spec.code}>
            <ListDivider />
            {buildRuleItem(rule, point, spec.label, action && (() => controller.run(action)))}
          </div>
        );
      })}
    </section>
  );
});

/** Route "/user/point/today": "我的积分". */
export function UserPointTodayPage() {
  // The lazy initialisers keep one controller and one promise across redraws; calling refreshData
  // in the body would start a new load at every render. Their order matters, because the second
  // initialiser uses the controller made by the first.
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
