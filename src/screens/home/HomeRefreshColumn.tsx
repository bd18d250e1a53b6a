import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PullDownRefresh, type Refreshable } from '@/screens/component/PullDownRefresh';
import { useHeaderBand } from '@/screens/component/useHeaderBand';

/** A scrolling column that refreshes on a pull down; no loading more at its end. */
export const HomeRefreshColumn = observer(function HomeRefreshColumn({
  source,
  children,
}: {
  source: Refreshable;
  children: ReactNode;
}) {
  const band = useHeaderBand(source);
  return (
    <div className="lumora-scroll" data-testid="home.scroll" style={{ overscrollBehaviorY: 'contain' }}>
      {/* Over the content: inserted above it, the header would push the whole page down and back. */}
      <PullDownRefresh source={source} band={band} testId="home" announce bandOverContent>
        {children}
      </PullDownRefresh>
    </div>
  );
});
