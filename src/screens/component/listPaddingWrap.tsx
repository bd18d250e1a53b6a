import type { CSSProperties, ReactNode } from 'react';

/** The default margins of list content: 16 left and right, 8 above and below. */
export const LIST_PADDING: CSSProperties['padding'] = '8px 16px';

/** The child within list margins (`padding` in CSS form replaces the default). */
export function listPaddingWrap(
  child: ReactNode,
  padding: CSSProperties['padding'] = LIST_PADDING,
): JSX.Element {
  return <div style={{ padding }}>{child}</div>;
}
