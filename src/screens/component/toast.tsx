import type { Toast as ToastApi } from 'antd-mobile';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

export type ToastGravity = 'bottom' | 'center' | 'top';

/** About the short toast duration of a phone. */
export const SHORT_MS = 2000;

let hideShown: AbortController | undefined;

// antd-mobile's toast brings its mask's animation code: fetched with the first toast.
type Toasts = typeof ToastApi;
let toasts: Toasts | undefined;
let loadingToasts: Promise<Toasts> | undefined;

/** Fetches the toast code ahead of the first toast. */
export function loadToasts(): Promise<Toasts> {
  return (loadingToasts ??= import('./toastApi').then(
    (module) => (toasts = module.Toast),
    (error: unknown) => {
      loadingToasts = undefined; // the next toast tries again
      throw error;
    },
  ));
}

// The live region must be in the page before its text changes for screen readers to speak it.
const announced = observable.box({ text: '', serial: 0 });

/** Shows `text` briefly, replacing any toast still on screen; at the bottom unless told otherwise. */
export function showToast(text: string, options: { gravity?: ToastGravity } = {}): void {
  const gravity = options.gravity ?? 'bottom';
  cancelToast();
  const abort = (hideShown = new AbortController());
  // Aborted when the next toast replaces this one, also before the toast code has arrived.
  const shown = loadToasts()
    .then((Toast) =>
      abort.signal.aborted
        ? undefined
        : Toast.show({
            content: (
              <span data-testid={`toast.${gravity}`} data-gravity={gravity}>
                {text}
              </span>
            ),
            position: gravity,
            // Hidden by the app's clock rather than antd-mobile's own timer, so tests can move time.
            duration: 0,
            maskClickable: true,
            maskClassName: `lumora-toast lumora-toast-${gravity}`,
          }),
    )
    // The text is still spoken by the status region below.
    .catch(dropped('fetching the toast code'));
  clock
    .delay(SHORT_MS, abort.signal)
    .then(() => shown)
    .then((toast) => toast?.close(), dropped('hiding a replaced toast'));
  runInAction(() => announced.set({ text, serial: announced.get().serial + 1 }));
}

export function showToastCenter(text: string): void {
  showToast(text, { gravity: 'center' });
}

export function cancelToast(): void {
  hideShown?.abort();
  hideShown = undefined;
  toasts?.clear();
}

/** The app's status region: every toast's text is announced from here. */
export const ToastAnnouncer = observer(function ToastAnnouncer() {
  const { text, serial } = announced.get();
  return (
    <div role="status" className="lumora-visually-hidden" data-testid="toast.status">
      {/* A new node per toast, so the same text twice is spoken twice. */}
      <span key={serial}>{text}</span>
    </div>
  );
});
