// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { navigationStack } from '@/screens/routes/navigation';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { route } from '@/screens/routes/RouteName';
import { arrangeWith, question, result } from '@/screens/testing/practiceFixtures';
import { PracticeService } from '@/service/PracticeService';
import { startClient } from '@/testing/testApp';
import { TestingResultAnalysisPage } from './TestingResultAnalysisPage';
import { ResultRow } from './TestingResultList';
import { TestingListController } from '../TestingListController';
import { TestingResultPage } from './TestingResultPage';

/**
 * Spread into the two choice questions; the third has no options and is answered in a text field.
 */
const OPTIONS = { question_option_a: '甲', question_option_b: '乙', question_option_c: '丙' };

/** Three answered questions: right, wrong, unanswered. */
const answeredPaper = (timing = '20', rule = '10', answerCount = 1): IArrange =>
  arrangeWith(
    { paper_repeat_testing: rule, paper_answer_view_pot: timing },
    [
      question({
        question_id: '1',
        question_type: '20',
        question_answer: 'a|c',
        question_result_answer: 'a|c',
        ...OPTIONS,
      }),
      question({
        question_id: '2',
        question_type: '10',
        question_answer: 'b',
        question_result_answer: 'a',
        question_answer_reference: '选乙。',
        ...OPTIONS,
      }),
      question({
        question_id: '3',
        question_type: '40',
        question_answer: '诚信|守则',
        question_answer_reference: '两空。',
      }),
    ],
    answerCount,
  );

