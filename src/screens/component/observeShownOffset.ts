import { observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';

type OffsetCallback = Parameters<typeof observeElementOffset>[1];

/** A scroller hidden by `display: none` (its own or a parent's) has no height. */
export const isHiddenScroller = (scroller: Element | null): boolean => scroller?.clientHeight === 0;

/**
 * The scroller's offset for the rows to follow, left alone while the scroller is hidden. A hidden
 * scroller reads 0, so a scroll settling just after it was hidden would move the rows to the top,
 * and the browser gives the offset back when it shows again without a scroll event: the offset is
 * read once more then.
 */
export function observeShownOffset<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  cb: OffsetCallback,
): (() => void) | undefined {
  const scroller = instance.scrollElement;
  const window = instance.targetWindow;
  if (!scroller || !window) return undefined;
  const isHidden = () => isHiddenScroller(scroller);
  const stopOffset = observeElementOffset(instance, (offset, isScrolling) => {
    if (!isHidden()) cb(offset, isScrolling);
  });
  let wasHidden = isHidden();
  const sizes = window.ResizeObserver
    ? new window.ResizeObserver(() => {
        const hidden = isHidden();
        if (wasHidden && !hidden) cb(scroller.scrollTop, false);
        wasHidden = hidden;
      })
    : undefined;
  sizes?.observe(scroller);
  return () => {
    stopOffset?.();
    sizes?.disconnect();
  };
}
