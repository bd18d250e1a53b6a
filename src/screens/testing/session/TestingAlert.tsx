import { Button } from 'antd-mobile';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';

export interface AlertAction<T> {
  readonly text: string;
  readonly value: T;
  /**
   * Serves as the React key and as the suffix of the button's test id, so it must be unique within
   * one dialog.
   */
  readonly testId: string;
  /** The action the dialog leads to. */
  readonly primary?: boolean;
}

export interface TestingAlertProps<T> {
  title: string;
  content: string;
  actions: readonly AlertAction<T>[];
  testId: string;
}

/** A title, a text and a row of actions; the dialog closes with the value of the one tapped. */
export function TestingAlert<T>({ title, content, actions, testId }: TestingAlertProps<T>) {
  const titleId = useDialogTitleId();
  const close = useCloseOwnDialog<T>();
  return (
    <div data-testid={testId}>
      <h2 id={titleId} className="lumora-dialog-title">
        {title}
      </h2>
      <div className="lumora-dialog-content" data-testid={`${testId}.content`}>
        {content}
      </div>
      <div className="lumora-dialog-actions">
        {actions.map((action) => (
          <Button
            key={action.testId}
            fill="none"
            color={action.primary ? 'primary' : 'default'}
            data-testid={`${testId}.${action.testId}`}
            onClick={() => close(action.value)}
          >
            {action.text}
          </Button>
        ))}
      </div>
    </div>
  );
}
