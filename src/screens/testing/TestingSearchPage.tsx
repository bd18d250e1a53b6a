/*
 * Lists the arrangements a keyword finds: the list asks the controller for each page of rows, and
 * a tapped row goes back to it to open the study page.
 */
import { useState } from 'react';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { CustomList } from '@/screens/component/CustomList';
import { TestArrangeItem } from './entry/TestArrangeItem';
import { TestingListController } from './TestingListController';

/** Test arrangements matching the keyword, page by page. */
export function TestingSearchPage({ keyword }: { keyword: string }) {
  // The lazy initialiser keeps one controller across renders.
  const [controller] = useState(() => new TestingListController());
  return (
    <CustomList<IArrange>
      dataSource={(page, size) => controller.search(keyword, page, size)}
      itemBuilder={(arrange) => <TestArrangeItem arrange={arrange} onOpen={() => controller.open(arrange)} />}
    />
  );
}
