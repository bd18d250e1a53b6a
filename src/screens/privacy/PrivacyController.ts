import { UmengHelper } from '@/common/umeng/UmengHelper';
import { Config } from '@/config';
import { platform } from '@/platform';
import { openUrl } from '@/screens/component/openUrl';
import { Nav, type Navigator } from '@/screens/routes/navigation';

/** The consent page's actions. */
export class PrivacyController {
  constructor(private readonly nav: Pick<Navigator, 'replace'> = Nav) {}

  /** Records the consent behind the page and goes on to the splash page. */
  agree(): void {
    void UmengHelper.agree().catch(() => undefined);
    void this.nav.replace('/splash');
  }

  /** Ends the app; nothing is written. */
  disagree(): void {
    platform().shell.exit();
  }

  /** The policy document; a failure to open it is silent here. */
  openPolicy(): void {
    void openUrl(Config.privacyUrl).catch(() => undefined);
  }
}
