import { memo } from 'react';
import { AppBar } from '@/screens/component/AppBar';
import { AppBarBack } from '@/screens/component/appBarWrap';
import { futureErrorView } from '@/screens/component/futureErrorView';

/**
 * A page that failed to render: its failure as a failed load shows it, under a bar whose back
 * arrow pops it. Built once per failure, since building it logs the failure.
 */
export const FailedPage = memo(function FailedPage({ error }: { error: unknown }) {
  return (
    <>
      <AppBar leading={<AppBarBack />} title={null} testId="page.failed.appbar" />
      <main className="lumora-scroll" data-testid="page.failed">
        {futureErrorView(error)}
      </main>
    </>
  );
});
