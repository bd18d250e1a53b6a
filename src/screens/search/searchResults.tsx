import type { ReactElement } from 'react';
import { NewsSearchPage } from './NewsSearchPage';
import { PendingSearchPage } from './PendingSearchPage';

/** The results list of scope `scope`, searching `keyword`. */
export function searchResults(scope: number, keyword: string): ReactElement {
  switch (scope) {
    case 0:
      return <NewsSearchPage keyword={keyword} />;
    default:
      // Tests, policies and matters plug their lists in here as their searches arrive.
      return <PendingSearchPage />;
  }
}
