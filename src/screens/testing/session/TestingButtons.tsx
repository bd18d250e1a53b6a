import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { TimerButton } from '@/screens/testing/question/TimerButton';
import type { TestingButton, TestingController } from './TestingController';

/** The bottom row; after a wrong confirmed answer its buttons wait out the explanation. */
export const TestingButtons = observer(function TestingButtons({
  controller,
}: {
  controller: TestingController;
}) {
  const row = controller.buttons.map((button: TestingButton) => {
    const testId = `testing.button.${button.action}`;
    const onPress = () => controller.press(button.action);
    return button.wait === undefined ? (
      <Button key={button.action} color="primary" data-testid={testId} onClick={onPress}>
        {button.label}
      </Button>
    ) : (
      // A fresh countdown for each question reached.
      <TimerButton
        key={`${controller.currentIndex}.${button.action}`}
        totalTime={button.wait}
        label={button.label}
        onPress={onPress}
        testId={testId}
      />
    );
  });
  return <>{row}</>;
});
