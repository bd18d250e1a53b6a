import { scaledPx } from '@/common/theme';
const pad = (n: number): string => String(n).padStart(2, '0');

/** The second line: `template` with "%T" replaced by the local HH:mm of `time`. */
export function lastUpdatedText(template: string, time: number): string {
  const date = new Date(time);
  return template.replace('%T', `${pad(date.getHours())}:${pad(date.getMinutes())}`);
}

/** State text over "最后更新于 HH:mm", as both list indicators show them. */
export function IndicatorLines({
  text,
  lastUpdated,
  time,
  align = 'center',
  testId,
}: {
  text: string;
  /** The second line's template, with "%T". */
  lastUpdated: string;
  time: number;
  align?: 'center' | 'start';
  testId?: string;
}): JSX.Element {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'center' ? 'center' : 'flex-start',
        justifyContent: 'center',
        gap: 2,
        color: 'var(--lumora-text-weak)',
        lineHeight: 1.3,
      }}
    >
      <span style={{ fontSize: scaledPx(14) }}>{text}</span>
      <span style={{ fontSize: scaledPx(12) }}>{lastUpdatedText(lastUpdated, time)}</span>
    </div>
  );
}
