import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndicatorLines } from '@/screens/component/IndicatorLines';
import { PULL_DOWN_TRIGGER } from '@/screens/component/PagedListView';
import type { RefreshStatus } from '@/screens/component/PagingController';
import { bandHeaderText, pullHeaderText } from '@/screens/component/pullHeaderText';
import { refreshTexts } from '@/screens/component/refreshTexts';
import { HEADER_RESULT_MS, useHeaderBand } from '@/screens/component/useHeaderBand';

const INDICATOR_HEIGHT = 50;

export interface Refreshable {
  readonly refreshStatus: RefreshStatus;
  readonly lastUpdated: number;
  /** Never rejects: the outcome is in `refreshStatus`. */
  refresh(): Promise<void>;
}

/** A scrolling column that refreshes on a pull down; no loading more at its end. */
export const HomeRefreshColumn = observer(function HomeRefreshColumn({
  source,
  children,
}: {
  source: Refreshable;
  children: ReactNode;
}) {
  const { header } = refreshTexts();
  const band = useHeaderBand(source);
  const status = source.refreshStatus;

  return (
    <div className="lumora-scroll" data-testid="home.scroll" style={{ overscrollBehaviorY: 'contain' }}>
      <PullToRefresh
        onRefresh={() => band.pullDown(() => source.refresh())}
        threshold={PULL_DOWN_TRIGGER}
        headHeight={INDICATOR_HEIGHT}
        completeDelay={HEADER_RESULT_MS}
        disabled={band.visible}
        renderText={(pull) => (
          <IndicatorLines
            testId="home.pullHeader"
            text={pullHeaderText(pull, status)}
            lastUpdated={header.lastUpdated}
            time={source.lastUpdated}
          />
        )}
      >
        {band.visible && (
          <div
            data-testid="home.header"
            role="status"
            style={{
              height: INDICATOR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IndicatorLines
              text={bandHeaderText(status)}
              lastUpdated={header.lastUpdated}
              time={source.lastUpdated}
            />
          </div>
        )}
        {children}
      </PullToRefresh>
    </div>
  );
});
