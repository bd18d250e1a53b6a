import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndicatorLines } from './IndicatorLines';
import type { RefreshStatus } from './PagingController';
import { bandHeaderText, pullHeaderText } from './pullHeaderText';
import { refreshTexts } from './refreshTexts';
import { HEADER_RESULT_MS, type HeaderBand } from './useHeaderBand';
import './pullDownRefresh.css';

/** Distance the pulled header must reach to refresh on release. */
export const PULL_DOWN_TRIGGER = 70;
/** Height of a refresh indicator, above or below the content. */
export const INDICATOR_HEIGHT = 50;

export interface Refreshable {
  readonly refreshStatus: RefreshStatus;
  readonly lastUpdated: number;
  /** Never rejects: the outcome is in `refreshStatus`. */
  refresh(): Promise<void>;
}

export interface PullDownRefreshProps {
  source: Refreshable;
  /** The header shown for a refresh started in code, from `useHeaderBand(source)`. */
  band: HeaderBand;
  /** Prefix of the headers' test ids. */
  testId: string;
  /** Whether screen readers announce that header's changes. */
  announce?: boolean;
  children: ReactNode;
}

/** Content that refreshes `source` when pulled down, with a header telling how the refresh goes. */
export const PullDownRefresh = observer(function PullDownRefresh({
  source,
  band,
  testId,
  announce = false,
  children,
}: PullDownRefreshProps) {
  const { header } = refreshTexts();
  const status = source.refreshStatus;
  return (
    <PullToRefresh
      onRefresh={() => band.pullDown(() => source.refresh())}
      threshold={PULL_DOWN_TRIGGER}
      headHeight={INDICATOR_HEIGHT}
      completeDelay={HEADER_RESULT_MS}
      disabled={band.visible}
      renderText={(pull) => (
        <IndicatorLines
          testId={`${testId}.pullHeader`}
          text={pullHeaderText(pull, status)}
          lastUpdated={header.lastUpdated}
          time={source.lastUpdated}
        />
      )}
    >
      {band.visible && (
        <div
          data-testid={`${testId}.header`}
          role={announce ? 'status' : undefined}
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
  );
});
