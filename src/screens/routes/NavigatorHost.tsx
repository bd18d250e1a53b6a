import { CenterPopup, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  createElement,
  isValidElement,
  Suspense,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { BackKeyHistory, type HistoryPort } from './BackKeyHistory';
import type { NavEntry, NavigationStack } from './NavigationStack';
import { RouteEntryContext } from './RouteEntryContext';
import type { RouteName, RouteProps } from './RouteName';

/** The page of each named route; the app root hands over its route table. */
export type HostRoutes = { readonly [R in RouteName]?: ComponentType<RouteProps<R>> };

interface FrameProps {
  stack: NavigationStack;
  entry: NavEntry;
  covered: boolean;
  /** Something lies above it: it takes neither focus nor pointer. */
  inert: boolean;
}

// `inert` is not a React 18 prop.
const inertRef = (inert: boolean) => (element: HTMLElement | null) => {
  if (element) element.inert = inert;
};

function PageFrame({ stack, entry, covered, inert, routes }: FrameProps & { routes: HostRoutes }) {
  const scope = useMemo(() => ({ stack, entry }), [stack, entry]);
  const Page = (entry.route ? routes[entry.route] : undefined) as ComponentType<object> | undefined;
  return (
    <div
      className="lumora-page"
      data-testid="nav.page"
      data-route={entry.route}
      data-covered={covered}
      aria-hidden={covered || undefined}
      ref={inertRef(inert)}
    >
      <RouteEntryContext.Provider value={scope}>
        <Suspense fallback={null}>
          {entry.route
            ? Page && createElement(Page, entry.params ?? {})
            : isValidElement(entry.target) && entry.target}
        </Suspense>
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Takes the focus into the dialog when it opens and gives it back to where it was when it
 * closes, unless the user has put it somewhere else meanwhile.
 */
function useDialogFocus(dialog: RefObject<HTMLElement | null>): void {
  // Read while rendering, before the dialog has taken the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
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

function DialogFrame({ stack, entry, covered, inert }: FrameProps) {
  const titleId = useId();
  const scope = useMemo(() => ({ stack, entry, titleId }), [stack, entry, titleId]);
  const dialog = useRef<HTMLDivElement | null>(null);
  useDialogFocus(dialog);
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

/** Esc does for a dialog or sheet what the back key does. */
function useEscapeCloses(stack: NavigationStack): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = stack.entries[stack.entries.length - 1];
      if (top?.kind !== 'dialog') return;
      event.preventDefault();
      stack.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stack]);
}

/**
 * Shows the stack: every page stays mounted, only the top page and the dialogs above it are
 * seen. With a history port, the back key pops through it.
 */
export const NavigatorHost = observer(function NavigatorHost({
  stack,
  history,
  routes,
}: {
  stack: NavigationStack;
  history?: HistoryPort;
  routes: HostRoutes;
}) {
  // One instance across strict mode's second mount: a second one would take a reload's guard off
  // again and leave the app.
  const backKey = useMemo(() => (history ? new BackKeyHistory(stack, history) : undefined), [stack, history]);
  useEffect(() => backKey?.start(), [backKey]);
  useEscapeCloses(stack);
  const top = stack.topPageIndex;
  const last = stack.entries.length - 1;
  return (
    <>
      {stack.entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageFrame
            key={entry.key}
            stack={stack}
            entry={entry}
            covered={index !== top}
            inert={index < last}
            routes={routes}
          />
        ) : (
          <DialogFrame
            key={entry.key}
            stack={stack}
            entry={entry}
            covered={index < top}
            inert={index < last}
          />
        ),
      )}
    </>
  );
});
