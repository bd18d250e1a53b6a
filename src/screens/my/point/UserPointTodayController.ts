import { action, makeObservable, observable, observableRef } from 'mobx';
import { EventBusHelper } from '@/common/eventBus';
import { RootPageJumpEvent } from '@/common/events';
import type { IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import { PointRuleCode } from '@/models/entity/net/point/UserPointRule';
import type { IUserPointToday } from '@/models/entity/net/point/UserPointToday';
import { Nav, type Navigator, type RouteName } from '@/screens/routes/navigation';
import { dropped } from '@/common/logger';
import { UserService } from '@/service/UserService';

export interface UserPointTodayDeps {
  user: Pick<UserService, 'user' | 'getUserPointRules' | 'getPointToday'>;
  nav: Pick<Navigator, 'push' | 'popUntil'>;
  fire: (event: RootPageJumpEvent) => void;
  /** Whether a route's page is built into the app. */
  isRegistered: (route: RouteName) => boolean;
}

/** A rule row of the page: which rule, and the shortcut it offers. */
export interface RuleRowSpec {
  readonly code: string;
  /** No shortcut when absent. */
  readonly action?: 'openNews' | 'openPractice' | 'openTesting' | 'openLike';
  readonly label?: string;
}

/** The rows in the order the page shows them, whatever the rules' sort numbers. */
export const RULE_ROWS: readonly RuleRowSpec[] = [
  { code: PointRuleCode.login },
  { code: PointRuleCode.learnArticle, action: 'openNews', label: '去看看' },
  { code: PointRuleCode.testNormal, action: 'openPractice', label: '去看看' },
  { code: PointRuleCode.testSpecial, action: 'openTesting', label: '去测试' },
  { code: PointRuleCode.like, action: 'openLike', label: '去看看' },
];

/** The study section: the root page's first tab. */
const STUDY_TAB = 0;

/** "我的积分": the total, today's points and the rules. */
export class UserPointTodayController {
  static appDeps(): UserPointTodayDeps {
    return {
      user: UserService.to,
      nav: Nav,
      fire: (event) => EventBusHelper.fire(event),
      isRegistered: (route) => Nav.isRegistered(route),
    };
  }

  /** Absent until loaded. */
  today: IUserPointToday | undefined = undefined;
  /** Higher sort number first; replaced on each refresh. */
  rules: readonly IUserPointRule[] = [];
  /** Shown without a signed-in user. */
  private readonly noUserTotal = observable.box(0);

  constructor(private readonly deps: UserPointTodayDeps = UserPointTodayController.appDeps()) {
    makeObservable<UserPointTodayController, 'setToday'>(this, { today: observableRef, setToday: action });
  }

  /** The signed-in user's total, followed as it changes; a fresh 0 without one. */
  get totalPoint(): number {
    return (this.deps.user.user?.totalPoint ?? this.noUserTotal).get();
  }

  /** Rules, then today's points; the total is not reloaded here. */
  async refreshData(): Promise<void> {
    await this.updateRuleData();
    await this.updateTodayData();
  }

  async updateRuleData(): Promise<void> {
    this.rules = await this.deps.user.getUserPointRules();
  }

  async updateTodayData(): Promise<void> {
    this.setToday(await this.deps.user.getPointToday());
  }

  /** The first rule with that code, in sort order. */
  getRuleByCode(code: string): IUserPointRule | undefined {
    return this.rules.find((rule) => rule.ruleCode === code);
  }

  /** Today's points under the rule: the first award of today with its code; 0 without. */
  getPointByRuleCode(code: string): number {
    return this.today?.list.find((record) => record.pointRuleCode === code)?.pointValue ?? 0;
  }

  /**
   * The rows to show: one per known code that has a rule, in the page's order. A shortcut whose
   * page is not in the app yet is left out rather than offered.
   */
  get ruleRows(): { spec: RuleRowSpec; rule: IUserPointRule; point: number }[] {
    return RULE_ROWS.flatMap((row) => {
      const rule = this.getRuleByCode(row.code);
      if (!rule) return [];
      const spec =
        row.action === 'openTesting' && !this.deps.isRegistered('/testing/list') ? { code: row.code } : row;
      return [{ spec, rule, point: this.getPointByRuleCode(row.code) }];
    });
  }

  openNews(): void {
    this.toStudySection();
  }

  openPractice(): void {
    this.toStudySection();
  }

  openLike(): void {
    this.toStudySection();
  }

  /** The test list; back here, the rules and today's points load again. */
  async openTesting(): Promise<void> {
    await this.deps.nav.push('/testing/list');
    await this.refreshData();
  }

  openPointRecord(): void {
    void this.deps.nav.push('/user/point/record');
  }

  run(action: NonNullable<RuleRowSpec['action']>): void {
    if (action === 'openTesting') void this.openTesting().catch(dropped('opening the test list'));
    else this[action]();
  }

  private toStudySection(): void {
    this.deps.nav.popUntil('/root');
    this.deps.fire(new RootPageJumpEvent(STUDY_TAB));
  }

  private setToday(today: IUserPointToday): void {
    this.today = today;
  }
}
