import type { ReactNode } from 'react';

/** The child with 8 above and below. */
export function normalPadding(child: ReactNode): JSX.Element {
  return <div style={{ padding: '8px 0' }}>{child}</div>;
}
