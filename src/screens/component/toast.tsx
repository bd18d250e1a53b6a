import { Toast } from 'antd-mobile';

export type ToastGravity = 'bottom' | 'center' | 'top';

/** About the short toast duration of a phone. */
const SHORT_MS = 2000;

/** Shows `text` briefly, replacing any toast still on screen; at the bottom unless told otherwise. */
export function showToast(text: string, options: { gravity?: ToastGravity } = {}): void {
  const gravity = options.gravity ?? 'bottom';
  Toast.clear();
  Toast.show({
    content: (
      <span data-testid={`toast.${gravity}`} data-gravity={gravity}>
        {text}
      </span>
    ),
    position: gravity,
    duration: SHORT_MS,
    maskClickable: true,
    maskClassName: `lumora-toast lumora-toast-${gravity}`,
  });
}

export function showToastCenter(text: string): void {
  showToast(text, { gravity: 'center' });
}

export function cancelToast(): void {
  Toast.clear();
}
