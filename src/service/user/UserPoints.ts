import { UserPointRule, type IUserPointRule } from '@/models/entity/net/point/UserPointRule';
import type { IUserPointRecord } from '@/models/entity/net/point/UserPointRecord';
import type { IUserPointToday } from '@/models/entity/net/point/UserPointToday';
import type { UserProvider } from '@/models/provider/UserProvider';
import type { SignedInUser } from './UserSession';

/** Page size of the award list. */
export const POINT_PAGE_SIZE = 100;

/** Points: awarded by the server from the activity reports; the client only reads them. */
export class UserPoints {
  constructor(
    private readonly provider: UserProvider,
    private readonly session: SignedInUser,
  ) {}

  /** The total points; also stored in the signed-in user's observable, which redraws its views. */
  async getUserTotalPoint(): Promise<number> {
    const total = await this.provider.getTotalPoint();
    this.session.user?.setTotalPoint(total);
    return total;
  }

  /** Today's sum and awards. */
  getPointToday(): Promise<IUserPointToday> {
    return this.provider.getToadyPoint();
  }

  /** The rules, higher sort number first. */
  async getUserPointRules(): Promise<IUserPointRule[]> {
    return (await this.provider.getUserPointRules()).sort(UserPointRule.compare);
  }

  /** Page `page` (from 1) of the awards, 100 a page. */
  getPointRecord(page: number): Promise<IUserPointRecord[]> {
    return this.provider.getPointRecord(page, POINT_PAGE_SIZE);
  }
}
