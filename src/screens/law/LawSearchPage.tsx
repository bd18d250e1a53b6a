/*
 * Lists the policies found for a keyword, with the list asking the service for each page by number
 * and size and drawing one row per policy.
 */
import type { LawEntity } from '@/models/entity/net/LawEntity';
import { CustomList } from '@/screens/component/CustomList';
import { LawService } from '@/service/LawService';
import { LawItem } from './LawItem';
import './law.css';

/** Policies of all classifications matching the keyword, page by page. */
export function LawSearchPage({ keyword }: { keyword: string }) {
  return (
    <CustomList<LawEntity>
      dataSource={(page, size) => LawService.to.searchDatas(keyword, page, size)}
      itemBuilder={(law) => <LawItem law={law} />}
    />
  );
}
