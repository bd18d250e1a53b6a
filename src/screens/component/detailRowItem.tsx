import { scaledPx } from '@/common/theme';
import type { ReactNode } from 'react';

export interface DetailRowItemProps {
  label: ReactNode;
  value: ReactNode;
  /** Draws the value in the primary colour and runs on a tap on it. */
  onTap?: () => void;
}

/** Label and value side by side, the value selectable. */
export function DetailRowItem({ label, value, onTap }: DetailRowItemProps): JSX.Element {
  return (
    <div style={{ display: 'flex', padding: '8px 0', fontSize: scaledPx(16), lineHeight: 1.5 }}>
      <span style={{ fontWeight: 600, flex: 'none' }}>{label}</span>
      <span
        data-testid="detailRow.value"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          userSelect: 'text',
          WebkitUserSelect: 'text',
          overflowWrap: 'anywhere',
          ...(onTap && { color: 'var(--adm-color-primary, #2196f3)', cursor: 'pointer' }),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** Function form of `DetailRowItem`. */
export function detailRowItem(
  label: ReactNode,
  value: ReactNode,
  { onTap }: { onTap?: () => void } = {},
): JSX.Element {
  return <DetailRowItem label={label} value={value} onTap={onTap} />;
}
