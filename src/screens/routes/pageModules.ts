/*
 * Maps route names to functions that import a page's module on demand and resolve to one of its
 * named exports. Building the table starts no import; the download begins when an entry is called,
 * and its outcome, failure included, goes straight to that caller. The `satisfies` clause checks
 * each entry against its own route while keeping the exact set of keys, and `LaterRoute` is
 * derived from those keys. The exported constant is the same object under a type that ties each
 * route to its own loader.
 */
import type { ComponentType } from 'react';
import type { RouteName, RouteProps } from './RouteName';

/** Fetches the module `load` brings and hands back its export `name`. */
function pick<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  // `name` must be a real export of the module, so renaming a page without changing its entry
  // fails to compile. The export need not share the file's name: '/practice' imports PracticePage
  // but takes `PracticeRoutePage` from it. There is no rejection handler here, so a failed import
  // reaches the caller as it is and retrying is left to it.
  return () => load().then((module) => module[name]);
}

/**
 * Where the page of each route after the consent page lives. Fetched beside the services rather
 * than with the first page: the addresses of every page's files would otherwise weigh on the
 * consent page's first file.
 */
const modules = {
  '/splash': pick(() => import('@/screens/splash/SplashPage'), 'SplashPage'),
  '/customization': pick(() => import('@/screens/customization/CustomizationPage'), 'CustomizationPage'),
  '/login': pick(() => import('@/screens/login/LoginPage'), 'LoginPage'),
  '/root': pick(() => import('@/screens/root/RootPage'), 'RootPage'),
  '/user/modifyCustomization': pick(
    () => import('@/screens/customization/CustomizationSetting'),
    'CustomizationSetting',
  ),
  '/user/point/today': pick(() => import('@/screens/my/point/UserPointTodayPage'), 'UserPointTodayPage'),
  '/user/point/record': pick(() => import('@/screens/my/point/UserPointRecordPage'), 'UserPointRecordPage'),
  '/user/myComplaint': pick(() => import('@/screens/my/complaint/MyComplaintRoot'), 'MyComplaintRoot'),
  '/user/addComplaint': pick(() => import('@/screens/my/complaint/AddComplaintPage'), 'AddComplaintPage'),
  '/user/complaintDetail': pick(
    () => import('@/screens/my/complaint/ComplaintDetailPage'),
    'ComplaintDetailPage',
  ),
  '/user/mySuggest': pick(() => import('@/screens/my/suggest/MySuggestPage'), 'MySuggestPage'),
  '/user/addSuggest': pick(() => import('@/screens/my/suggest/AddSuggestPage'), 'AddSuggestPage'),
  '/user/suggestDetail': pick(() => import('@/screens/my/suggest/SuggestDetailPage'), 'SuggestDetailPage'),
  '/user/modifyPassword': pick(
    () => import('@/screens/my/password/ModifyPasswordPage'),
    'ModifyPasswordPage',
  ),
  '/user/push': pick(() => import('@/screens/my/push/PushTabPage'), 'PushTabPage'),
  '/user/setting': pick(() => import('@/screens/my/setting/SettingPage'), 'SettingPage'),
  '/user/myFavorite': pick(() => import('@/screens/my/favorite/MyFavoritePage'), 'MyFavoritePage'),
  '/user/history': pick(() => import('@/screens/my/history/MyHistoryPage'), 'MyHistoryPage'),
  '/news/channel': pick(() => import('@/screens/news/NewsChannelPage'), 'NewsChannelPage'),
  '/news/subject': pick(
    () => import('@/screens/news/subject/NewsSubjectDetailPage'),
    'NewsSubjectDetailPage',
  ),
  '/news/detail': pick(() => import('@/screens/news/detail/NewsDetailPage'), 'NewsDetailPage'),
  '/law/detail': pick(() => import('@/screens/law/LawDetailPage'), 'LawDetailPage'),
  '/law/classification': pick(() => import('@/screens/law/LawClassificationPage'), 'LawClassificationPage'),
  '/process/detail': pick(() => import('@/screens/process/detail/ProcessDetailPage'), 'ProcessDetailPage'),
  '/search': pick(() => import('@/screens/search/SearchRootPage'), 'SearchRootPage'),
  '/practice': pick(() => import('@/screens/testing/PracticePage'), 'PracticeRoutePage'),
  '/testing/list': pick(() => import('@/screens/testing/entry/TestingList'), 'TestingList'),
  '/testing/study': pick(() => import('@/screens/testing/entry/TestingStudyList'), 'TestingStudyList'),
  '/testing/result': pick(() => import('@/screens/testing/result/TestingResultPage'), 'TestingResultPage'),
  '/testing/results': pick(() => import('@/screens/testing/result/TestingResultList'), 'TestingResultList'),
  '/testing/analysis': pick(
    () => import('@/screens/testing/result/TestingResultAnalysisPage'),
    'TestingResultAnalysisPage',
  ),
  '/practice/testing': pick(
    () => import('@/screens/testing/practice/PracticeTestingPage'),
    'PracticeTestingPage',
  ),
  '/testing/take': pick(() => import('@/screens/testing/session/TestingPage'), 'TestingPage'),
} satisfies { readonly [R in RouteName]?: PageLoader<R> };

/**
 * Ties a loader to one route: the component it brings must accept that route's `RouteProps`, so a
 * page listed under a route with other parameters is a compile error.
 */
type PageLoader<R extends RouteName> = () => Promise<ComponentType<RouteProps<R>>>;

/** The routes whose page comes from `pageModules`. */
export type LaterRoute = keyof typeof modules;

/**
 * With this mapped type, indexing by a generic `R` gives `PageLoader<R>` rather than a union of
 * every page's loader. A new entry in `modules` joins `LaterRoute` by itself, while a route left
 * out is not reported here, because the `?` in the `satisfies` clause allows gaps.
 */
export const pageModules: { readonly [R in LaterRoute]: PageLoader<R> } = modules;
