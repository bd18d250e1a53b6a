import { scaledPx } from '@/common/theme';
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';

// Black at 30 % by design; the contrast theme darkens it.
const MORE_COLOR = 'var(--lumora-text-more)';

export interface TitleOfListProps {
  title: ReactNode;
  /** Shows "更多" with an arrow, which runs it. */
  onMore?: () => void;
}

/** Section title row: an accent bar, the title and, with a handler, "更多". */
export function TitleOfList({ title, onMore }: TitleOfListProps): JSX.Element {
  return (
    <div style={{ minHeight: 45, display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 3, height: 18, background: '#448aff', flex: 'none' }} />
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ fontSize: scaledPx(17), fontWeight: 600, flex: 1, minWidth: 0 }}>{title}</span>
      {onMore && (
        <span
          role="button"
          tabIndex={0}
          data-testid="titleOfList.more"
          onClick={onMore}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onMore();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            color: MORE_COLOR,
            fontSize: scaledPx(16),
            cursor: 'pointer',
          }}
        >
          更多
          <RightOutline style={{ fontSize: scaledPx(12) }} />
        </span>
      )}
    </div>
  );
}

/** Function form of `TitleOfList`. */
export function titleOfList(title: ReactNode, onMore?: () => void): JSX.Element {
  return <TitleOfList title={title} onMore={onMore} />;
}
