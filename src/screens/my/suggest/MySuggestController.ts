import type { ISuggestData } from '@/models/entity/net/SuggestEntity';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { UserService } from '@/service/UserService';

export interface MySuggestDeps {
  user: Pick<UserService, 'mySuggestList' | 'suggestDataById'>;
  nav: Pick<Navigator, 'push'>;
}

/** The user's suggestions, one in full, and the form that sends another. */
export class MySuggestController {
  static appDeps(): MySuggestDeps {
    return { user: UserService.to, nav: Nav };
  }

  constructor(private readonly deps: MySuggestDeps = MySuggestController.appDeps()) {}

  suggestions(page: number, size: number): Promise<ISuggestData[]> {
    return this.deps.user.mySuggestList(page, size);
  }

  /** One suggestion, fetched anew. */
  detail(id: string): Promise<ISuggestData> {
    return this.deps.user.suggestDataById(id);
  }

  open(suggest: ISuggestData): void {
    void this.deps.nav.push(route('/user/suggestDetail', { id: suggest.suggestId ?? '' }));
  }

  /** The suggestion form; true once a suggestion was sent from it. */
  async add(): Promise<boolean> {
    return (await this.deps.nav.push('/user/addSuggest')) === true;
  }
}
