import { CloseOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useGridDrag } from './useGridDrag';
import { navigationStack } from '@/screens/routes/navigation';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import { pickerGrid, TabPickerModel } from './tabPicker';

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

/** Least height of one label's cell. */
const CELL_HEIGHT = 48;
/** A label's cell and button paddings on both sides (tabPages.css). */
const LABEL_INSET = 16;

interface PickerLayout {
  columns: number;
  itemWidth: number;
  /** The tallest cell, once the labels have been laid out at their width. */
  itemHeight?: number;
}

/** The widest of the labels' texts, or the tallest of their cells, as laid out now. */
const largest = (root: HTMLElement, selector: string, side: 'width' | 'height') =>
  Math.max(0, ...[...root.querySelectorAll(selector)].map((el) => el.getBoundingClientRect()[side]));

/**
 * The full-screen tab picker: a tap opens that tab and closes the picker, the movable labels
 * are reordered by dragging (or by the arrow keys on a focused label) and each drop is handed
 * out at once.
 */
export function TabDialog({ labels, selectedIndex, fixedCount, onSelect, onReorder }: TabDialogProps) {
  const scope = useContext(RouteEntryContext);
  const stack = scope?.stack ?? navigationStack;
  const titleId = useId();
  const hintId = useId();
  const [model] = useState(() => new TabPickerModel(labels, selectedIndex, fixedCount));
  // Computed once, from the labels at the text size of the moment: rows of three, or fewer when a
  // label would not fit its cell on one line, and cells as tall as the tallest label.
  const [available] = useState(() => window.innerWidth - 32);
  const [layout, setLayout] = useState<PickerLayout | undefined>();
  const itemWidth = layout?.itemWidth ?? available / 3;
  const itemHeight = layout?.itemHeight ?? CELL_HEIGHT;
  const [, setVersion] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const movableWrap = useRef<HTMLDivElement>(null);

  useEffect(() => {
    root.current?.focus({ preventScroll: true });
  }, []);

  useLayoutEffect(() => {
    const dialog = root.current;
    if (!dialog) return;
    if (!layout) {
      setLayout(pickerGrid(available, largest(dialog, '.lumora-tab-dialog-text', 'width') + LABEL_INSET));
    } else if (layout.itemHeight === undefined) {
      const tallest = largest(dialog, '.lumora-tab-dialog-labels > [role="listitem"]', 'height');
      setLayout({ ...layout, itemHeight: Math.max(CELL_HEIGHT, tallest) });
    }
  }, [layout, available]);

  const close = () => stack.back();
  const select = (index: number) => {
    onSelect(index);
    close();
  };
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
    itemHeight,
    onDrop: move,
  });
  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLButtonElement>) => {
    const step = { ArrowLeft: -1, ArrowUp: -3, ArrowRight: 1, ArrowDown: 3 }[event.key];
    if (step === undefined) return;
    const to = Math.min(Math.max(index + step, 0), model.movable.length - 1);
    event.preventDefault();
    if (to === index) return;
    move(index, to);
    // The focus stays on the moved label at its new place.
    requestAnimationFrame(() =>
      movableWrap.current?.querySelectorAll<HTMLButtonElement>('button')[to]?.focus(),
    );
  };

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
      data-measuring={layout === undefined || undefined}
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
          <div key={label} role="listitem" style={{ width: itemWidth, height: layout?.itemHeight }}>
            <button
              type="button"
              className="lumora-tab-dialog-label"
              data-kind="fixed"
              data-selected={index === selected}
              aria-current={index === selected ? 'page' : undefined}
              data-testid={`tabDialog.label.${index}`}
              onClick={() => select(index)}
            >
              <span className="lumora-tab-dialog-text">{label}</span>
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
          const index = fixed.length + place;
          const dragged = drag?.moving && drag.from === place;
          const target = drag?.moving && drag.to === place && drag.from !== place;
          return (
            <div
              key={label}
              role="listitem"
              data-drop-target={target || undefined}
              style={{ width: itemWidth, height: layout?.itemHeight, zIndex: dragged ? 2 : undefined }}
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
                <span className="lumora-tab-dialog-text">{label}</span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