// The navigation stack is a module-level object shared by the tests, so each one starts by cutting
// it back to "/root". `void` drops what the navigation call returns, which keeps the `act`
// callback without a result and so synchronous.
beforeEach(() => {
  startClient();
  act(() => void navigationStack.offAll('/root'));
  // The root renders nothing and the test page is a bare marker, so the two pages under test are
  // the real content here.
  render(
    <NavigatorHost
      stack={navigationStack}
      routes={{
        '/root': () => null,
        '/testing/result': TestingResultPage,
        '/testing/analysis': TestingResultAnalysisPage,
        '/testing/take': () => <p data-testid="take" />,
      }}
    />,
  );
});
// The stack is reset while the host is still mounted, so open pages leave through the host; then
// the DOM is unmounted and the spies on PracticeService are taken back.
afterEach(() => {
  act(() => void navigationStack.offAll('/root'));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The `!` holds because the setup leaves "/root" on the stack.
 */
const top = () => navigationStack.entries.at(-1)!;
/**
 * Limits queries to the last page in the DOM, the one on top. The answer sheet is looked up
 * through `screen` instead, as it is not part of that page.
 */
const page = () => within(screen.getAllByTestId('nav.page').at(-1)!);
const look = (letter: string) => page().getByTestId(`question.option.${letter}`).getAttribute('data-look');

/**
 * Pushes above "/root", so the stack is two entries deep. A button that replaces the page must
 * leave it at two, one that pushes would make it three.
 */
function showResult(arrange: IArrange) {
  act(
    () =>
      void navigationStack.push(
        route('/testing/result', { result: result({ result_answer_score: '5' }), arrange }),
      ),
  );
}

describe('result page', () => {
  it('"重新考试" replaces it by the test of the same arrangement', () => {
    showResult(answeredPaper());
    act(() => fireEvent.click(page().getByTestId('result.retake')));
    expect([navigationStack.entries.length, top().route, top().params]).toEqual([
      2,
      '/testing/take',
      { arrangeId: 'a1' },
    ]);
  });

  it('"查看解析" replaces it by the analysis of the arrangement just answered; "返回" closes it', () => {
    const arrange = answeredPaper();
    showResult(arrange);
    act(() => fireEvent.click(page().getByTestId('result.analysis')));
    // The analysis receives the answered arrangement itself as its parameter, so it needs no
    // request to show the answers.
    expect([navigationStack.entries.length, top().route, top().params]).toEqual([
      2,
      '/testing/analysis',
      { arrange },
    ]);
    // The click above replaced the result page, so it is put back in the same place before its
    // "返回" is tried; closing it then leaves just the root.
    act(() => void navigationStack.replace(route('/testing/result', { result: result({}), arrange })));
    act(() => fireEvent.click(page().getByTestId('result.back')));
    expect(navigationStack.entries.map((e) => e.route)).toEqual(['/root']);
  });

  it('one attempt used and answers never shown: only "返回"', () => {
    // Timing "30" takes away the analysis button. Rule "20" with one attempt counted takes away
    // the retake button, which the default rule "10" still offers at the same count.
    showResult(answeredPaper('30', '20', 1));
    const actions = page().getByTestId('result').querySelectorAll('button');
    expect([...actions].map((b) => b.textContent)).toEqual(['返回']);
  });
});

describe('analysis page', () => {
  it('walks the answers locked and marked, with each correct answer and explanation', () => {
    act(() => void navigationStack.push(route('/testing/analysis', { arrange: answeredPaper() })));
    // The given "a|c" equals the correct "a|c": both letters are marked right and b, neither given
    // nor correct, stays plain.
    expect([look('a'), look('b'), look('c')]).toEqual(['right', 'plain', 'right']);
    expect(page().queryByTestId('analysis.previous')).toBeNull();
    expect(page().getByTestId('question.position').textContent).toBe('1/3');

    fireEvent.click(page().getByTestId('analysis.next'));
    // The taker gave a where b is correct. The wrong choice is marked, but b is not highlighted;
    // the correct letter is told by the answer line below.
    expect([look('a'), look('b')]).toEqual(['wrong', 'plain']);
    expect(page().getByTestId('analysis.answer').textContent).toBe('正确答案：b');
    // Locked: the explanation is in the card, never behind the link.
    expect(page().queryByTestId('question.analysis')).toBeNull();

    fireEvent.click(page().getByTestId('analysis.next'));
    // The third question was left unanswered, so its field is empty, and read-only because the
    // analysis takes no input. As the last question it has no "next" button.
    const field = page().getByTestId('question.edit.input') as HTMLTextAreaElement;
    expect([field.value, field.readOnly]).toEqual(['', true]);
    expect(page().getByTestId('analysis.reference').textContent).toBe('两空。');
    expect(page().queryByTestId('analysis.next')).toBeNull();
    fireEvent.click(page().getByTestId('analysis.previous'));
    expect(page().getByTestId('question.position').textContent).toBe('2/3');
  });

  it('the answer sheet marks the current blue, right green, others red, and goes where tapped', async () => {
    act(() => void navigationStack.push(route('/testing/analysis', { arrange: answeredPaper() })));
    // Cells come back in DOM order, which is question order, and their inline colours are compared
    // in rgb() form.
    const sheetFills = () => screen.getAllByTestId(/^answerSheet\.cell\./).map((c) => c.style.background);
    const [green, blue, red] = ['rgb(46, 125, 50)', 'rgb(33, 150, 243)', 'rgb(211, 47, 47)'];
    // The current question is blue even when answered right.
    act(() => fireEvent.click(page().getByTestId('question.position')));
    // Question 1 is right but current, hence blue. Question 2 is wrong and question 3 unanswered,
    // and both count as red.
    expect(sheetFills()).toEqual([blue, red, red]);
    act(() => fireEvent.click(screen.getByTestId('answerSheet.cell.1')));
    // Cell ids count from 0 while the position counts from 1, so cell 1 leads to "2/3". The jump
    // follows the closing of the sheet and is waited for.
    await waitFor(() => expect(page().getByTestId('question.position').textContent).toBe('2/3'));
    expect(screen.queryByTestId('answerSheet')).toBeNull();
    act(() => fireEvent.click(page().getByTestId('question.position')));
    // With question 2 current, question 1 shows its own green, and the blue now hides the red of
    // question 2.
    expect(sheetFills()).toEqual([green, blue, red]);
    act(() => fireEvent.click(screen.getByTestId('answerSheet.cell.2')));
    await waitFor(() => expect(page().getByTestId('question.position').textContent).toBe('3/3'));
  });

  it('a fill-in answer stored as two blanks shows both joined again', () => {
    const arrange = answeredPaper();
    // Swaps in a single fill-in question whose given answer equals the correct one, separator
    // included, so both the joined text and its "right" mark can be checked.
    arrange.paper!.questions = [
      question({
        question_id: '9',
        question_type: '40',
        question_answer: '诚信|守则',
        question_result_answer: '诚信|守则',
      }),
    ];
    act(() => void navigationStack.push(route('/testing/analysis', { arrange })));
    const field = page().getByTestId('question.edit.input') as HTMLTextAreaElement;
    expect([field.value, field.getAttribute('data-look')]).toEqual(['诚信|守则', 'right']);
  });

  it('a past result is loaded by its id; one of a paper that shows no answers is refused', async () => {
    // The loaded paper has timing "30", so the refusal is decided after loading, from the paper
    // itself.
    const load = vi.spyOn(PracticeService.to, 'getResultById').mockResolvedValue(answeredPaper('30'));
    act(() => void navigationStack.push(route('/testing/analysis', { resultId: 'r7' })));
    // The mocked promise settles after the synchronous `act`, so the waiting state is still on
    // screen at this point.
    expect(page().getByTestId('future.waiting')).toBeTruthy();
    await waitFor(() =>
      expect(page().getByTestId('analysis.refused').textContent).toBe('该考试不支持查看答案解析'),
    );
    expect(load).toHaveBeenCalledWith('r7');
  });

  it.each([
    [{ resultId: 'r8' }, 'future.error', 'Error：网络错误'],
    [{ resultId: '' }, 'analysis.noData', '数据错误'],
    [{}, 'analysis.noData', '数据错误'],
  ])('given %j shows %s', async (params, testId, text) => {
    const { AppError } = await import('@/common/AppError');
    // The failing request is set up for all three rows. The two without a usable id must therefore
    // end at "数据错误" and not at the network error.
    vi.spyOn(PracticeService.to, 'getResultById').mockRejectedValue(new AppError('网络错误', 'network'));
    act(() => void navigationStack.push(route('/testing/analysis', params)));
    await waitFor(() => expect(page().getByTestId(testId).textContent).toBe(text));
  });

  it('a paper without questions shows the red box', () => {
    // Timing "20" allows the analysis, so what shows is the missing question and not the refusal.
    act(
      () =>
        void navigationStack.push(
          route('/testing/analysis', { arrange: arrangeWith({ paper_answer_view_pot: '20' }) }),
        ),
    );
    expect(page().getByTestId('question.missing').textContent).toBe('该题错误');
  });
});

describe('result list row', () => {
  // Both rows have the score "80"; the verdict follows the status alone, "1" passing and "-1"
  // failing.
  it.each([
    ['1', 'true', '合格'],
    ['-1', 'false', '不合格'],
  ])(
    'status %s: score and verdict passed=%s, %s; a tap opens the analysis by id',
    (status, passed, verdict) => {
      const shown = result({
        result_id: 'r3',
        result_arrange_name: '期末考试',
        result_answer_start_date: '2024-06-01 09:30:00',
        result_answer_score: '80',
        result_answer_status: status,
      });
      const results = new TestingListController();
      render(<ResultRow result={shown} onOpen={() => results.openAnalysis(shown)} />);
      // The row is rendered in a container of its own beside the navigator host from the setup; a
      // tap still reaches the host because both use the same stack.
      const row = screen.getAllByTestId('resultList.row').at(-1)!;
      const part = (id: string) => within(row).getByTestId(id);
      expect([
        part('resultList.row.title').textContent,
        part('resultList.row.start').textContent,
        part('resultList.row.score').textContent,
        part('resultList.row.verdict').textContent,
        part('resultList.row.score').getAttribute('data-passed'),
      ]).toEqual(['期末考试', '2024-06-01 09:30:00', '80', verdict, passed]);
      act(() => fireEvent.click(row));
      // A row hands over just the id, not an arrangement, so the analysis page has to load the
      // result.
      expect([top().route, top().params]).toEqual(['/testing/analysis', { resultId: 'r3' }]);
    },
  );

  // The date element is left out altogether, rather than shown empty or with the raw text.
  it('leaves out an unparsable start date', () => {
    render(<ResultRow result={result({ result_answer_start_date: 'x' })} onOpen={() => undefined} />);
    expect(screen.queryByTestId('resultList.row.start')).toBeNull();
  });
});
