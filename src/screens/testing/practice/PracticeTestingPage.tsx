/*
 * Shows one practice question at a time and swaps its buttons as the answer moves from open to
 * confirmed. PracticeController holds the index, answers and confirmation; the page passes them
 * down and sends each change back to it. Confirming locks the question and adds the analysis
 * beneath, and moving to another question unlocks it again. The question item is keyed by index,
 * so text typed in one question's field cannot carry over to the next.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IQuestion } from '@/models/entity/practice/Question';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { QuestionColumn, MissingQuestion } from '@/screens/testing/question/QuestionColumn';
import { QuestionItem } from '@/screens/testing/question/QuestionItem';
import { AnalysisItem } from '@/screens/testing/result/AnalysisItem';
import { PracticeController } from './PracticeController';

export interface PracticeTestingPageProps {
  questions: readonly IQuestion[];
  title: string;
}

const PracticeButtons = observer(function PracticeButtons({
  controller,
}: {
  controller: PracticeController;
}) {
  // Until confirmation this is the only button, so a question cannot be passed over, though an
  // empty answer may be confirmed.
  if (!controller.confirmed) {
    return (
      <Button color="primary" data-testid="practiceTesting.confirm" onClick={() => controller.confirm()}>
        {'确  定'}
      </Button>
    );
  }
  // With three questions, index 0 offers next, index 1 previous and next, index 2 previous and
  // finish.
  return (
    <>
      {controller.index > 0 && (
        <Button
          color="primary"
          data-testid="practiceTesting.previous"
          onClick={() => controller.preQuestion()}
        >
          上一题
        </Button>
      )}
      {controller.hasNextQuestion ? (
        <Button color="primary" data-testid="practiceTesting.next" onClick={() => controller.nextQuestion()}>
          下一题
        </Button>
      ) : (
        <Button color="primary" data-testid="practiceTesting.finish" onClick={() => controller.finish()}>
          {'结  束'}
        </Button>
      )}
    </>
  );
});

/** Free practice on the questions of an article, each judged as soon as it is confirmed. */
export const PracticeTestingPage = observer(function PracticeTestingPage({
  questions,
  title,
}: PracticeTestingPageProps) {
  // One controller serves the whole life of the page, and creating it starts the first question's
  // time.
  const [controller] = useState(() => new PracticeController(questions));
  // Undefined for an empty list; confirming then adds no analysis and leads straight to the finish
  // button.
  const question = controller.current;
  return appBarWrap(
    <div className="lumora-question-main" data-testid="practiceTesting">
      <QuestionColumn buttons={<PracticeButtons controller={controller} />}>
        {question ? (
          <QuestionItem
            key={controller.index}
            question={question}
            answers={controller.answers}
            onChange={(answers) => controller.setAnswers(answers)}
            position={controller.index + 1}
            count={questions.length}
            allowAnalysis
            locked={controller.confirmed}
          />
        ) : (
          <MissingQuestion />
        )}
        {controller.confirmed && question && <AnalysisItem question={question} />}
      </QuestionColumn>
    </div>,
    title,
  );
});
