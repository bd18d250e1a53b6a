import type { IQuestion } from '@/models/entity/practice/Question';
import { showAnalysis } from './AnalysisSheet';
import { MultipleChoice, SingleChoice } from './ChoiceList';
import { EditItem } from './EditItem';
import './question.css';

const TYPE_TITLES: Readonly<Record<string, string>> = {
  '10': '单选题',
  '20': '多选题',
  '30': '判断题',
  '40': '填空题',
};

/** The heading of a question's type; undefined for a type the views cannot draw. */
export function questionTypeTitle(type: string | undefined): string | undefined {
  return type === undefined ? undefined : TYPE_TITLES[type];
}

export interface QuestionItemProps {
  question: IQuestion;
  /** The answers given so far, in answer form. */
  answers: readonly string[];
  onChange: (answers: string[]) => void;
  /** 1-based. */
  position: number;
  count: number;
  /** A tap on the position text; without it no position is shown. */
  onPositionTap?: () => void;
  /** Whether the "查看解析" link may be offered. */
  allowAnalysis: boolean;
  /** Answers fixed and marked right or wrong. */
  locked: boolean;
}

/** The explanation link is offered only while answering, when allowed and there is one. */
export function canAnalysis(question: IQuestion, allowAnalysis: boolean, locked: boolean): boolean {
  return !locked && allowAnalysis && !!question.questionAnswerReference;
}

function AnswerControl({
  question,
  answers,
  onChange,
  locked,
}: Pick<QuestionItemProps, 'question' | 'answers' | 'onChange' | 'locked'>) {
  switch (question.questionType) {
    case '10':
    case '30':
      return (
        <SingleChoice
          question={question}
          selection={answers[0] ?? ''}
          locked={locked}
          onChange={(letter) => onChange([letter])}
        />
      );
    case '20':
      return <MultipleChoice question={question} selection={answers} locked={locked} onChange={onChange} />;
    default:
      return (
        <EditItem
          question={question}
          text={answers.join('|')}
          locked={locked}
          onChange={(text) => onChange([text])}
        />
      );
  }
}

/** One question as a card: its type and position, the answer control and the explanation link. */
export function QuestionItem(props: QuestionItemProps) {
  const { question, position, count, onPositionTap, allowAnalysis, locked } = props;
  const title = questionTypeTitle(question.questionType);
  if (title === undefined) {
    return (
      <div className="lumora-question-invalid" data-testid="question.invalid">
        该题类型错误！
      </div>
    );
  }
  return (
    <section className="lumora-question-card" data-testid="question" aria-label={title}>
      <div className="lumora-question-header">
        <h2 className="lumora-question-heading" data-testid="question.type">
          {title}
        </h2>
        {onPositionTap && (
          <button
            type="button"
            className="lumora-question-position"
            data-testid="question.position"
            aria-label={`第${position}题，共${count}题，打开答题卡`}
            onClick={onPositionTap}
          >
            {`${position}/${count}`}
          </button>
        )}
      </div>
      <div className="lumora-question-divider" />
      <div className="lumora-question-body">
        {/* A new question starts its control afresh, so a field never keeps another's text. */}
        <AnswerControl key={`${position}:${question.questionId ?? ''}`} {...props} />
      </div>
      {canAnalysis(question, allowAnalysis, locked) && (
        <div className="lumora-question-analysis-link">
          <button
            type="button"
            data-testid="question.analysis"
            onClick={() => void showAnalysis(question.questionAnswerReference ?? '')}
          >
            查看解析
          </button>
        </div>
      )}
    </section>
  );
}
