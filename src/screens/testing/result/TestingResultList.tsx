/*
 * Lists the user's past results and opens the analysis of the one tapped. The list asks a single
 * controller for its results by page and size, and each row hands its tap back to that controller,
 * so the row itself knows nothing of navigation.
 */
import { useState } from 'react';
import { toTimeString } from '@/common/timeUtils';
import type { IResult } from '@/models/entity/practice/Result';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { CustomList } from '@/screens/component/CustomList';
import { TestingListController } from '../TestingListController';
import './result.css';

/** One past result: test name, start, score and verdict; a tap opens its analysis. */
export function ResultRow({ result, onOpen }: { result: IResult; onOpen: () => void }) {
  // The stored verdict drives both the colouring attributes and the wording; it is not worked out
  // again from the score here. A result without a start date simply loses its second line.
  const passed = result.resultStatus;
  return (
    <button type="button" className="lumora-result-row" data-testid="resultList.row" onClick={onOpen}>
      <span className="lumora-result-row-text">
        <span className="lumora-result-row-title" data-testid="resultList.row.title">
          {result.resultArrangeName ?? ''}
        </span>
        {result.startDate && (
          <span className="lumora-result-row-subtitle" data-testid="resultList.row.start">
            {toTimeString(result.startDate)}
          </span>
        )}
      </span>
      <span className="lumora-result-row-trailing">
        <span className="lumora-result-row-score" data-passed={passed} data-testid="resultList.row.score">
          {result.answerScore}
        </span>
        <span className="lumora-result-row-verdict" data-passed={passed} data-testid="resultList.row.verdict">
          {passed ? '合格' : '不合格'}
        </span>
      </span>
    </button>
  );
}

/** Every result of the user, newest as the server orders them. */
export function TestingResultList() {
  // Held in state so that loading pages and opening a result go through the same controller across
  // redraws.
  const [controller] = useState(() => new TestingListController());
  return appBarWrap(
    <CustomList<IResult>
      dataSource={(page, size) => controller.results(page, size)}
      itemBuilder={(result) => <ResultRow result={result} onOpen={() => controller.openAnalysis(result)} />}
    />,
    '测试结果',
  );
}
