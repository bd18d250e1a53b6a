import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Config } from '@/config';
import { installPlatform, platform } from '@/platform';
import { createWebPlatform } from '@/platform/web/webPlatform';
import { registerOfflineShell } from '@/platform/web/serviceWorker';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import { servicesFor } from '@/screens/appServicesStart';
import { firstRoute } from '@/screens/firstRoute';
import { MyApp } from '@/screens/MyApp';
import { AppPages } from '@/screens/routes/AppPages';
import { navigationStack } from '@/screens/routes/navigation';
import { whenStartEnded } from '@/screens/startEnded';
import { installConsentPreferences } from '@/service/consentPreferences';

installPlatform(createWebPlatform({ pushServiceUrl: Config.baseUrl + 'push-service/', wait: clock.delay }));
// The consent check comes first; every page but the consent page waits for the other services.
installConsentPreferences();
AppPages.waitForServices(servicesFor);

// Fetched while the device answers below: the first page the app root is going to show (the
// consent page and the app root come with this file).
void firstRoute().then((route) => AppPages.preload(route));

// 1. The status bar is see-through: index.html asks for it (viewport-fit and the status-bar meta).
// 2. The launch screen of index.html (on a first start, the copy of the consent page it holds)
//    stays up until the app root has run the consent check.
// 3. Portrait only, once the device has answered.
await platform().shell.lockPortrait();

// 4. The app itself, built now rather than in a task the browser may hold back for a frame.
const root = createRoot(document.getElementById('root')!);
flushSync(() =>
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  ),
);

// 5. The offline shell, once the start is over: its first install fetches the whole build.
const startOver = new Promise<void>((resolve) => whenStartEnded(navigationStack, resolve));
void registerOfflineShell(undefined, startOver).catch(dropped('registering the offline shell'));
