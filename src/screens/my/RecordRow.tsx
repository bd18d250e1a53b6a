import { textStyles } from '@/screens/component/textStyles';
import './records.css';

export interface RecordRowProps {
  title: string;
  subtitle: string;
  /** Without it the row is shown but opens nothing. */
  onOpen?: () => void;
  testId: string;
}

/** A list row of a record the user kept or opened: its title in two lines at most, then a date. */
export function RecordRow({ title, subtitle, onOpen, testId }: RecordRowProps) {
  const texts = (
    <>
      <span className="lumora-record-title" style={textStyles.titleMedium} data-testid={`${testId}.title`}>
        {title}
      </span>
      <span
        className="lumora-record-subtitle"
        style={textStyles.bodyMedium}
        data-testid={`${testId}.subtitle`}
      >
        {subtitle}
      </span>
    </>
  );
  return onOpen ? (
    <button type="button" className="lumora-record-row" data-testid={testId} onClick={onOpen}>
      {texts}
    </button>
  ) : (
    <div className="lumora-record-row" data-testid={testId} data-opens="false">
      {texts}
    </div>
  );
}
