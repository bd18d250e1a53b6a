// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigationStack } from '@/screens/routes/navigation';
import { NavigatorHost } from '@/screens/routes/NavigatorHost';
import { route } from '@/screens/routes/RouteName';
import { question } from '@/screens/testing/practiceFixtures';
import { UserService } from '@/service/UserService';
import { startClient } from '@/testing/testApp';
import { PracticeTestingPage } from './PracticeTestingPage';

beforeEach(() => {
  startClient();
  // Stubbed so that a right answer reaches no real service and the reports can be counted.
  vi.spyOn(UserService.to, 'addBehavior').mockResolvedValue(undefined);
  // The navigation stack is shared by the whole module, so it is reset to the root before each
  // test, and again afterwards, to keep pages from leaking into the next one.
  act(() => void navigationStack.offAll('/root'));
  render(
    <NavigatorHost
      stack={navigationStack}
      routes={{ '/root': () => null, '/practice/testing': PracticeTestingPage }}
    />,
  );
});
afterEach(() => {
  act(() => void navigationStack.offAll('/root'));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored element, because each navigation changes which page is last; the
 * last one is taken as the page on top.
 */
const page = () => within(screen.getAllByTestId('nav.page').at(-1)!);
/**
 * Read in document order, so the expectations fix the order of the buttons as well as their
 * labels.
 */
const buttons = () =>
  [...page().getByTestId('question.buttons').querySelectorAll('button')].map((b) => b.textContent);

it('confirms each answer to show its analysis locked, walks on, and ends by closing', () => {
  const questions = [
    question({
      question_id: '1',
      question_type: '30',
      question_option_a: '正确',
      question_option_b: '错误',
      question_answer: 'a',
      question_answer_reference: '对。',
    }),
    question({ question_id: '2', question_type: '40', question_answer: '诚信' }),
  ];
  act(() => void navigationStack.push(route('/practice/testing', { questions, title: '学术规范' })));
  expect(page().getByTestId('appbar.title').textContent).toBe('学术规范');
  expect(page().queryByTestId('question.position')).toBeNull();
  expect(page().getByTestId('question.analysis')).toBeTruthy();
  expect(buttons()).toEqual(['确  定']);

  fireEvent.click(page().getByTestId('question.option.b'));
  fireEvent.click(page().getByTestId('practiceTesting.confirm'));
  // Option b is checked, locked and not the stored answer "a", which makes its look "wrong".
  expect(page().getByTestId('question.option.b').getAttribute('data-look')).toBe('wrong');
  expect(page().getByTestId('analysis.answer').textContent).toBe('正确答案：a');
  // Once the question is locked the hint button is gone, as the analysis is now drawn below the
  // question.
  expect(page().queryByTestId('question.analysis')).toBeNull();
  expect(buttons()).toEqual(['下一题']);

  fireEvent.click(page().getByTestId('practiceTesting.next'));
  // Moving on empties the answers and lifts the confirmation, so the field starts blank and no
  // analysis is shown.
  expect((page().getByTestId('question.edit.input') as HTMLTextAreaElement).value).toBe('');
  expect(page().queryByTestId('analysis')).toBeNull();
  fireEvent.change(page().getByTestId('question.edit.input'), { target: { value: '诚信' } });
  fireEvent.click(page().getByTestId('practiceTesting.confirm'));
  // At index 1 of 2 there is a question before but none after, so finishing takes the place of the
  // next button.
  expect(buttons()).toEqual(['上一题', '结  束']);
  // Only the second answer was right; the wrong first one was judged but not reported.
  expect(UserService.to.addBehavior).toHaveBeenCalledTimes(1);

  act(() => fireEvent.click(page().getByTestId('practiceTesting.finish')));
  expect(navigationStack.entries.map((e) => e.route)).toEqual(['/root']);
});

// Index 0 of an empty list gives no current question, so the page draws its placeholder instead of
// a question.
it('without questions shows the red box', () => {
  act(() => void navigationStack.push(route('/practice/testing', { questions: [], title: '空' })));
  expect(page().getByTestId('question.missing').textContent).toBe('该题错误');
});
