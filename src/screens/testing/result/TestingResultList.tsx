/*
 * Shows the user's past results as a paged list. CustomList asks for pages through `results`,
 * which passes the page and size on to PracticeService, and each record is drawn as a ResultRow.
 * Tapping a row opens the analysis route with only the result id, so that page has to load the
 * full record itself.
 */
import { toTimeString } from '@/common/timeUtils';
import type { IResult } from '@/models/entity/practice/Result';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { CustomList } from '@/screens/component/CustomList';
import { Nav, route } from '@/screens/routes/navigation';
import { PracticeService } from '@/service/PracticeService';
import './result.css';

/** One past result: test name, start, score and verdict; a tap opens its analysis. */
export function ResultRow({ result }: { result: IResult }) {
  // One flag drives both the verdict text and the data-passed attributes on score and verdict; the
  // score is not compared with a pass mark here.
  const passed = result.resultStatus;
  return (
    <button
      type="button"
      className="lumora-result-row"
      data-testid="resultList.row"
      onClick={() => void Nav.push(route('/testing/analysis', { resultId: result.id }))}
    >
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

/**
 * The service is looked up on each call, not when the module loads. Defining the function outside
 * the component also gives CustomList the same data source on every redraw.
 */
const results = (page: number, size: number) => PracticeService.to.getResultList(page, size);

/** Every result of the user, newest as the server orders them. */
export function TestingResultList() {
  return appBarWrap(
    <CustomList<IResult> dataSource={results} itemBuilder={(result) => <ResultRow result={result} />} />,
    '测试结果',
  );
}
