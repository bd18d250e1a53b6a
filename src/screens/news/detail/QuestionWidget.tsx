import { useEffect, useState } from 'react';
import { logger } from '@/common/logger';
import type { IQuestion } from '@/models/entity/practice/Question';
import { QuestionWidgetController } from './QuestionWidgetController';
import './detail.css';

/** The article's practice questions; empty while loading, on failure and when it has none. */
function useArticleQuestions(controller: QuestionWidgetController, articleId: string): readonly IQuestion[] {
  const [questions, setQuestions] = useState<readonly IQuestion[]>([]);
  useEffect(() => {
    if (articleId === '') return undefined;
    let current = true;
    controller.questions(articleId).then(
      (loaded) => current && setQuestions(loaded),
      // Nothing is shown for an article whose questions cannot be had.
      (error: unknown) => logger.debug('article questions not loaded', error),
    );
    return () => {
      current = false;
    };
  }, [controller, articleId]);
  return questions;
}

/** Under an article with practice questions: the line that opens practice on them. */
export function QuestionWidget({ articleId, title }: { articleId: string; title: string }) {
  const [controller] = useState(() => new QuestionWidgetController());
  const questions = useArticleQuestions(controller, articleId);
  if (questions.length === 0) return null;
  return (
    <button
      type="button"
      className="lumora-question-entry"
      data-testid="questionWidget"
      onClick={() => controller.practise(questions, title)}
    >
      进入<span className="lumora-question-entry-em">习题</span>巩固知识点 &gt;
    </button>
  );
}
