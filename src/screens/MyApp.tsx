// The library's styles and this component by their own modules: its index would bring every component
// into the file the first page waits for.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { appHighContrastTheme, appLightTheme, themeVariables } from '@/common/theme';
import { platform } from '@/platform';
import { dropped } from '@/common/logger';
import { startAppServices } from './appServicesStart';
import { LoadingHost } from './component/loading';
import { ToastAnnouncer } from './component/toast';
import { dismissKeyboardOnTap, keepFocusOnControlPress } from './dismissKeyboard';
import { firstRoute } from './firstRoute';
import { MediaQueryScope } from './MediaQueryScope';
import { AppPages } from './routes/AppPages';
import { browserHistoryPort } from './routes/BackKeyHistory';
import { Nav, navigationStack } from './routes/navigation';
import { NavigatorHost } from './routes/NavigatorHost';
import '@/common/theme.css';

const MORE_CONTRAST = '(prefers-contrast: more)';

/** The theme on the document root: darker shades of the same hues while the device asks for more contrast. */
function useThemeVariables(): void {
  useLayoutEffect(() => {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia(MORE_CONTRAST) : undefined;
    const apply = () => {
      const theme = query?.matches ? appHighContrastTheme() : appLightTheme();
      const root = document.documentElement;
      for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
    };
    apply();
    query?.addEventListener('change', apply);
    return () => query?.removeEventListener('change', apply);
  }, []);
}

/** The application root: theme, locale, text size, keyboard handling and the navigation stack. */
export function MyApp() {
  const [loading, setLoading] = useState(true);
  const history = useMemo(browserHistoryPort, []);

  // Run as the root is first committed, not after the frame that follows: the consent check
  // answers at once, and the first page should not wait a frame longer for it.
  useLayoutEffect(() => {
    let alive = true;
    // The stack knows no page: it gets the route table here, before the first push.
    navigationStack.installRoutes(AppPages);
    void firstRoute().then(async (route) => {
      // The launch screen must not give way to an empty frame while the page is fetched.
      await Nav.preload(route);
      if (!alive) return;
      void Nav.offAll(route);
      // Built at once rather than as a task that waits for the next frame.
      flushSync(() => setLoading(false));
    });
    return () => {
      alive = false;
    };
  }, []);

  useThemeVariables();

  // The launch screen goes only once the first page is there to replace it, in the frame that
  // first shows the page rather than one later.
  useLayoutEffect(() => {
    if (!loading) platform().shell.hideLaunchScreen();
  }, [loading]);

  useEffect(() => {
    if (loading) return undefined;
    // Behind the consent page, the services are fetched once it is painted, ready for its agree.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void startAppServices().catch(dropped('fetching the services ahead')), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loading]);

  if (loading) return null;
  return (
    <ConfigProvider locale={zhCN}>
      <MediaQueryScope>
        <div className="lumora-app" onClick={dismissKeyboardOnTap} onMouseDown={keepFocusOnControlPress}>
          <NavigatorHost stack={navigationStack} history={history} routes={AppPages.routes} />
        </div>
        <LoadingHost />
        <ToastAnnouncer />
      </MediaQueryScope>
    </ConfigProvider>
  );
}
