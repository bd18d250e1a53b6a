// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createNodePlatform } from '@/platform/node/nodePlatform';
import { ImagePickerWidget } from './ImagePickerWidget';

// Each test gets a newly created platform, installed before anything is rendered.
beforeEach(() => installPlatform(createNodePlatform()));
afterEach(cleanup);

/** A form that owns the list, as the complaint and suggestion forms do. */
function Owner({
  initial,
  answers,
  max,
}: {
  initial: string[];
  /**
   * One entry is used up per click on the add cell; `undefined` stands for a cancelled choice,
   * which is also what an exhausted list gives.
   */
  answers: (string[] | undefined)[];
  max?: number;
}) {
  // The updates below use the function form, so each one builds on the latest list.
  const [paths, setPaths] = useState(initial);
  return (
    <>
      <ImagePickerWidget
        title="图片"
        paths={paths}
        maxCount={max}
        onAdd={(path) => setPaths((list) => [...list, path])}
        onRemove={(index) => setPaths((list) => list.filter((_, i) => i !== index))}
        select={() => Promise.resolve(answers.shift())}
      />
      <output data-testid="paths">{paths.join(',')}</output>
    </>
  );
}

/**
 * The joined text shows the owner's list itself, order included, independent of what the grid
 * draws.
 */
const paths = () => screen.getByTestId('paths').textContent;
/**
 * A query that gives null when the cell is absent, as the limit test needs.
 */
const addCell = () => screen.queryByTestId('imagePicker.add');

describe('ImagePickerWidget', () => {
  it('appends what the choice brings back, nothing for a cancel, and removes by position', async () => {
    render(<Owner initial={['/cache/a.png', '/cache/b.png']} answers={[undefined, ['/cache/c.png']]} />);
    // The first click is answered by the cancel and leaves a and b; the second appends c. The
    // await inside `act` lets the choice's promise deliver its path before the next click.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(addCell()!);
        await Promise.resolve();
      });
    }
    expect(paths()).toBe('/cache/a.png,/cache/b.png,/cache/c.png');
    // Index 1 is b.png, so a and c must remain in that order.
    fireEvent.click(screen.getAllByTestId('imagePicker.remove')[1]);
    expect(paths()).toBe('/cache/a.png,/cache/c.png');
    expect(screen.getAllByTestId('imagePicker.cell')).toHaveLength(2);
  });

  // The add cell needs fewer pictures than the maximum: 1 of 2 leaves room, 2 of 2 does not.
  it.each([
    [1, 2, true],
    [2, 2, false],
  ])('with %i of at most %i pictures shows the add cell: %s', (count, max, shown) => {
    render(
      <Owner initial={Array.from({ length: count }, (_, i) => `/cache/${i}.png`)} answers={[]} max={max} />,
    );
    expect(addCell() !== null).toBe(shown);
  });
});
