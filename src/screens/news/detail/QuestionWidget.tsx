import { useEffect, useState } from 'react';
import { dropped, logger } from '@/common/logger';
import { questionFromJson, type IQuestion } from '@/models/entity/practice/Question';
import { Nav, route } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import './detail.css';

/** The article's practice questions; empty while loading, on failure and when it has none. */
function useArticleQuestions(articleId: string): readonly IQuestion[] {
  const [questions, setQuestions] = useState<readonly IQuestion[]>([]);
  useEffect(() => {
    if (articleId === '') return undefined;
    let current = true;
    NewsService.to.getQuestionByNewsId(articleId, questionFromJson).then(
      (loaded) => current && setQuestions(loaded),
      // Nothing is shown for an article whose questions cannot be had.
      (error: unknown) => logger.debug('article questions not loaded', error),
    );
    return () => {
      current = false;
    };
  }, [articleId]);
  return questions;
}

/** Under an article with practice questions: the line that opens practice on them. */
export function QuestionWidget({ articleId, title }: { articleId: string; title: string }) {
  const questions = useArticleQuestions(articleId);
  if (questions.length === 0) return null;
  return (
    <button
      type="button"
      className="lumora-question-entry"
      data-testid="questionWidget"
      onClick={() =>
        void Nav.push(route('/practice/testing', { questions, title })).catch(dropped('practice'))
      }
    >
      进入<span className="lumora-question-entry-em">习题</span>巩固知识点 &gt;
    </button>
  );
}
