/*
 * Shows the arrangements under an app bar: the list asks the controller for rows by page and size,
 * and a tapped row hands its arrangement back to be opened.
 */
import { useState } from 'react';
import type { IArrange } from '@/models/entity/practice/Arrange';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { CustomList } from '@/screens/component/CustomList';
import { TestArrangeItem } from './TestArrangeItem';
import { TestingListController } from '../TestingListController';

/** Route "/testing/list": the user's test arrangements, page by page. */
export function TestingList() {
  // Built on the first render only, so both callbacks below keep using the same controller.
  const [controller] = useState(() => new TestingListController());
  return appBarWrap(
    <div className="lumora-fill">
      <CustomList<IArrange>
        dataSource={(page, size) => controller.arranges(page, size)}
        itemBuilder={(arrange) => (
          <TestArrangeItem arrange={arrange} onOpen={() => controller.open(arrange)} />
        )}
      />
    </div>,
    '测试测评',
  );
}
