/*
 * Renders one timed test from a controller that holds its state. The page creates the controller,
 * ties its load and end to mounting, and hands it the back action; the body turns the controller's
 * current question into a question view with its buttons. Answers, taps and presses go back into
 * the controller, and the observers redraw from the fields it changes.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { AppBar } from '@/screens/component/AppBar';
import { AppBarBack } from '@/screens/component/appBarWrap';
import { backgroundWrap } from '@/screens/component/backgroundWrap';
import { navigationStack, useBackInterceptor } from '@/screens/routes/navigation';
import { RouteEntryContext } from '@/screens/routes/RouteEntryContext';
import type { RouteProps } from '@/screens/routes/RouteName';
import { MissingQuestion, QuestionColumn } from '@/screens/testing/question/QuestionColumn';
import { QuestionItem } from '@/screens/testing/question/QuestionItem';
import { AnalysisItem } from '@/screens/testing/result/AnalysisItem';
import { TestingButtons } from './TestingButtons';
import { TestingController } from './TestingController';
import { testingNav } from './testingNav';
import './testing.css';

/**
 * Its own observer, so a countdown tick that redraws the app bar leaves the question alone: the
 * `controller` prop stays the same and nothing read here depends on the remaining time.
 */
const TestingBody = observer(function TestingBody({ controller }: { controller: TestingController }) {
  // Stays true while the resume dialog is open, so no answer can be entered before the kept ones
  // are restored or discarded.
  if (controller.loading) {
    return (
      <div className="lumora-testing-loading" data-testid="testing.loading">
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  // Undefined when the index has no question. Positions are shown from one: index 0 appears as 1.
  const question = controller.current;
  return (
    <QuestionColumn buttons={<TestingButtons controller={controller} />}>
      {question ? (
        <QuestionItem
          question={question}
          answers={controller.currentAnswers}
          onChange={(answers) => controller.setAnswer(answers)}
          position={controller.currentIndex + 1}
          count={controller.questions.length}
          onPositionTap={() => void controller.showAllQuestion()}
          allowAnalysis={controller.referenceFlag}
          locked={controller.confirmed}
        />
      ) : (
        <MissingQuestion />
      )}
      {controller.confirmed && question && <AnalysisItem question={question} />}
    </QuestionColumn>
  );
});

/** A scheduled test: its questions under the countdown, ending in a submission. */
export const TestingPage = observer(function TestingPage({ arrangeId }: RouteProps<'/testing/take'>) {
  const scope = useContext(RouteEntryContext);
  // The initializer runs once per mount, so answers and timer survive redraws; a changed
  // `arrangeId` alone would not build a new controller. Without a route scope the key falls back
  // to the top stack entry, then to -1.
  const [controller] = useState(() => {
    const stack = scope?.stack ?? navigationStack;
    const key = scope?.entry.key ?? stack.entries.at(-1)?.key ?? -1;
    return new TestingController(arrangeId, TestingController.appDeps(testingNav(stack, key)));
  });
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // True keeps the page while the leave dialog decides; false, on the error screen, lets it go.
  useBackInterceptor(() => controller.backClick());

  // Checked before the body, because a failed load also clears `loading` and would otherwise show
  // the missing-question view.
  if (controller.error !== undefined) {
    return (
      <>
        <AppBar leading={<AppBarBack />} title={null} testId="testing.appbar" />
        <main className="lumora-testing-error" data-testid="testing.error">
          {`Exception: ${controller.error}`}
        </main>
      </>
    );
  }
  return (
    <>
      <AppBar
        leading={<AppBarBack />}
        title={
          <h1 className="lumora-appbar-heading" data-testid="testing.title" aria-live="off">
            剩余时间：<span className="lumora-testing-time">{controller.timeText}</span>
          </h1>
        }
        trailing={
          <button
            type="button"
            className="lumora-appbar-action"
            data-testid="testing.submit"
            onClick={() => void controller.finishManually()}
          >
            交卷
          </button>
        }
        className="lumora-testing-appbar"
        testId="testing.appbar"
      />
      <main className="lumora-testing" data-testid="testing">
        {backgroundWrap(<TestingBody controller={controller} />)}
      </main>
    </>
  );
});
