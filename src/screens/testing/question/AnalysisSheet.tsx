import { createElement } from 'react';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { HalfSheet } from './HalfSheet';

/** The explanation of a question's correct answer, during a test or practice. */
export function AnalysisSheet({ reference }: { reference: string }) {
  return (
    <HalfSheet title="提示" testId="question.analysisSheet">
      <div className="lumora-half-sheet-body" data-testid="question.analysisSheet.text" tabIndex={0}>
        {reference}
      </div>
    </HalfSheet>
  );
}

/** Shows `reference` in the explanation sheet from the bottom. */
export function showAnalysis(reference: string, nav: Pick<Navigator, 'showDialog'> = Nav): Promise<unknown> {
  return nav.showDialog(createElement(AnalysisSheet, { reference }), { presentation: 'bottom' });
}
