// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionFromJson, type IQuestion } from '@/models/entity/practice/Question';
import { navigationStack } from '@/screens/routes/navigation';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { startClient } from '@/testing/testApp';
import { QuestionItem, type QuestionItemProps } from './QuestionItem';

/**
 * The given fields are spread last, so a case can override the id and title. No type is set by
 * default, which is why each case passes question_type itself.
 */
const question = (json: Record<string, string>): IQuestion =>
  questionFromJson({ question_id: 'q1', question_title: '题目', ...json })!;

/**
 * Options A to D only; E and F are left out, so a choice question built from this draws exactly
 * four rows.
 */
const FOUR = {
  question_option_a: '甲',
  question_option_b: '乙',
  question_option_c: '丙',
  question_option_d: '丁',
};

/** The view as a page holds it: the answers kept outside, the view redrawn from them. */
function Held({
  initial = [],
  changes,
  ...props
}: Partial<QuestionItemProps> & {
  question: IQuestion;
  initial?: string[];
  changes?: (answers: string[]) => void;
}) {
  // `initial` only seeds the state on the first render. After that the answers change only through
  // onChange, as they would on a page.
  const [answers, setAnswers] = useState<string[]>(initial);
  return (
    <QuestionItem
      position={1}
      count={1}
      allowAnalysis={false}
      locked={false}
      {...props}
      answers={answers}
      onChange={(next) => {
        // The spy hears the new answers before the redraw. Since `answers` and `onChange` come
        // after the spread props, the held ones win over any a case passes in.
        changes?.(next);
        setAnswers(next);
      }}
    />
  );
}

/**
 * querySelectorAll returns matches in document order, so comparing this array also checks the
 * order in which the options are drawn.
 */
const rows = () => [...document.querySelectorAll('[data-testid^="question.option."]')];
const looks = () => rows().map((row) => [row.textContent, row.getAttribute('data-look')]);

// The navigation stack is shared by all tests in the module, so each one starts from a single
// /root entry. The sheet test relies on that when it expects a length of 1 at the end.
beforeEach(() => {
  startClient();
  act(() => void navigationStack.offAll('/root'));
});
afterEach(() => {
  act(() => void navigationStack.offAll('/root'));
  cleanup();
});

