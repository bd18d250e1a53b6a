// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavigationStack } from '@/screens/routes/NavigationStack';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { showAnswerSheet } from './AnswerSheet';

afterEach(cleanup);

it('draws one numbered cell per question in its look; a tap closes the sheet with its index', async () => {
  // A stack of its own, handed both to the host and to showAnswerSheet, keeps the test off the
  // app's shared navigator.
  const stack = new NavigationStack();
  void stack.push('/root');
  render(<NavigatorHost stack={stack} routes={{ '/root': () => null }} />);
  let chosen: Promise<number | undefined> | undefined;
  // The promise is stored, not awaited, because it settles only once the sheet closes.
  act(() => {
    chosen = showAnswerSheet(
      {
        count: 7,
        look: (i) => ({ fill: i === 1 ? 'blue' : undefined, border: 'grey', text: 'black', state: `s${i}` }),
      },
      stack,
    );
  });
  const cells = screen.getAllByTestId(/^answerSheet\.cell\./);
  expect(cells.map((c) => [c.textContent, c.getAttribute('aria-label')])).toEqual(
    Array.from({ length: 7 }, (_, i) => [String(i + 1), `第${i + 1}题，s${i}`]),
  );
  // Cell 1 has a fill; cell 0 has none and falls back to transparent.
  expect([cells[1].style.background, cells[0].style.background]).toEqual(['blue', 'transparent']);
  act(() => fireEvent.click(cells[5]));
  // The sixth cell shows "6" but resolves to 5, since results count from 0.
  await expect(chosen).resolves.toBe(5);
  expect(stack.entries).toHaveLength(1);
});
