import type { ISubject } from '@/models/entity/net/ISubject';
import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IQuestion } from '@/models/entity/practice/Question';
import type { IResult } from '@/models/entity/practice/Result';
import type { NewsData } from '@/models/entity/net/NewsData';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import type { TabItemData } from '@/models/entity/TabItemData';

/**
 * Every named route of the app and the parameters its page takes (`undefined`: none). Pages are
 * pushed by name; the page of a route receives its parameters as its props.
 */
export interface RouteParams {
  '/privacy': undefined;
  '/splash': undefined;
  '/customization': undefined;
  '/login': undefined;
  '/root': undefined;
  '/practice': undefined;
  '/user/myFavorite': undefined;
  '/user/history': undefined;
  '/user/myComplaint': undefined;
  '/user/mySuggest': undefined;
  /** The complaint form: about `matter`, or a general complaint without one. */
  '/user/addComplaint': { matter?: Pick<IProcessData, 'id' | 'name'> };
  '/user/complaintDetail': { id: string };
  /** The suggestion form; it closes with true once sent. */
  '/user/addSuggest': undefined;
  '/user/suggestDetail': { id: string };
  '/user/modifyPassword': undefined;
  '/user/modifyCustomization': undefined;
  '/user/setting': undefined;
  /** "我的积分". */
  '/user/point/today': undefined;
  /** "积分明细". */
  '/user/point/record': undefined;
  '/testing/list': undefined;
  /** "推送记录": unread and read push records. */
  '/user/push': undefined;
  /** An article; the record it was opened with comes along, so the page needs no second fetch. */
  '/news/detail': { id: string; title: string; article: NewsData };
  /** One channel on a page of its own, from a section's "更多". */
  '/news/channel': { channel: TabItemData };
  /** A subject with its articles. */
  '/news/subject': { subject: ISubject };
  /** A policy, fetched by its id; the title heads the page while it loads. */
  '/law/detail': { id: string; title: string };
  /** A policy classification on a page of its own, from a section's "更多". */
  '/law/classification': { classification: TabItemData };
  /** A service matter, fetched by its id; the title shows while it loads. */
  '/process/detail': { id: string; title: string };
  /** The search page, on the scope of the tab it was opened from. */
  '/search': { scope: number };
  /** An arrangement's study page; without a title it shows the arrangement's name once loaded. */
  '/testing/study': { arrangeId: string; title?: string };
  /** A scheduled test, loaded by its arrangement id. */
  '/testing/take': { arrangeId: string };
  /** The result of a test just submitted, with the arrangement it was taken on. */
  '/testing/result': { result: IResult; arrange: IArrange };
  /** The user's past results. */
  '/testing/results': undefined;
  /** The answer analysis of an arrangement just answered, else of a past result by id. */
  '/testing/analysis': { resultId?: string; arrange?: IArrange };
  /** Free practice on the questions of an article. */
  '/practice/testing': { questions: readonly IQuestion[]; title: string };
}

export type RouteName = keyof RouteParams;

/** Routes whose page takes no parameters: pushed by their name alone. */
export type PlainRoute = { [R in RouteName]: RouteParams[R] extends undefined ? R : never }[RouteName];

/** A route with its parameters, as `route('/search', { scope: 1 })` makes it. */
export type RouteCall = {
  [R in RouteName]: RouteParams[R] extends undefined
    ? never
    : { readonly route: R; readonly params: RouteParams[R] };
}[RouteName];

/** The named route `name` with its parameters, for a push. */
export function route<R extends Exclude<RouteName, PlainRoute>>(
  name: R,
  params: RouteParams[R],
): Extract<RouteCall, { route: R }> {
  return { route: name, params } as Extract<RouteCall, { route: R }>;
}

/** The props the page of route `R` receives. */
export type RouteProps<R extends RouteName> = [RouteParams[R]] extends [undefined]
  ? object
  : RouteParams[R] & object;
