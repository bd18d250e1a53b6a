import { CenterPopup, Popup } from 'antd-mobile';
import { isValidElement, useEffect, useId, useMemo, useRef, type RefObject } from 'react';
import { inertRef, type FrameProps } from './frameProps';
import { RouteEntryContext } from './RouteEntryContext';

/**
 * Takes the focus into the dialog when it opens and gives it back to where it was when it
 * closes, unless the user has put it somewhere else meanwhile.
 */
function useDialogFocus(dialog: RefObject<HTMLElement | null>, opener: HTMLElement | null): void {
  const restore = useRef<number | undefined>(undefined);
  useEffect(() => {
    // A remount (as StrictMode does) is not a close.
    if (restore.current !== undefined) cancelAnimationFrame(restore.current);
    const node = dialog.current;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || !!node?.contains(now);
      // A frame later, once the page beneath is no longer inert.
      if (lost && opener?.isConnected)
        restore.current = requestAnimationFrame(() => opener.focus({ preventScroll: true }));
    };
  }, [dialog, opener]);
}

export interface DialogFrameProps extends FrameProps {
  /** Where the focus was when the dialog was asked for. */
  opener: HTMLElement | null;
}

/** A dialog or sheet of the stack, sliding and fading as antd-mobile's popups do. */
export function DialogFrame({ stack, entry, covered, inert, opener }: DialogFrameProps) {
  const titleId = useId();
  const scope = useMemo(() => ({ stack, entry, titleId }), [stack, entry, titleId]);
  const dialog = useRef<HTMLDivElement | null>(null);
  useDialogFocus(dialog, opener);
  const content = (
    <div
      ref={(element) => {
        dialog.current = element;
        inertRef(inert)(element);
      }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid={
        entry.presentation === 'center' || entry.presentation === 'full' ? 'nav.dialog.body' : 'nav.sheet'
      }
      style={
        entry.presentation === 'left' || entry.presentation === 'full' ? { minHeight: '100%' } : undefined
      }
    >
      <RouteEntryContext.Provider value={scope}>
        {isValidElement(entry.target) ? entry.target : null}
      </RouteEntryContext.Provider>
    </div>
  );
  const close = () => stack.remove(entry.key);
  if (entry.presentation === 'full') {
    // Edge to edge, beyond the safe area: the picture viewer.
    return (
      <Popup
        position="bottom"
        visible={!covered}
        getContainer={null}
        className="lumora-dialog-full"
        closeOnMaskClick={false}
        onClose={close}
        data-testid="nav.dialog"
      >
        {content}
      </Popup>
    );
  }
  if (entry.presentation !== 'center') {
    return (
      <Popup
        position={entry.presentation}
        visible={!covered}
        getContainer={null}
        className={`lumora-sheet-${entry.presentation}`}
        closeOnMaskClick={entry.dismissible}
        onClose={close}
        data-testid="nav.dialog"
      >
        {content}
      </Popup>
    );
  }
  return (
    <CenterPopup
      visible={!covered}
      getContainer={null}
      className="lumora-dialog"
      closeOnMaskClick={entry.dismissible}
      onClose={close}
      data-testid="nav.dialog"
    >
      {content}
    </CenterPopup>
  );
}
