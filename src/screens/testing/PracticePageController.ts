/*
 * Turns a tap on a practice tile into a push of that tile's route.
 */
import { dropped } from '@/common/logger';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import type { PlainRoute } from '@/screens/routes/RouteName';

export interface PracticePageDeps {
  nav: Pick<Navigator, 'push'>;
}

/** Where the practice section's tiles lead. */
export class PracticePageController {
  static appDeps(): PracticePageDeps {
    return { nav: Nav };
  }

  constructor(private readonly deps: PracticePageDeps = PracticePageController.appDeps()) {}

  open(page: PlainRoute): void {
    // Nobody awaits the push, so a rejection has to be caught here, labelled with the route.
    void this.deps.nav.push(page).catch(dropped(`the page of ${page}`));
  }
}
