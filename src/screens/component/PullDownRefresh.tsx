import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { IndicatorLines } from './IndicatorLines';
import type { RefreshStatus } from './PagingController';
import { bandHeaderText, pullHeaderText } from './pullHeaderText';
import { refreshTexts } from './refreshTexts';
import { HEADER_RESULT_MS, type HeaderBand } from './useHeaderBand';
import { usePullDown } from './usePullDown';
import './pullDownRefresh.css';

export { PULL_DOWN_TRIGGER } from './PullDownTracker';
/** Height of a refresh indicator, above or below the content, at the normal text size. */
export const INDICATOR_HEIGHT = 50;
/** How long the pulled header takes to open or close. */
const HEAD_EASE_MS = 250;

/** An indicator's height at the text size in use: its two lines grow with the text. */
export function useIndicatorHeight(base = INDICATOR_HEIGHT): number {
  const { textScaleFactor } = useMediaQuery();
  return Math.ceil(base * Math.max(1, textScaleFactor));
}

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
  /**
   * Draws that header over the top of the content rather than above it, so that the content
   * stays where it is while the header comes and goes.
   */
  bandOverContent?: boolean;
  children: ReactNode;
}

/** Content that refreshes `source` when pulled down, with a header telling how the refresh goes. */
export const PullDownRefresh = observer(function PullDownRefresh({
  source,
  band,
  testId,
  announce = false,
  bandOverContent = false,
  children,
}: PullDownRefreshProps) {
  const { header } = refreshTexts();
  const status = source.refreshStatus;
  const height = useIndicatorHeight();
  const wrap = useRef<HTMLDivElement>(null);
  const pull = usePullDown(wrap, {
    onRefresh: () => band.pullDown(() => source.refresh()),
    headHeight: height,
    completeDelay: HEADER_RESULT_MS,
    closeMs: HEAD_EASE_MS,
    disabled: band.visible,
  });
  return (
    <div ref={wrap} className="lumora-pull-down">
      <div
        data-testid={`${testId}.pullHead`}
        style={{
          height: pull.height,
          overflow: 'hidden',
          position: 'relative',
          transition: pull.dragging ? undefined : `height ${HEAD_EASE_MS}ms ease-out`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IndicatorLines
            testId={`${testId}.pullHeader`}
            text={pullHeaderText(pull.status, status)}
            lastUpdated={header.lastUpdated}
            time={source.lastUpdated}
          />
        </div>
      </div>
      {band.visible && (
        <div
          data-testid={`${testId}.header`}
          role={announce ? 'status' : undefined}
          className={bandOverContent ? 'lumora-pull-band-over' : undefined}
          style={{
            height,
            // Over the content it takes no room: as tall a space is taken back below it.
            marginBottom: bandOverContent ? -height : undefined,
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
    </div>
  );
});
