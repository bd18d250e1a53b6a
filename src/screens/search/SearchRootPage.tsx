import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { TabPageView } from '@/screens/component/TabPageView';
import { SearchController } from './SearchController';
import { searchResults } from './searchResults';
import { SearchWidget } from './SearchWidget';

const SearchBody = observer(function SearchBody({ controller }: { controller: SearchController }) {
  const { keyword } = controller;
  if (keyword === '') return <div data-testid="search.body" data-empty="true" />;
  return (
    <div className="lumora-search-body" data-testid="search.body">
      {/* A new keyword builds a new strip, so every list searches anew on the current scope. */}
      <TabPageView
        key={keyword}
        tabs={controller.tabs.map((tab) => tab.name)}
        initialIndex={controller.scope}
        onPageChange={(index) => controller.selectScope(index)}
        showMore={false}
        fixedCount={0}
        label="搜索范围"
        testId="search.tabs"
        renderPage={(index) => searchResults(index, keyword)}
      />
    </div>
  );
});

/** The search page, opened from the root page's search bar on the scope of its tab. */
export function SearchRootPage({ scope }: { scope: number }) {
  const [controller] = useState(() => new SearchController(scope));
  return appBarWrap(
    <SearchBody controller={controller} />,
    <SearchWidget onSubmit={(text) => controller.submit(text)} />,
    '搜索',
  );
}
