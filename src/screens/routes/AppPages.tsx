import type { ComponentType } from 'react';
import type { RouteName, RouteProps } from './RouteName';
import { routePage, type RoutePage } from './routePage';
import type { LaterRoute } from './pageModules';
import { dropped } from '@/common/logger';
import { PrivacyPage } from '@/screens/privacy/PrivacyPage';

let servicesReady: (route: RouteName) => Promise<void> = () => Promise.resolve();

/**
 * The page of a route after the consent page: found through `pageModules`, which comes with the
 * services, and fetched once they are in place.
 */
function page<R extends LaterRoute>(route: R): RoutePage<RouteProps<R>> {
  const load = async (): Promise<{ page: ComponentType<RouteProps<R>> }> => {
    const [{ pageModules }] = await Promise.all([import('./pageModules'), servicesReady(route)]);
    return { page: await pageModules[route]() };
  };
  return routePage(load, 'page') as RoutePage<RouteProps<R>>;
}

/** Every route of `pageModules`, named here so that the table knows them before that module comes. */
const LATER_ROUTES: Record<LaterRoute, true> = {
  '/splash': true,
  '/customization': true,
  '/login': true,
  '/root': true,
  '/user/modifyCustomization': true,
  '/user/point/today': true,
  '/user/point/record': true,
  '/user/myComplaint': true,
  '/user/addComplaint': true,
  '/user/complaintDetail': true,
  '/user/mySuggest': true,
  '/user/addSuggest': true,
  '/user/suggestDetail': true,
  '/user/modifyPassword': true,
  '/user/push': true,
  '/user/setting': true,
  '/user/myFavorite': true,
  '/user/history': true,
  '/news/channel': true,
  '/news/subject': true,
  '/news/detail': true,
  '/law/detail': true,
  '/law/classification': true,
  '/process/detail': true,
  '/search': true,
  '/practice': true,
  '/testing/list': true,
  '/testing/study': true,
  '/testing/result': true,
  '/testing/results': true,
  '/testing/analysis': true,
  '/practice/testing': true,
  '/testing/take': true,
};

/** The route table: each named route's page, receiving the route's parameters. */
export type RouteTable = { readonly [R in RouteName]?: RoutePage<RouteProps<R>> };

/**
 * The named routes and their pages, installed by the app root. Routes whose pages are not
 * built yet are absent.
 */
export class AppPages {
  static readonly routes: RouteTable = {
    // The consent page alone needs no service, so a first start shows it without them; it comes
    // with the app root, so no request stands between the start's file and its first frame.
    '/privacy': routePage(() => Promise.resolve({ PrivacyPage }), 'PrivacyPage'),
    ...Object.fromEntries(Object.keys(LATER_ROUTES).map((route) => [route, page(route as LaterRoute)])),
  };

  /** Every page but the consent page waits for `ready` of its route (tried again for each page while it fails). */
  static waitForServices(ready: (route: RouteName) => Promise<void>): void {
    servicesReady = ready;
  }

  static isRegistered(route: RouteName): boolean {
    return AppPages.routes[route] !== undefined;
  }

  /** Fetches the page of `route` ahead of its first show; a failed fetch is left to the show. */
  static async preload(route: RouteName): Promise<void> {
    await AppPages.routes[route]?.preload().catch(dropped(`fetching the page of ${route} ahead`));
  }
}
