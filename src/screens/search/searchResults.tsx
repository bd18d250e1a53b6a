import type { ReactElement } from 'react';
import { LawSearchPage } from '@/screens/law/LawSearchPage';
import { ProcessSearchPage } from '@/screens/process/ProcessSearchPage';
import { TestingSearchPage } from '@/screens/testing/TestingSearchPage';
import { NewsSearchPage } from '@/screens/news/NewsSearchPage';
import { PendingSearchPage } from './PendingSearchPage';

/** The results list of each scope, searching the keyword. */
const SCOPE_RESULTS: Readonly<Record<number, (keyword: string) => ReactElement>> = {
  0: (keyword) => <NewsSearchPage keyword={keyword} />,
  1: (keyword) => <TestingSearchPage keyword={keyword} />,
  2: (keyword) => <LawSearchPage keyword={keyword} />,
  3: (keyword) => <ProcessSearchPage keyword={keyword} />,
};

/** The results list of scope `scope`, searching `keyword`. */
export function searchResults(scope: number, keyword: string): ReactElement {
  // A scope whose module has no search yet shows an honest empty list.
  return SCOPE_RESULTS[scope]?.(keyword) ?? <PendingSearchPage />;
}
