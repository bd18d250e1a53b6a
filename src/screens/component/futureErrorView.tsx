import type { ReactElement } from 'react';
import { userMessage } from '@/common/AppError';

export const centredBox = {
  height: '100%',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A failed result in place of the view it would have built: "Error：" and the failure's text. */
export function futureErrorView(error: unknown): ReactElement {
  return (
    <div data-testid="future.error" style={{ ...centredBox, textAlign: 'center' }}>
      {'Error：' + userMessage(error)}
    </div>
  );
}
