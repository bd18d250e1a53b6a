/*
 * Holds the list and refresh status that the subjects tab observes. The list is filled either by
 * `setDatas` from data already loaded or by `onRefresh` from the service, and each way replaces it
 * whole. Opening a subject passes the entire object along the route, so the detail page needs no
 * fetch for its header.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { dropped } from '@/common/logger';
import type { ISubject } from '@/models/entity/net/ISubject';
import type { RefreshStatus } from '@/screens/component/PagingController';
import { Nav, route, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';

export interface NewsSubjectDeps {
  news: Pick<NewsService, 'getSubjectList'>;
  nav: Pick<Navigator, 'push'>;
}

/** The subjects tab: the list the article page loaded, and the server's after a pull. */
export class NewsSubjectController {
  static appDeps(): NewsSubjectDeps {
    return { news: NewsService.to, nav: Nav };
  }

  subjects: ISubject[] = [];
  refreshStatus: RefreshStatus = 'idle';

  constructor(private readonly deps: NewsSubjectDeps = NewsSubjectController.appDeps()) {
    makeObservable(this, {
      subjects: observableShallow,
      refreshStatus: observable,
      setDatas: action,
      onRefresh: action,
    });
  }

  setDatas(subjects: readonly ISubject[]): void {
    // Copied, so later changes to this list do not reach the caller's array; the refresh status
    // stays as it is.
    this.subjects = [...subjects];
  }

  /** Reloads the list; a failure keeps it as it was. Never rejects. */
  onRefresh(): Promise<void> {
    this.refreshStatus = 'refreshing';
    // Both outcomes are handled here, so callers must read `refreshStatus` to learn of a failure.
    // The callbacks run after the action has ended and need their own `runInAction`.
    return this.deps.news.getSubjectList().then(
      (subjects) =>
        runInAction(() => {
          this.subjects = subjects;
          this.refreshStatus = 'succeeded';
        }),
      (error: unknown) => {
        dropped('refreshing the subjects')(error);
        runInAction(() => (this.refreshStatus = 'failed'));
      },
    );
  }

  openSubject(subject: ISubject): void {
    void this.deps.nav.push(route('/news/subject', { subject }));
  }
}
