import { action, makeObservable, observable } from 'mobx';
import { SimpleTab, type TabItemData } from '@/models/entity/TabItemData';

/** The search scopes, in scope-index order; each is one results tab. */
export const SEARCH_SCOPES = ['Veltrane', '测试测评', '政策法规', '服务事项'] as const;

/** The scope to start on: indexes outside the list start on the first. */
export function searchScopeOf(scope: number): number {
  return Number.isInteger(scope) && scope >= 0 && scope < SEARCH_SCOPES.length ? scope : 0;
}

/**
 * State of the search page: the keyword last submitted and the results tab the user is on. The
 * text in the field is the field's own until it is submitted.
 */
export class SearchController {
  readonly tabs: readonly TabItemData[] = SEARCH_SCOPES.map(
    (name, index) => new SimpleTab(String(index), name),
  );
  scope: number;
  keyword = '';

  constructor(initialScope: number) {
    this.scope = searchScopeOf(initialScope);
    makeObservable(this, {
      scope: observable,
      keyword: observable,
      submit: action,
      selectScope: action,
    });
  }

  /** A new keyword searches every scope again, starting on the current one. */
  submit(text: string): void {
    this.keyword = text;
  }

  selectScope(index: number): void {
    this.scope = searchScopeOf(index);
  }
}
