import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { gridIndexAt } from './gridIndexAt';

interface Drag {
  pointerId: number;
  from: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  /** Set once the pointer moved far enough: a mere tap never reorders. */
  moving: boolean;
  to: number;
}

/** Movement in px before a press becomes a drag. */
const DRAG_SLOP = 6;

export interface SortableWrapProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  itemWidth: number;
  itemHeight: number;
  /** Mark controls inside an item with `data-no-drag` so that pressing them starts no drag. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Called on a drop at another place, and for arrow keys on a focused item. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  testId?: string;
}

/**
 * A wrap of equal items that can be reordered by dragging with a finger or a mouse; a focused
 * item also moves with the arrow keys.
 */
export function SortableWrap<T>(props: SortableWrapProps<T>) {
  const { items, keyOf, itemWidth, itemHeight, renderItem, onReorder, testId } = props;
  const wrap = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | undefined>();

  const placeUnder = (clientX: number, clientY: number): number => {
    const box = wrap.current?.getBoundingClientRect();
    if (!box) return -1;
    const columns = Math.max(1, Math.floor(box.width / itemWidth));
    return gridIndexAt(clientX - box.left, clientY - box.top, {
      count: items.length,
      columns,
      itemWidth,
      itemHeight,
    });
  };

  const onPointerDown = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    // Controls inside an item (its remove button) keep their own taps.
    if (event.button !== 0 || (event.target as Element).closest('[data-no-drag]')) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({
      pointerId: event.pointerId,
      from: index,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      dy: 0,
      moving: false,
      to: index,
    });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    const moving = drag.moving || Math.hypot(dx, dy) > DRAG_SLOP;
    if (!moving) return;
    const to = placeUnder(event.clientX, event.clientY);
    setDrag({ ...drag, dx, dy, moving, to: to < 0 ? drag.from : to });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    setDrag(undefined);
    if (drag.moving && drag.to !== drag.from) onReorder(drag.from, drag.to);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 }[event.key];
    if (step === undefined || event.target !== event.currentTarget) return;
    const to = index + step;
    if (to < 0 || to >= items.length) return;
    event.preventDefault();
    onReorder(index, to);
    // Keep the focus on the moved item at its new place.
    requestAnimationFrame(() => (wrap.current?.children[to] as HTMLElement | undefined)?.focus());
  };

  return (
    <div ref={wrap} data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', position: 'relative' }}>
      {items.map((item, index) => {
        const dragged = drag?.moving && drag.from === index;
        const target = drag?.moving && drag.to === index && drag.from !== index;
        return (
          <div
            key={keyOf(item)}
            tabIndex={0}
            role="listitem"
            aria-grabbed={dragged || undefined}
            data-drop-target={target || undefined}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => setDrag(undefined)}
            onKeyDown={onKeyDown(index)}
            style={{
              width: itemWidth,
              height: itemHeight,
              position: 'relative',
              // The page must not scroll away under a dragging finger.
              touchAction: 'none',
              userSelect: 'none',
              zIndex: dragged ? 2 : undefined,
              transform: dragged ? `translate(${drag.dx}px, ${drag.dy}px) scale(1.05)` : undefined,
              opacity: target ? 0.5 : 1,
              transition: dragged ? undefined : 'opacity 120ms',
            }}
          >
            {renderItem(item, index)}
          </div>
        );
      })}
    </div>
  );
}
