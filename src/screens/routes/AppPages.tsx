import type { RouteName, RouteProps } from './RouteName';
import { routePage, type RoutePage } from './routePage';
import { dropped } from '@/common/logger';

let servicesReady: () => Promise<void> = () => Promise.resolve();

/** A page that needs the app's services: its module is fetched once they are in place. */
function page<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  return routePage(() => servicesReady().then(load), name);
}

/** The route table: each named route's page, receiving the route's parameters. */
export type RouteTable = { readonly [R in RouteName]?: RoutePage<RouteProps<R>> };

/**
 * The named routes and their pages, installed by the app root. Routes whose pages are not
 * built yet are absent.
 */
export class AppPages {
  static readonly routes: RouteTable = {
    // The consent page alone needs no service, so a first start shows it without them.
    '/privacy': routePage(() => import('@/screens/privacy/PrivacyPage'), 'PrivacyPage'),
    '/splash': page(() => import('@/screens/splash/SplashPage'), 'SplashPage'),
    '/customization': page(() => import('@/screens/customization/CustomizationPage'), 'CustomizationPage'),
    '/login': page(() => import('@/screens/login/LoginPage'), 'LoginPage'),
    '/root': page(() => import('@/screens/root/RootPage'), 'RootPage'),
    '/user/modifyCustomization': page(
      () => import('@/screens/customization/CustomizationSetting'),
      'CustomizationSetting',
    ),
    '/user/point/today': page(() => import('@/screens/my/point/UserPointTodayPage'), 'UserPointTodayPage'),
    '/user/point/record': page(() => import('@/screens/my/point/UserPointRecordPage'), 'UserPointRecordPage'),
    '/user/myComplaint': page(() => import('@/screens/my/complaint/MyComplaintRoot'), 'MyComplaintRoot'),
    '/user/addComplaint': page(() => import('@/screens/my/complaint/AddComplaintPage'), 'AddComplaintPage'),
    '/user/complaintDetail': page(
      () => import('@/screens/my/complaint/ComplaintDetailPage'),
      'ComplaintDetailPage',
    ),
    '/user/mySuggest': page(() => import('@/screens/my/suggest/MySuggestPage'), 'MySuggestPage'),
    '/user/addSuggest': page(() => import('@/screens/my/suggest/AddSuggestPage'), 'AddSuggestPage'),
    '/user/suggestDetail': page(() => import('@/screens/my/suggest/SuggestDetailPage'), 'SuggestDetailPage'),
    '/user/modifyPassword': page(
      () => import('@/screens/my/password/ModifyPasswordPage'),
      'ModifyPasswordPage',
    ),
    '/user/push': page(() => import('@/screens/my/push/PushTabPage'), 'PushTabPage'),
    '/user/setting': page(() => import('@/screens/my/setting/SettingPage'), 'SettingPage'),
    '/user/myFavorite': page(() => import('@/screens/my/favorite/MyFavoritePage'), 'MyFavoritePage'),
    '/user/history': page(() => import('@/screens/my/history/MyHistoryPage'), 'MyHistoryPage'),
    '/news/channel': page(() => import('@/screens/news/NewsChannelPage'), 'NewsChannelPage'),
    '/news/subject': page(
      () => import('@/screens/news/subject/NewsSubjectDetailPage'),
      'NewsSubjectDetailPage',
    ),
    '/news/detail': page(() => import('@/screens/news/detail/NewsDetailPage'), 'NewsDetailPage'),
    '/law/detail': page(() => import('@/screens/law/LawDetailPage'), 'LawDetailPage'),
    '/law/classification': page(() => import('@/screens/law/LawClassificationPage'), 'LawClassificationPage'),
    '/process/detail': page(() => import('@/screens/process/detail/ProcessDetailPage'), 'ProcessDetailPage'),
    '/search': page(() => import('@/screens/search/SearchRootPage'), 'SearchRootPage'),
    '/practice': page(() => import('@/screens/testing/PracticePage'), 'PracticeRoutePage'),
    '/testing/list': page(() => import('@/screens/testing/entry/TestingList'), 'TestingList'),
    '/testing/study': page(() => import('@/screens/testing/entry/TestingStudyList'), 'TestingStudyList'),
    '/testing/result': page(() => import('@/screens/testing/result/TestingResultPage'), 'TestingResultPage'),
    '/testing/results': page(() => import('@/screens/testing/result/TestingResultList'), 'TestingResultList'),
    '/testing/analysis': page(
      () => import('@/screens/testing/result/TestingResultAnalysisPage'),
      'TestingResultAnalysisPage',
    ),
    '/practice/testing': page(
      () => import('@/screens/testing/practice/PracticeTestingPage'),
      'PracticeTestingPage',
    ),
    '/testing/take': page(() => import('@/screens/testing/session/TestingPage'), 'TestingPage'),
  };

  /** Every page but the consent page waits for `ready` (tried again for each page while it fails). */
  static waitForServices(ready: () => Promise<void>): void {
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
