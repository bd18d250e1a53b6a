/*
 * Draws a modal picker of tab labels in two lists, fixed and movable, that share one running
 * index. A `TabPickerModel` built on the first render holds the order and the selection, so later
 * changes of the `labels` or `selectedIndex` props do not reach an open picker. Drops and arrow
 * keys both go through `move`, which changes the model, renders again and hands out the new order.
 * Choosing a label reports its index and then goes back on the navigation stack.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useGridDrag } from '@/screens/customization/useGridDrag';
import { navigationStack } from '@/screens/routes/navigation';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import { TabPickerModel } from './tabPicker';

export interface TabDialogProps {
  labels: readonly string[];
  /** The tab shown now; -1 for none. */
  selectedIndex: number;
  /** Leading labels that cannot be moved. */
  fixedCount: number;
  /**
   * The index counts fixed and movable labels together; the call comes before the picker closes.
   */
  onSelect: (index: number) => void;
  /** After every drop, with the new order and where the selected label went. */
  onReorder: (labels: string[], selectedIndex: number) => void;
}

/** Height of one label's cell. */
const CELL_HEIGHT = 48;

/**
 * The full-screen tab picker: a tap opens that tab and closes the picker, the movable labels
 * are reordered by dragging (or by the arrow keys on a focused label) and each drop is handed
 * out at once.
 */
export function TabDialog({ labels, selectedIndex, fixedCount, onSelect, onReorder }: TabDialogProps) {
  const scope = useContext(RouteEntryContext);
  // `close` goes back on this stack, so it must be the one the picker was pushed on: that of the
  // surrounding route entry, or the app-wide one without an entry.
  const stack = scope?.stack ?? navigationStack;
  const titleId = useId();
  const hintId = useId();
  // Kept in state for its identity: `move` changes the model in place, and a new one per render
  // would lose the order.
  const [model] = useState(() => new TabPickerModel(labels, selectedIndex, fixedCount));
  // Computed once: the labels form rows of three.
  const [itemWidth] = useState(() => (window.innerWidth - 32) / 3);
  // The value is not read; raising it makes React render again after a change in the model, which
  // React does not watch.
  const [, setVersion] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const movableWrap = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Puts the keyboard inside the dialog on opening; `tabIndex={-1}` on the root is what lets
    // code focus it.
    root.current?.focus({ preventScroll: true });
  }, []);

  const close = () => stack.back();
  const select = (index: number) => {
    onSelect(index);
    close();
  };
  // `from` and `to` count the movable labels only, while the returned `selected` counts all
  // labels. With two fixed labels, `move(3, 0)` takes the label at overall index 5 to index 2.
  const move = (from: number, to: number) => {
    const { labels: next, selectedIndex: selected } = model.move(from, to);
    setVersion((v) => v + 1);
    onReorder(next, selected);
  };

  // A tap selects; a drag reorders, and the click that ends it is no tap.
  const { drag, dropped, handlers } = useGridDrag({
    wrap: movableWrap,
    count: model.movable.length,
    itemWidth,
    itemHeight: CELL_HEIGHT,
    onDrop: move,
  });
  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLButtonElement>) => {
    // Left and right step one cell, up and down one row of three; other keys find no step and keep
    // their default action.
    const step = { ArrowLeft: -1, ArrowUp: -3, ArrowRight: 1, ArrowDown: 3 }[event.key];
    if (step === undefined) return;
    // Kept among the movable labels: with four of them, ArrowUp from place 1 gives -2 and so 0,
    // ArrowDown from place 2 gives 5 and so 3.
    const to = Math.min(Math.max(index + step, 0), model.movable.length - 1);
    // Comes before the check for an unchanged place, so an arrow key at either end does not scroll
    // the picker.
    event.preventDefault();
    if (to === index) return;
    move(index, to);
    // The focus stays on the moved label at its new place.
    requestAnimationFrame(() =>
      movableWrap.current?.querySelectorAll<HTMLButtonElement>('button')[to]?.focus(),
    );
  };

  // Read from the model, not the props, so that a move made here shows at once.
  const selected = model.selectedIndex;
  const fixed = model.fixed;
  const movable = model.movable;
  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      className="lumora-tab-dialog"
      data-testid="tabDialog"
    >
      <div className="lumora-tab-dialog-header">
        <h2 id={titleId} className="lumora-tab-dialog-title">
          频道
        </h2>
        <span id={hintId} className="lumora-tab-dialog-hint" data-testid="tabDialog.hint">
          {model.hint}
        </span>
        <button
          type="button"
          className="lumora-tab-dialog-close"
          aria-label="关闭"
          data-testid="tabDialog.close"
          onClick={close}
        >
          <CloseOutline fontSize={22} aria-hidden="true" />
        </button>
      </div>
      <div className="lumora-tab-dialog-labels" role="list" aria-label="固定频道">
        {fixed.map((label, index) => (
          <div key={label} role="listitem" style={{ width: itemWidth, height: CELL_HEIGHT }}>
            <button
              type="button"
              className="lumora-tab-dialog-label"
              data-kind="fixed"
              data-selected={index === selected}
              aria-current={index === selected ? 'page' : undefined}
              data-testid={`tabDialog.label.${index}`}
              onClick={() => select(index)}
            >
              {label}
            </button>
          </div>
        ))}
      </div>
      <div
        ref={movableWrap}
        className="lumora-tab-dialog-labels"
        role="list"
        aria-label="可排序频道"
        data-testid="tabDialog.movable"
      >
        {movable.map((label, place) => {
          // The place in the whole order, as `selected` and `onSelect` count it; with two fixed
          // labels the first movable one has index 2.
          const index = fixed.length + place;
          const dragged = drag?.moving && drag.from === place;
          // The starting place is no target, so a label held over its own cell is not faded.
          const target = drag?.moving && drag.to === place && drag.from !== place;
          return (
            <div
              key={label}
              role="listitem"
              data-drop-target={target || undefined}
              style={{ width: itemWidth, height: CELL_HEIGHT, zIndex: dragged ? 2 : undefined }}
            >
              <button
                type="button"
                className="lumora-tab-dialog-label"
                data-kind="movable"
                data-selected={index === selected}
                aria-current={index === selected ? 'page' : undefined}
                aria-describedby={hintId}
                data-testid={`tabDialog.label.${index}`}
                {...handlers(place)}
                onKeyDown={onKeyDown(place)}
                onClick={() => {
                  // The flag is used up by one click, so the next tap selects again.
                  if (dropped.current) {
                    dropped.current = false;
                    return;
                  }
                  select(index);
                }}
                style={{
                  transform: dragged ? `translate(${drag.dx}px, ${drag.dy}px) scale(1.05)` : undefined,
                  opacity: target ? 0.5 : 1,
                }}
              >
                {label}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
