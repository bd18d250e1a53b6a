// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@/testing/manualClock';
import { TestingButtons } from './TestingButtons';
import { opened, REFERENCE_35 } from './testingHarness';

afterEach(cleanup);

const PER_QUESTION = { paper_exam_time_limit: '30', paper_answer_view_pot: '10' };

/** Three questions; the middle one, answered a, carries the explanation given. */
const around = (reference: string) => [
  { question_id: 'q1', question_type: '10', question_answer: 'a' },
  { question_id: 'q2', question_type: '10', question_answer: 'a', question_answer_reference: reference },
  { question_id: 'q3', question_type: '10', question_answer: 'a' },
];

/**
 * Label and disabled state together show a wait: a counting button has the seconds in its label
 * and cannot be pressed.
 */
const row = () =>
  screen.getAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

/**
 * The clock is installed before the test opens, so the countdowns run on manual time. The middle
 * question is used because it has both a previous and a next button; before confirming, the row
 * holds the confirm button alone.
 */
async function confirmedOnMiddle(reference: string, answer: string) {
  const clock = new ManualClock().install();
  const { controller } = await opened(PER_QUESTION, around(reference));
  controller.changeQuestion(1);
  controller.setAnswer([answer]);
  render(<TestingButtons controller={controller} />);
  expect(row()).toEqual([['确  定', false]]);
  fireEvent.click(screen.getByTestId('testing.button.confirm'));
  return { clock, controller };
}

describe('the button row in per-question mode', () => {
  // The 35-character explanation gives a wait of 3 seconds. The row is recorded once before any
  // time passes and once after each second, so four states are compared, and the last one must be
  // enabled.
  it('after a wrong answer with a 35-character explanation counts 3, 2, 1, then lets the taker on', async () => {
    const { clock, controller } = await confirmedOnMiddle(REFERENCE_35, 'b');
    const seen = [row()];
    for (let i = 0; i < 3; i++) {
      await act(() => clock.advance(1000));
      seen.push(row());
    }
    expect(seen).toEqual([
      [
        ['上一题(3)', true],
        ['下一题(3)', true],
      ],
      [
        ['上一题(2)', true],
        ['下一题(2)', true],
      ],
      [
        ['上一题(1)', true],
        ['下一题(1)', true],
      ],
      [
        ['上一题', false],
        ['下一题', false],
      ],
    ]);
    fireEvent.click(screen.getByTestId('testing.button.next'));
    expect(controller.currentIndex).toBe(2);
  });

  // The short explanation has 8 characters and gives a wait of 0, which still goes through the
  // timer button; a right answer gives no wait and a plain button. Both must look the same to the
  // taker.
  it.each([
    ['a wrong answer with an explanation under 10 characters', '少于十个字的解析', 'b'],
    ['a right answer with a long explanation', REFERENCE_35, 'a'],
  ])('%s gives no wait', async (_, reference, answer) => {
    await confirmedOnMiddle(reference, answer);
    expect(row()).toEqual([
      ['上一题', false],
      ['下一题', false],
    ]);
  });
});
