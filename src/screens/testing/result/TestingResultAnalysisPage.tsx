/*
 * Walks through the questions of an answered arrangement, read-only. The page settles once where
 * the arrangement comes from, waits for it if it must be loaded, and then gives it to a controller
 * that lives as long as the view. The previous and next buttons and the answer sheet all move that
 * controller's one index, and the observing body redraws from it.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FutureBuild } from '@/screens/component/futureBuildHandle';
import { showAnswerSheet } from '@/screens/testing/question/AnswerSheet';
import { MissingQuestion, QuestionColumn } from '@/screens/testing/question/QuestionColumn';
import { QuestionItem } from '@/screens/testing/question/QuestionItem';
import { AnalysisController, AnalysisSourceController, storedAnswers } from './AnalysisController';
import { AnalysisItem } from './AnalysisItem';
import './result.css';

export interface TestingResultAnalysisPageProps {
  resultId?: string;
  arrange?: IArrange;
}

function CentredText({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="lumora-result-centred" data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * The question card requires a change handler, but locked choices take no taps and the locked text
 * field is read-only, so there is nothing to pass on.
 */
const ignore = () => undefined;

/**
 * Must stay an observer: the buttons only change the controller's index, and without observing it
 * the body would keep showing the old question.
 */
const AnalysisBody = observer(function AnalysisBody({ controller }: { controller: AnalysisController }) {
  if (!controller.allowed) return <CentredText text="该考试不支持查看答案解析" testId="analysis.refused" />;
  const question = controller.current;
  // The sheet gives back a 0-based index, or undefined when closed without a choice. The test is
  // against undefined because 0 is the first question: tapping the cell numbered 1 yields 0 and
  // must still move there.
  const openSheet = () =>
    void showAnswerSheet({
      count: controller.questions.length,
      look: (i) => controller.cellLook(i),
    }).then((i) => i !== undefined && controller.changeQuestion(i));
  return (
    <QuestionColumn
      buttons={
        <>
          {controller.index > 0 && (
            <Button color="primary" data-testid="analysis.previous" onClick={() => controller.preQuestion()}>
              上一题
            </Button>
          )}
          {controller.hasNextQuestion && (
            <Button color="primary" data-testid="analysis.next" onClick={() => controller.nextQuestion()}>
              下一题
            </Button>
          )}
        </>
      }
    >
      {question ? (
        <QuestionItem
          key={controller.index}
          question={question}
          answers={storedAnswers(question)}
          onChange={ignore}
          position={controller.index + 1}
          count={controller.questions.length}
          onPositionTap={openSheet}
          allowAnalysis={false}
          locked
        />
      ) : (
        <MissingQuestion />
      )}
      {question && <AnalysisItem question={question} />}
    </QuestionColumn>
  );
});

function ArrangeAnalysis({ arrange }: { arrange: IArrange }) {
  // Created once per mount so the index survives redraws; a different arrangement passed to a
  // mounted view would not be picked up.
  const [controller] = useState(() => new AnalysisController(arrange));
  return <AnalysisBody controller={controller} />;
}

/** The answers of a test, one question at a time, locked and marked, with their explanations. */
export function TestingResultAnalysisPage({ resultId, arrange }: TestingResultAnalysisPageProps) {
  // Kept in state because choosing a source by id starts a request, and doing so on each render
  // would fetch again. A given arrangement wins over an id.
  const [source] = useState(() => new AnalysisSourceController().source(resultId, arrange));
  const body =
    source.kind === 'given' ? (
      <ArrangeAnalysis arrange={source.arrange} />
    ) : source.kind === 'loading' ? (
      <FutureBuild future={source.arrange} builder={(loaded) => <ArrangeAnalysis arrange={loaded} />} />
    ) : (
      <CentredText text="数据错误" testId="analysis.noData" />
    );
  return appBarWrap(<div className="lumora-question-main">{body}</div>, '答案解析');
}
