import { createElement, Suspense, useState, type ComponentType } from 'react';
import type { DialogFrameProps } from './DialogFrame';
import type { FrameProps } from './frameProps';
import { retryingLazy } from './retryingLazy';

// The popups' animation and gesture code is most of what a first page would otherwise load
// without showing any of it, so it comes with the first dialog.
let loaded: ComponentType<DialogFrameProps> | undefined;
let loading: Promise<ComponentType<DialogFrameProps>> | undefined;

/** Fetches the dialog frame; the first dialog shown waits for it, later ones do not. */
export function loadDialogFrame(): Promise<ComponentType<DialogFrameProps>> {
  return (loading ??= import('./DialogFrame').then(
    (module) => (loaded = module.DialogFrame),
    (error: unknown) => {
      loading = undefined; // the next dialog tries again
      throw error;
    },
  ));
}

const lazyFrame = retryingLazy(loadDialogFrame);

/** A dialog of the stack, its frame fetched on first use. */
export function DialogFrameSlot(props: FrameProps) {
  // Read while rendering, before the page beneath turns inert and drops the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  // Chosen once per mount: switching from the lazy wrapper to the frame would remount it.
  const [type] = useState<ComponentType<DialogFrameProps>>(() => loaded ?? lazyFrame(props.entry));
  return <Suspense fallback={null}>{createElement(type, { ...props, opener })}</Suspense>;
}
