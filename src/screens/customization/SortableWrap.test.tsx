// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SortableWrap } from './SortableWrap';

// Removes the rendered wrap, so a later case finds just one element per test id.
afterEach(cleanup);

const ITEM_W = 100;
const ITEM_H = 40;

// jsdom lays nothing out: give the wrap a box three items wide at the page's origin.
beforeEach(() => {
  // Every element reports this same box. With its corner at 0,0, client coordinates are also
  // positions inside the wrap: four items make one row of three and a second row with one.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 3 * ITEM_W,
    height: 2 * ITEM_H,
    right: 3 * ITEM_W,
    bottom: 2 * ITEM_H,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

function wrap(onRemove = vi.fn()) {
  const onReorder = vi.fn();
  render(
    <SortableWrap
      items={['甲', '乙', '丙', '丁']}
      keyOf={(item) => item}
      itemWidth={ITEM_W}
      itemHeight={ITEM_H}
      onReorder={onReorder}
      renderItem={(item) => (
        <span data-testid={`item.${item}`}>
          {item}
          <button data-no-drag data-testid={`remove.${item}`} onClick={() => onRemove(item)} />
        </span>
      )}
    />,
  );
  // The test id sits on the rendered span; its parent is the cell that carries the pointer and key
  // handlers.
  const item = (name: string) => screen.getByTestId(`item.${name}`).parentElement!;
  return { onReorder, item };
}

/**
 * One pointer with the primary button, so that down, move and up belong to the same gesture.
 */
const at = (x: number, y: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });

describe('SortableWrap', () => {
  it('moves the third item to the first place when dropped there', () => {
    const { onReorder, item } = wrap();
    const third = item('丙');
    fireEvent.pointerDown(third, at(250, 20));
    fireEvent.pointerMove(third, at(150, 20));
    // x 20 and y 15 lie in column 0, row 0, the first place. Passing over the second item on the
    // way must not report a reorder of its own.
    fireEvent.pointerMove(third, at(20, 15));
    fireEvent.pointerUp(third, at(20, 15));
    expect(onReorder).toHaveBeenCalledExactlyOnceWith(2, 0);
  });

  it('moves an item to the next row', () => {
    const { onReorder, item } = wrap();
    const first = item('甲');
    fireEvent.pointerDown(first, at(50, 20));
    // x 60 is column 0 and y 60 is row 1, so the target index is 1 * 3 + 0 = 3.
    fireEvent.pointerMove(first, at(60, 60));
    fireEvent.pointerUp(first, at(60, 60));
    expect(onReorder).toHaveBeenCalledExactlyOnceWith(0, 3);
  });

  // The moves cover no distance, 3px each way, and a real drag over the third place that returns
  // to the first.
  it.each([
    ['a tap', [at(50, 20)]],
    ['a wobble under the drag distance', [at(53, 23)]],
    ['a drop back on its own place', [at(200, 20), at(60, 25)]],
  ])('does not reorder on %s', (_case, moves) => {
    const { onReorder, item } = wrap();
    const first = item('甲');
    fireEvent.pointerDown(first, at(50, 20));
    for (const move of moves) fireEvent.pointerMove(first, move);
    fireEvent.pointerUp(first, moves[moves.length - 1]);
    expect(onReorder).not.toHaveBeenCalled();
  });

  it('leaves controls marked no-drag to their own taps', () => {
    const onRemove = vi.fn();
    const { onReorder } = wrap(onRemove);
    const remove = screen.getByTestId('remove.乙');
    fireEvent.pointerDown(remove, at(190, 5));
    fireEvent.pointerMove(remove, at(20, 5));
    fireEvent.pointerUp(remove, at(20, 5));
    // fireEvent does not derive a click from pointer events, so the tap is sent separately.
    fireEvent.click(remove);
    expect(onReorder).not.toHaveBeenCalled();
    expect(onRemove).toHaveBeenCalledWith('乙');
  });

  it('moves a focused item with the arrow keys, within the list', () => {
    const { onReorder, item } = wrap();
    fireEvent.keyDown(item('乙'), { key: 'ArrowLeft' });
    fireEvent.keyDown(item('丁'), { key: 'ArrowDown' });
    fireEvent.keyDown(item('甲'), { key: 'ArrowUp' });
    // Only the first key reports, 1 to 0. ArrowDown steps by one item, not by a row, so index 3
    // would become 4, past the end; ArrowUp from 0 would give -1.
    expect(onReorder.mock.calls).toEqual([[1, 0]]);
  });
});
