/*
 * Shows the outcome of a submitted test and the ways on from it. The texts and the two permissions
 * are worked out together from the result and its arrangement, so the markup only places them,
 * while each button calls a controller that does the navigation.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import type { IArrange } from '@/models/entity/practice/Arrange';
import type { IResult } from '@/models/entity/practice/Result';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { resultFigures } from './resultFigures';
import { TestingResultController } from './TestingResultController';
import './result.css';

export interface TestingResultPageProps {
  result: IResult;
  /**
   * Carried on to the next step: a retake passes only its id, while the analysis receives this
   * very object and so needs no fetch. Its paper must therefore already hold the answered
   * questions.
   */
  arrange: IArrange;
}

/** The score of a test just submitted, with a retake and the answer analysis where allowed. */
export function TestingResultPage({ result, arrange }: TestingResultPageProps) {
  // Going back pops this page, whereas a retake or the analysis replaces it, so leaving those does
  // not return to this result.
  const [controller] = useState(() => new TestingResultController());
  // Ready-made texts: a pass mark of 60 arrives as "合格分数：60 分", and a missing duration counts as 0
  // seconds. An arrangement without a paper offers no retake.
  const figures = resultFigures(result, arrange);
  return appBarWrap(
    <section className="lumora-result-card" data-testid="result">
      <div className="lumora-result-score-row">
        <span className="lumora-result-score" data-testid="result.score">
          {figures.score}
        </span>
        <span className="lumora-result-verdict" data-passed={figures.passed} data-testid="result.verdict">
          {figures.verdict}
        </span>
      </div>
      <p className="lumora-result-line" data-testid="result.passMark">
        {figures.passMark}
      </p>
      <div className="lumora-result-halves">
        <p className="lumora-result-line" data-testid="result.right">
          {figures.right}
        </p>
        <p className="lumora-result-line" data-testid="result.wrong">
          {figures.wrong}
        </p>
      </div>
      <p className="lumora-result-line" data-testid="result.time">
        {figures.time}
      </p>
      <div className="lumora-result-actions">
        <Button fill="outline" color="primary" data-testid="result.back" onClick={() => controller.back()}>
          返回
        </Button>
        {figures.canRetake && (
          <Button
            fill="outline"
            color="primary"
            data-testid="result.retake"
            onClick={() => controller.retake(arrange)}
          >
            重新考试
          </Button>
        )}
        {figures.canAnalyse && (
          <Button
            fill="outline"
            color="primary"
            data-testid="result.analysis"
            onClick={() => controller.analyse(arrange)}
          >
            查看解析
          </Button>
        )}
      </div>
    </section>,
    '测试结果',
  );
}
