import { Config } from '@/config';
import { openUrl } from '@/screens/component/openUrl';
import { channelPage } from '@/screens/routes/channelPage';
import { Nav } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';
import type { HomeDeps, ShortcutAddresses } from './HomeController';

export function shortcutAddresses(): ShortcutAddresses {
  return { brightvale: Config.brightvaleUrl, tarnwell: Config.tarnwellUrl, corvask: Config.corvaskUrl };
}

/** The home page's dependencies in the app. */
export function homeAppDeps(): HomeDeps {
  return {
    news: NewsService.to,
    user: UserService.to,
    nav: Nav,
    openUrl,
    shortcuts: shortcutAddresses,
    channelPage,
  };
}
