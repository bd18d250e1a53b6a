/*
 * Lists the arrangements found for a keyword: CustomList asks for a page and size, the data source
 * adds the keyword, and TestArrangeItem draws each record.
 */
import type { IArrange } from '@/models/entity/practice/Arrange';
import { CustomList } from '@/screens/component/CustomList';
import { PracticeService } from '@/service/PracticeService';
import { TestArrangeItem } from './entry/TestArrangeItem';

/** Test arrangements matching the keyword, page by page. */
export function TestingSearchPage({ keyword }: { keyword: string }) {
  return (
    <CustomList<IArrange>
      dataSource={(page, size) => PracticeService.to.searchDatas(keyword, page, size)}
      itemBuilder={(arrange) => <TestArrangeItem arrange={arrange} />}
    />
  );
}
