// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionFromJson, type Question } from '@/models/entity/practice/Question';
import { navigationStack } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import { flush } from '@/testing/manualClock';
import { startClient } from '@/testing/testApp';
import { QuestionWidget } from './QuestionWidget';

/**
 * The trailing `!` only satisfies the compiler. The widget checks the list's length alone, so an
 * empty parse result inside the array would still draw the entry.
 */
const questions = [questionFromJson({ question_id: '1', question_type: '10', question_title: '题目' })!];

/**
 * Made afresh before each case, so calls counted in one case cannot satisfy or break the
 * assertions of the next.
 */
let load: ReturnType<typeof vi.fn<(id: string) => Promise<Question[]>>>;

beforeEach(() => {
  startClient({ baseUrl: 'http://server.test/lumora/' });
  load = vi.fn<(id: string) => Promise<Question[]>>();
  // The arrow looks up `load` when it is called, so a test can set the answer after this line. It
  // passes on the id alone and drops the parser argument, which lets the assertions match a call
  // with just '10003'.
  vi.spyOn(NewsService.to, 'getQuestionByNewsId').mockImplementation((id) => load(id) as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function shown(articleId: string): Promise<void> {
  render(<QuestionWidget articleId={articleId} title="文章标题" />);
  // Lets the question promise settle inside `act`, so the state update it causes is already
  // rendered when the assertions run.
  await act(flush);
}

describe('exercise entry', () => {
  it.each([
    ['questions that failed to load', () => Promise.reject(new Error('网络错误'))],
    ['an empty question list', () => Promise.resolve([])],
  ])('draws nothing for %s', async (_, answer) => {
    load.mockImplementation(answer);
    await shown('10003');
    // Proves the request was made; without this, a widget that never asked would also pass the
    // check for an absent entry.
    expect(load).toHaveBeenCalledWith('10003');
    expect(screen.queryByTestId('questionWidget')).toBeNull();
  });

  it('asks for nothing without an article id', async () => {
    await shown('');
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('questionWidget')).toBeNull();
  });

  it('opens practice on the loaded questions with the article title', async () => {
    load.mockResolvedValue(questions);
    // Resolves to a promise because the click handler's controller chains `catch` on what the push
    // returns.
    const push = vi.spyOn(navigationStack, 'push').mockResolvedValue(undefined);
    await shown('10003');
    const entry = screen.getByTestId('questionWidget');
    // `textContent` joins the text around the emphasised span, so the sentence is compared whole.
    expect(entry.textContent).toBe('进入习题巩固知识点 >');
    fireEvent.click(entry);
    expect(push).toHaveBeenCalledWith({
      route: '/practice/testing',
      params: { questions, title: '文章标题' },
    });
  });
});
