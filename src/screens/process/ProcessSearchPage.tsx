import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { CustomList } from '@/screens/component/CustomList';
import { ListDivider } from '@/screens/component/ListDivider';
import { ProcessService } from '@/service/ProcessService';
import { ProcessItem } from './ProcessItem';

/** The whole result arrives as page 1: the matters are searched on the device. */
export function searchPage(keyword: string, page: number): Promise<IProcessData[]> {
  return page === 1 ? ProcessService.to.searchDatas(keyword) : Promise.resolve([]);
}

/** Matters whose name holds the keyword. */
export function ProcessSearchPage({ keyword }: { keyword: string }) {
  return (
    <CustomList<IProcessData>
      dataSource={(page) => searchPage(keyword, page)}
      itemBuilder={(matter) => <ProcessItem matter={matter} />}
      separator={<ListDivider />}
    />
  );
}
