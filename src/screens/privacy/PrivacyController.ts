import { UmengHelper } from '@/common/umeng/UmengHelper';
import { Config } from '@/config';
import { platform } from '@/platform';
import { openUrl } from '@/screens/component/openUrl';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { dropped } from '@/common/logger';

export interface PrivacyDeps {
  nav: Pick<Navigator, 'replace'>;
  /** Records the consent. */
  agree: () => Promise<void>;
  exit: () => void;
  openUrl: (url: string) => Promise<void>;
}

/** The consent page's actions. */
export class PrivacyController {
  static appDeps(): PrivacyDeps {
    return {
      nav: Nav,
      agree: () => UmengHelper.agree(),
      exit: () => platform().shell.exit(),
      openUrl,
    };
  }

  constructor(private readonly deps: PrivacyDeps = PrivacyController.appDeps()) {}

  /** Goes on to the splash page and records the consent behind it; resolves once recorded. */
  agree(): Promise<void> {
    const recorded = this.deps.agree().catch(dropped('recording the consent'));
    void this.deps.nav.replace('/splash');
    return recorded;
  }

  /** Ends the app; nothing is written. */
  disagree(): void {
    this.deps.exit();
  }

  /** The policy document; a failure to open it is silent here. Resolves once tried. */
  openPolicy(): Promise<void> {
    return this.deps.openUrl(Config.privacyUrl).catch(dropped('opening the privacy document'));
  }
}