describe('question view', () => {
  it.each([
    ['10', '单选题'],
    ['20', '多选题'],
    ['30', '判断题'],
    ['40', '填空题'],
  ])('type %s is headed %s', (type, title) => {
    render(<Held question={question({ question_type: type, ...FOUR })} />);
    expect(screen.getByTestId('question.type').textContent).toBe(title);
  });

  // Neither value has a title in TYPE_TITLES, so QuestionItem returns the refusal before it
  // reaches the card, even though the question has four usable options.
  it.each([['50'], ['']])('type "%s" shows only the red refusal', (type) => {
    render(<Held question={question({ question_type: type, ...FOUR })} />);
    expect(screen.getByTestId('question.invalid').textContent).toBe('该题类型错误！');
    expect(screen.queryByTestId('question')).toBeNull();
  });

  it('offers options A to F that have a text, in order, never G', () => {
    // The last case names its options in the order F, B, E and still expects B, E, F: the order
    // comes from the fixed letter list, not from the record.
    const cases: [Record<string, string>, string[]][] = [
      [
        { question_option_a: '正确', question_option_b: '错误', question_option_c: '' },
        ['A、正确', 'B、错误'],
      ],
      [{ question_option_g: '只有G' }, []],
      [
        { question_option_f: '六', question_option_b: '二', question_option_e: '五' },
        ['B、二', 'E、五', 'F、六'],
      ],
    ];
    // rows() searches the whole document, so each view must be removed before the next is
    // rendered, or the rows of the earlier case would be counted again.
    for (const [options, shown] of cases) {
      render(<Held question={question({ question_type: '30', ...options })} />);
      expect(rows().map((row) => row.textContent)).toEqual(shown);
      cleanup();
    }
  });

  // Tapping B twice reports ['b'] twice: a repeated tap is still passed on but never clears the
  // choice. Each report holds one letter, because the control wraps the chosen letter in a new
  // array.
  it('single choice: a tap chooses, the chosen stays chosen, another replaces it', () => {
    const changes = vi.fn();
    render(<Held question={question({ question_type: '10', ...FOUR })} changes={changes} />);
    fireEvent.click(screen.getByTestId('question.option.b'));
    fireEvent.click(screen.getByTestId('question.option.b'));
    fireEvent.click(screen.getByTestId('question.option.d'));
    expect(changes.mock.calls).toEqual([[['b']], [['b']], [['d']]]);
    expect(looks()).toEqual([
      ['A、甲', 'plain'],
      ['B、乙', 'plain'],
      ['C、丙', 'plain'],
      ['D、丁', 'checked'],
    ]);
  });

  // Each tap works on the answers Held passes back: c gives [c], a gives [c, a], the second c
  // leaves [a], and d gives [a, d]. Letters are kept in tap order, not sorted.
  it('multiple choice: taps add letters in tap order and take them out again', () => {
    const changes = vi.fn();
    render(<Held question={question({ question_type: '20', ...FOUR })} changes={changes} />);
    for (const letter of ['c', 'a', 'c', 'd'])
      fireEvent.click(screen.getByTestId(`question.option.${letter}`));
    expect(changes.mock.calls).toEqual([[['c']], [['c', 'a']], [['a']], [['a', 'd']]]);
    expect(screen.getByTestId('question.option.a').getAttribute('aria-checked')).toBe('true');
  });

  // The answer is marked as a whole. With only A chosen against a|c, A is drawn wrong although it
  // is one of the correct letters, and C stays plain, so a missed option is not pointed out. The
  // first case also shows that the case of the letters in the correct answer does not matter.
  it.each([
    ['20', ['a', 'c'], 'A|C', { A: 'right', C: 'right' }],
    ['20', ['a'], 'a|c', { A: 'wrong' }],
    ['20', [], 'a', {}],
    ['10', ['b'], 'b', { B: 'right' }],
    ['30', ['a'], 'b', { A: 'wrong' }],
  ])('locked %s answered %j against %s marks only the chosen rows', (type, answers, correct, marked) => {
    const changes = vi.fn();
    render(
      <Held
        question={question({ question_type: type, question_answer: correct, ...FOUR })}
        initial={answers}
        locked
        changes={changes}
      />,
    );
    // Every row is expected plain unless `marked` overrides it, so a case also fails when a row
    // that was not chosen gets a mark.
    const expected = Object.fromEntries(['A', 'B', 'C', 'D'].map((l) => [l, 'plain']));
    // A row's text starts with its capital letter, as in "A、甲", so the first character serves as
    // the key.
    expect(Object.fromEntries(looks().map(([text, look]) => [text![0], look]))).toEqual({
      ...expected,
      ...marked,
    });
    // Locked rows ignore taps.
    fireEvent.click(screen.getByTestId('question.option.b'));
    expect(changes).not.toHaveBeenCalled();
  });

  // The reported answer is one string inside an array, not split at the bar. The field must keep
  // the typed character even though the answers passed back to it hold the plain bar, so its text
  // cannot simply mirror the prop.
  it('fill in: a full-width bar is handed on as "|" while the field keeps it', () => {
    const changes = vi.fn();
    render(<Held question={question({ question_type: '40' })} changes={changes} />);
    const field = screen.getByTestId('question.edit.input') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('请输入答案');
    expect(screen.getByText('多个答案时，请用“|”分开')).toBeTruthy();
    fireEvent.change(field, { target: { value: '诚信｜守则' } });
    expect(changes).toHaveBeenLastCalledWith(['诚信|守则']);
    expect(field.value).toBe('诚信｜守则');
  });

  // The stored parts are joined with "|" before being shown and compared. Unlike choice letters,
  // filled-in text must match exactly: abc fails against ABC, and a leading space fails too. An
  // unanswered field is marked wrong, whereas a choice question without an answer has no marked
  // row.
  it.each([
    [['诚信', '守则'], '诚信|守则', '诚信|守则', 'right'],
    [['abc'], 'ABC', 'abc', 'wrong'],
    [[' abc'], 'abc', ' abc', 'wrong'],
    [[], 'abc', '', 'wrong'],
  ])('locked fill in %j against %s shows %s, %s', (answers, correct, text, look) => {
    render(
      <Held
        question={question({ question_type: '40', question_answer: correct })}
        initial={answers}
        locked
      />,
    );
    const field = screen.getByTestId('question.edit.input') as HTMLTextAreaElement;
    expect([field.value, field.readOnly, field.getAttribute('data-look')]).toEqual([text, true, look]);
  });

  it('shows the position only with its tap callback, which the tap calls', () => {
    // Both renders get the same position and count, so the missing callback alone explains why the
    // text is absent in the first.
    const q = question({ question_type: '10', ...FOUR });
    render(<Held question={q} position={3} count={20} />);
    expect(screen.queryByTestId('question.position')).toBeNull();
    cleanup();
    const tapped = vi.fn();
    render(<Held question={q} position={3} count={20} onPositionTap={tapped} />);
    fireEvent.click(screen.getByTestId('question.position'));
    expect([screen.getByTestId('question.position').textContent, tapped.mock.calls.length]).toEqual([
      '3/20',
      1,
    ]);
  });

  // The first row meets every condition of canAnalysis; each later row changes one of them, which
  // is enough to withdraw the link.
  it.each([
    [true, false, '解析', true],
    [false, false, '解析', false],
    [true, true, '解析', false],
    [true, false, '', false],
  ])('allowed %s, locked %s, explanation "%s": link offered %s', (allow, locked, reference, offered) => {
    render(
      <Held
        question={question({ question_type: '10', question_answer_reference: reference, ...FOUR })}
        allowAnalysis={allow}
        locked={locked}
      />,
    );
    expect(screen.queryByTestId('question.analysis') !== null).toBe(offered);
  });

  // The sheet is drawn by NavigatorHost from the navigation stack, not by the question view, so
  // the host has to be mounted beside it. The root route draws nothing, which leaves the sheet and
  // the question as the only content.
  it('the link opens the explanation under "提示"; the close icon closes it', () => {
    render(
      <>
        <NavigatorHost stack={navigationStack} routes={{ '/root': () => null }} />
        <Held
          question={question({ question_type: '10', question_answer_reference: '因为诚信。', ...FOUR })}
          allowAnalysis
        />
      </>,
    );
    act(() => fireEvent.click(screen.getByTestId('question.analysis')));
    const sheet = screen.getByTestId('question.analysisSheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('提示');
    expect(within(sheet).getByTestId('question.analysisSheet.text').textContent).toBe('因为诚信。');
    expect(navigationStack.entries.at(-1)?.presentation).toBe('bottom');
    act(() => fireEvent.click(within(sheet).getByTestId('question.analysisSheet.close')));
    // Closing must remove the sheet's entry from the stack, not just hide it; the one entry left
    // is /root.
    expect(navigationStack.entries).toHaveLength(1);
  });
});
