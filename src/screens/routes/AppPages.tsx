import type { RouteName } from './RouteName';
import { routePage as page, type RoutePage } from './routePage';

/** The named routes and their pages. Routes whose pages are not built yet are absent. */
export class AppPages {
  static readonly routes: Readonly<Partial<Record<RouteName, RoutePage>>> = {
    '/privacy': page(() => import('@/screens/privacy/PrivacyPage'), 'PrivacyPage'),
    '/splash': page(() => import('@/screens/splash/SplashPage'), 'SplashPage'),
    '/customization': page(() => import('@/screens/customization/CustomizationPage'), 'CustomizationPage'),
    '/login': page(() => import('@/screens/login/LoginPage'), 'LoginPage'),
    '/root': page(() => import('@/screens/root/RootPage'), 'RootPage'),
    '/user/modifyCustomization': page(
      () => import('@/screens/customization/CustomizationSetting'),
      'CustomizationSetting',
    ),
  };

  /** Fetches the page of `route` ahead of its first show; a failed fetch is left to the show. */
  static async preload(route: RouteName): Promise<void> {
    await AppPages.routes[route]?.preload().catch(() => undefined);
  }

  /** Starts fetching the pages of `routes` without waiting for them. */
  static warm(...routes: RouteName[]): void {
    for (const route of routes) void AppPages.preload(route);
  }
}
