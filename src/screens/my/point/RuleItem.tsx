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

/** One rule: name, description, the day's progress and its shortcut. */
export function RuleItem({ rule, point, label, onAction }: RuleItemProps): JSX.Element {
  const limit = rule.ruleValueLimit;
  const finished = isFinish(point, limit);
  const share = Math.min(1, Math.max(0, progress(point, limit)));
  return (
    <div className="lumora-point-rule" data-testid={`point.rule.${rule.ruleCode}`}>
      <div className="lumora-point-rule-texts">
        <span style={textStyles.titleMedium}>{rule.ruleName}</span>
        <span style={textStyles.bodySmall}>{rule.ruleDescripton}</span>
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
            已获取{point}分/每日上限{limit}分
          </span>
        </div>
      </div>
      {onAction && (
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
      )}
    </div>
  );
}
