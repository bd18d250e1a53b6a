// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { questionFromJson } from '@/models/entity/practice/Question';
import { AnalysisItem } from './AnalysisItem';

afterEach(cleanup);

// The answer is shown as stored, with its bar and lower-case letters. In the second case both
// fields are missing, so the label stands alone and the explanation is blank instead of reading
// "undefined".
it.each([
  [{ question_answer: 'a|c', question_answer_reference: '两项都对。' }, '正确答案：a|c', '两项都对。'],
  [{}, '正确答案：', ''],
])('the card of %j shows the correct answer and the explanation', (json, answer, reference) => {
  render(<AnalysisItem question={questionFromJson({ question_type: '20', ...json })!} />);
  expect(screen.getByRole('heading').textContent).toBe('答案解析');
  expect([
    screen.getByTestId('analysis.answer').textContent,
    screen.getByTestId('analysis.reference').textContent,
  ]).toEqual([answer, reference]);
});
