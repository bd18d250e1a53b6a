export type Locale = 'zh_CN' | 'en_US';

/** The locale the app runs in; the app is Chinese only. */
export const APP_LOCALE: Locale = 'zh_CN';
/** Consulted when the current locale lacks a key. */
export const FALLBACK_LOCALE: Locale = 'zh_CN';

const zhCN: Readonly<Record<string, string>> = {
  app_name: 'Lumora',
  login: '登录',
  account: '账号',
  'account is empty': '账号不能为空',
  password: '密码',
  'password is empty': '密码不能为空',
  'Pull to refresh': '下拉刷新',
  'Release ready': '释放开始',
  'Refreshing...': '刷新中...',
  Succeeded: '成功了',
  'No more': '没有更多',
  Failed: '失败了',
  'Last updated at %T': '最后更新于 %T',
  'Pull to load': '上拉加载',
  'Loading...': '加载中...',
  'my favorite': '我的收藏',
  'favorite date:': '收藏时间：',
};

const enUS: Readonly<Record<string, string>> = {
  app_name: 'Lumora',
  login: 'login',
  account: 'account',
  'account is empty': 'account is empty',
  password: 'password',
  'password is empty': 'password is empty',
  'Pull to refresh': 'pull to refresh',
  'Release ready': 'release ready',
  'Refreshing...': 'refreshing...',
  Succeeded: 'succeeded',
  'No more': 'no more',
  Failed: 'failed',
  'Last updated at %T': 'last updated at %T',
  'Pull to load': 'pull to load',
  'Loading...': 'loading...',
  'my favorite': 'my favorite',
  // "favorite date:" is left to the fallback on purpose.
};

/** The app's translation tables and their lookup. */
export class TranslationService {
  static readonly keys: Readonly<Record<Locale, Readonly<Record<string, string>>>> = {
    zh_CN: zhCN,
    en_US: enUS,
  };

  /** The text of `key` in `locale`, else in the fallback locale, else the key itself. */
  static tr(key: string, locale: Locale = APP_LOCALE): string {
    const own = TranslationService.keys[locale];
    if (Object.hasOwn(own, key)) return own[key];
    const fallback = TranslationService.keys[FALLBACK_LOCALE];
    if (Object.hasOwn(fallback, key)) return fallback[key];
    return key;
  }
}

/** Shorthand for `TranslationService.tr` in the current locale. */
export function tr(key: string): string {
  return TranslationService.tr(key);
}
