import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useGridDrag } from '@/screens/component/useGridDrag';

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
  const { drag, handlers } = useGridDrag({
    wrap,
    count: items.length,
    itemWidth,
    itemHeight,
    onDrop: onReorder,
  });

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
            {...handlers(index)}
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
