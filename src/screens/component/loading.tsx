import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { dropped } from '@/common/logger';
import { navigationStack } from '@/screens/routes/navigation';

interface Overlay {
  readonly id: number;
  readonly text: string | undefined;
}

const current = observable.box<Overlay | undefined>(undefined, { deep: false });
let nextId = 1;
let releaseBack: (() => void) | undefined;

// The spinner's animation code is fetched when an overlay is first shown, not with the first page;
// should that fetch fail, the overlay still blocks and names what it waits for, without a spinner.
const SPINNER_SPACE = <span style={{ display: 'block', width: 36, height: 36 }} />;
const Spinner = lazy(() =>
  import('./loadingSpinner').catch((error: unknown) => {
    dropped('fetching the spinner')(error);
    return { default: () => SPINNER_SPACE };
  }),
);

/** Shows the one loading overlay (replacing any other); the back key does nothing meanwhile. */
export const showLoading = action((text?: string): void => {
  dismissLoading();
  releaseBack = navigationStack.blockBack();
  current.set({ id: nextId++, text: text?.trim() ? text : undefined });
});

/** Removes the overlay if one is shown. */
export const dismissLoading = action((): void => {
  releaseBack?.();
  releaseBack = undefined;
  current.set(undefined);
});

/** True while an overlay is shown. */
export function isLoadingShown(): boolean {
  return current.get() !== undefined;
}

/** Where the overlay appears: above every page and dialog, swallowing taps. */
export const LoadingHost = observer(function LoadingHost() {
  const overlay = current.get();
  if (!overlay) return null;
  return (
    <div
      key={overlay.id}
      className="lumora-loading-barrier"
      data-testid="loading"
      role="progressbar"
      aria-label={overlay.text ?? '加载中'}
      aria-busy="true"
      onClick={(event) => event.stopPropagation()}
    >
      <div className="lumora-loading-card" data-with-text={overlay.text !== undefined}>
        <Suspense fallback={SPINNER_SPACE}>
          <Spinner />
        </Suspense>
        <div className="lumora-loading-gap" />
        {overlay.text !== undefined && (
          <div className="lumora-loading-text" data-testid="loading.text">
            {overlay.text}
          </div>
        )}
      </div>
    </div>
  );
});
