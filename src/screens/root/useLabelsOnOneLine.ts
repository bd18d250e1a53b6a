import { useLayoutEffect, type RefObject } from 'react';

/** One label as laid out now: its text's width on one line, its font size and the room it has. */
interface LaidLabel {
  readonly textWidth: number;
  readonly fontSize: number;
  readonly room: number;
}

/**
 * The largest font size (px) at which every label fits its room on one line: a text's width grows
 * with its font size, so its width per px of font says where it stops fitting. Unbounded when no
 * label has been laid out.
 */
function fittingFontSize(labels: readonly LaidLabel[]): number {
  return Math.min(...labels.filter((l) => l.textWidth > 0).map((l) => (l.room / l.textWidth) * l.fontSize));
}

function laid(label: HTMLElement): LaidLabel {
  const holder = getComputedStyle(label.parentElement!);
  return {
    // Whole pixels: one more, so that the rounding never lets a text overrun; 0 when not laid out.
    textWidth: label.scrollWidth && label.scrollWidth + 1,
    fontSize: parseFloat(getComputedStyle(label).fontSize),
    room: label.parentElement!.clientWidth - parseFloat(holder.paddingLeft) - parseFloat(holder.paddingRight),
  };
}

/**
 * Caps the font size of the `selector` labels inside `scope` (through the CSS variable `property`)
 * so that each stays on one line in its holder, whatever the text size: the cap holds for every
 * size, since widths grow with the font, and is measured again whenever `width` changes.
 */
export function useLabelsOnOneLine(
  scope: RefObject<HTMLElement>,
  selector: string,
  property: string,
  width: number,
): void {
  useLayoutEffect(() => {
    const element = scope.current;
    if (!element) return;
    const size = fittingFontSize([...element.querySelectorAll<HTMLElement>(selector)].map(laid));
    if (Number.isFinite(size)) element.style.setProperty(property, `${Math.floor(size * 10) / 10}px`);
  }, [scope, selector, property, width]);
}
