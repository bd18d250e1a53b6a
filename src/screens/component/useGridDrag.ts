import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import { gridIndexAt } from './gridIndexAt';

export interface GridDrag {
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

export interface GridDragOptions {
  /** The wrap the items are laid out in, rows of `itemWidth` from its left edge. */
  wrap: RefObject<HTMLElement>;
  count: number;
  itemWidth: number;
  itemHeight: number;
  /** Called on a drop at another place. */
  onDrop: (from: number, to: number) => void;
}

/**
 * Reordering a wrap of equal items by dragging one with a finger or a mouse. Pressing a control
 * marked `data-no-drag` inside an item starts no drag.
 */
export function useGridDrag({ wrap, count, itemWidth, itemHeight, onDrop }: GridDragOptions) {
  const [drag, setDrag] = useState<GridDrag | undefined>();
  /** Whether the last press ended in a drag: the click that follows it is no tap. */
  const dropped = useRef(false);

  const placeUnder = (clientX: number, clientY: number): number => {
    const box = wrap.current?.getBoundingClientRect();
    if (!box) return -1;
    const columns = Math.max(1, Math.floor(box.width / itemWidth));
    return gridIndexAt(clientX - box.left, clientY - box.top, { count, columns, itemWidth, itemHeight });
  };

  const onPointerDown = (index: number) => (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0 || (event.target as Element).closest('[data-no-drag]')) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dropped.current = false;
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

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    const moving = drag.moving || Math.hypot(dx, dy) > DRAG_SLOP;
    if (!moving) return;
    const to = placeUnder(event.clientX, event.clientY);
    setDrag({ ...drag, dx, dy, moving, to: to < 0 ? drag.from : to });
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    setDrag(undefined);
    dropped.current = drag.moving;
    if (drag.moving && drag.to !== drag.from) onDrop(drag.from, drag.to);
  };

  /** The pointer handlers for the item at `index`. */
  const handlers = (index: number) => ({
    onPointerDown: onPointerDown(index),
    onPointerMove,
    onPointerUp,
    onPointerCancel: () => setDrag(undefined),
  });

  return { drag, dropped, handlers };
}
