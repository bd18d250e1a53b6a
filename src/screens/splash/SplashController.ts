import { clock } from '@/common/clock';
import { UmengHelper } from '@/common/umeng/UmengHelper';
import { BaseDataService } from '@/service/BaseDataService';
import { LawService } from '@/service/LawService';
import { NewsService } from '@/service/NewsService';
import { SettingService } from '@/service/SettingService';
import { UserService } from '@/service/UserService';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { dropped, logger } from '@/common/logger';

/** The splash picture stays at least this long. */
export const SPLASH_MINIMUM_MS = 4000;
/** The root page is built under the splash for this long before the splash gives way to it. */
export const ROOT_BUILT_AHEAD_MS = 1000;

export interface StartSteps {
  /** Run side by side; their failures are ignored. */
  inits: readonly (() => Promise<void>)[];
  autoLogin: () => Promise<void>;
  updateAllDataFromServer: () => Promise<void>;
}

/** The app's real start: text size, push, dictionaries, classification and channel caches, token listener. */
export function appStartSteps(): StartSteps {
  return {
    inits: [
      () => SettingService.init(),
      () => UmengHelper.init(),
      () => BaseDataService.to.init(),
      () => LawService.to.init(),
      () => NewsService.to.init(),
      () => UserService.to.init(),
    ],
    autoLogin: () => UserService.to.autoLogin(),
    updateAllDataFromServer: () => BaseDataService.to.updateAllDataFromServer(),
  };
}

/** Runs `step` so that a synchronous throw counts as its failure too. */
const attempt = (step: () => Promise<void>): Promise<void> => Promise.resolve().then(step);

/** Initialises everything, then signs in and refreshes the base data; true when signed in. */
export async function runStartChain(steps: StartSteps): Promise<boolean> {
  await Promise.all(steps.inits.map((step) => attempt(step).catch(dropped('a start-up step'))));
  try {
    await steps.autoLogin();
    await steps.updateAllDataFromServer();
    return true;
  } catch (error) {
    logger.debug('dropped: start-up sign-in, the login page follows', error);
    return false;
  }
}

export interface SplashDeps {
  steps: StartSteps;
  nav: Pick<Navigator, 'replace' | 'preload' | 'stage'>;
}

/** Where the splash page goes, decided once both the start chain and the minimum time are over. */
export class SplashController {
  static appDeps(): SplashDeps {
    return { steps: appStartSteps(), nav: Nav };
  }

  private decision: Promise<'/root' | '/login'> | undefined;
  /** The chain's route, once the splash is in its last second. */
  private lastSecond: Promise<'/root' | '/login'> | undefined;
  private shown = false;
  private replaced = false;

  constructor(private readonly deps: SplashDeps = SplashController.appDeps()) {}

  /** Starts once; later calls share the same decision. */
  decide(): Promise<'/root' | '/login'> {
    if (this.decision) return this.decision;
    const chain = runStartChain(this.deps.steps).then((signedIn) => (signedIn ? '/root' : '/login'));
    // The next page is known once the chain is done: fetched while the minimum time runs out, so
    // it shows at once, and only the page that follows is fetched.
    void chain.then((route) => this.deps.nav.preload(route));
    this.lastSecond = Promise.all([chain, clock.delay(SPLASH_MINIMUM_MS - ROOT_BUILT_AHEAD_MS)]).then(
      ([route]) => route,
    );
    return (this.decision = Promise.all([chain, clock.delay(SPLASH_MINIMUM_MS)]).then(([route]) => route));
  }

  /**
   * The page is shown: once decided, it gives way to the next page, unless closed meanwhile.
   * Resolves once it has given way, or found itself closed.
   */
  open(): Promise<void> {
    this.shown = true;
    const decision = this.decide();
    void this.buildRootAhead();
    return decision.then(async (route) => {
      // The splash covers the fetch of the next page, so no blank frame comes between them.
      await this.deps.nav.preload(route);
      if (!this.shown) return;
      this.replaced = true;
      void this.deps.nav.replace(route);
    });
  }

  /**
   * In the splash's last second the root page is built under it, so that the splash's end only
   * reveals it, however busy the phone is then. Not the login page: it starts signing in by itself.
   */
  private async buildRootAhead(): Promise<void> {
    const route = await this.lastSecond;
    if (route !== '/root') return;
    await this.deps.nav.preload(route);
    if (this.shown && !this.replaced) this.deps.nav.stage(route);
  }

  close(): void {
    this.shown = false;
  }
}
