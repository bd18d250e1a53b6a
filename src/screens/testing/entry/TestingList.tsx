/*
 * Puts the arrangements from PracticeService under an app bar as a paged list, in which CustomList
 * asks for the pages and TestArrangeItem draws each record and opens its study page.
 */
import type { IArrange } from '@/models/entity/practice/Arrange';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { CustomList } from '@/screens/component/CustomList';
import { PracticeService } from '@/service/PracticeService';
import { TestArrangeItem } from './TestArrangeItem';

/** Route "/testing/list": the user's test arrangements, page by page. */
export function TestingList() {
  return appBarWrap(
    <div className="lumora-fill">
      <CustomList<IArrange>
        dataSource={(page, size) => PracticeService.to.getArrangeList(page, size)}
        itemBuilder={(arrange) => <TestArrangeItem arrange={arrange} />}
      />
    </div>,
    '测试测评',
  );
}
