import type { IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import { textStyles } from '@/screens/component/textStyles';
import { isFinish, progress } from './pointRuleProgress';

export interface RuleItemProps {
  rule: IUserPointRule;
  /** Today's points under the rule. */
  point: number;
  label?: string;
  /** No button without one. */
  onAction?: () => void;
}

/** The bar and "已获取…分/每日上限…分"; more than the limit draws as a full bar. */
function buildCurPoint(rule: IUserPointRule, point: number) {
  const share = Math.min(1, Math.max(0, progress(point, rule.ruleValueLimit)));
  return (
    <div className="lumora-point-progress-line" style={textStyles.bodySmall}>
      <div
        className="lumora-point-bar"
        role="progressbar"
        aria-label={`${rule.ruleName}今日进度`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        data-testid="point.rule.bar"
      >
        <div className="lumora-point-bar-fill" style={{ width: `${share * 100}%` }} />
      </div>
      <span data-testid="point.rule.progress">
        已获取{point}分/每日上限{rule.ruleValueLimit}分
      </span>
    </div>
  );
}

/** "已完成" and disabled once the day's limit is reached; else the label, "去看看" by default. */
function buildButton(finished: boolean, label: string | undefined, onAction: () => void) {
  return (
    <button
      type="button"
      className="lumora-point-button"
      style={textStyles.bodySmall}
      disabled={finished}
      onClick={onAction}
      data-testid="point.rule.button"
    >
      {finished ? '已完成' : (label ?? '去看看')}
    </button>
  );
}

/** One rule: name, description, the day's progress and its shortcut. */
export function RuleItem({ rule, point, label, onAction }: RuleItemProps): JSX.Element {
  return (
    <div className="lumora-point-rule" data-testid={`point.rule.${rule.ruleCode}`}>
      <div className="lumora-point-rule-texts">
        <span style={textStyles.titleMedium}>{rule.ruleName}</span>
        <span style={textStyles.bodySmall}>{rule.ruleDescripton}</span>
        {buildCurPoint(rule, point)}
      </div>
      {onAction && buildButton(isFinish(point, rule.ruleValueLimit), label, onAction)}
    </div>
  );
}
