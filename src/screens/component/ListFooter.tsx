import { IndicatorLines } from './IndicatorLines';
import { useIndicatorHeight } from './PullDownRefresh';

/**
 * The pull-up indicator under a list. It grows with the text, and below it the list leaves the
 * room that something floating over the list's end declares in `--lumora-list-end-space`.
 */
export function ListFooter({
  text,
  lastUpdated,
  time,
  testId,
  height,
}: {
  text: string;
  /** The second line's template, with "%T". */
  lastUpdated: string;
  time: number;
  testId: string;
  /** At the normal text size; the indicators' own height unless given. */
  height?: number;
}): JSX.Element {
  const minHeight = useIndicatorHeight(height);
  return (
    <>
      <div
        data-testid={testId}
        style={{ minHeight, display: 'flex', alignItems: 'center', padding: '0 16px' }}
      >
        <IndicatorLines align="start" text={text} lastUpdated={lastUpdated} time={time} />
      </div>
      <div aria-hidden="true" style={{ height: 'var(--lumora-list-end-space, 0px)' }} />
    </>
  );
}
