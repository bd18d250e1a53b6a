import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './RouteName';

type Page = LazyExoticComponent<ComponentType>;

/** A page module loaded on first use; `name` is its named export. */
function page<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): Page {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

/** The named routes and their pages. Routes whose pages are not built yet are absent. */
export class AppPages {
  static readonly routes: Readonly<Partial<Record<RouteName, Page>>> = {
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
}
