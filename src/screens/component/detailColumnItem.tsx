/*
 * Draws a label with its value stacked below it, through a component and a plain function that
 * hands its arguments on to that component.
 */
import { scaledPx } from '@/common/theme';
import type { ReactNode } from 'react';

export interface DetailColumnItemProps {
  label: ReactNode;
  value?: ReactNode;
  /** Shown instead of the value text. */
  contentWidget?: ReactNode;
}

/** Label above its value, 8 apart; selectable. */
export function DetailColumnItem({ label, value, contentWidget }: DetailColumnItemProps): JSX.Element {
  // `contentWidget` gives way to `value` only when it is null or undefined; an empty string or 0
  // still replaces the value.
  return (
    <div
      style={{
        padding: '8px 0',
        fontSize: scaledPx(16),
        lineHeight: 1.5,
        userSelect: 'text',
        WebkitUserSelect: 'text',
      }}
    >
      <div style={{ fontWeight: 600 }}>{label}</div>
      <div style={{ height: 8 }} />
      <div style={{ overflowWrap: 'anywhere' }}>{contentWidget ?? value}</div>
    </div>
  );
}

/** Function form of `DetailColumnItem`. */
export function detailColumnItem(
  label: ReactNode,
  value: ReactNode,
  { contentWidget }: { contentWidget?: ReactNode } = {},
): JSX.Element {
  // When the options are left out, `contentWidget` arrives as undefined and the value is shown.
  return <DetailColumnItem label={label} value={value} contentWidget={contentWidget} />;
}
