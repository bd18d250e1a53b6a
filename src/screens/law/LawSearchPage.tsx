import { useState } from 'react';
import type { LawEntity } from '@/models/entity/net/LawEntity';
import { CustomList } from '@/screens/component/CustomList';
import { LawItem } from './LawItem';
import { LawListController } from './LawListController';
import './law.css';

/** Policies of all classifications matching the keyword, page by page. */
export function LawSearchPage({ keyword }: { keyword: string }) {
  const [controller] = useState(() => new LawListController());
  return (
    <CustomList<LawEntity>
      dataSource={(page, size) => controller.search(keyword, page, size)}
      itemBuilder={(law) => <LawItem law={law} onOpen={() => controller.open(law)} />}
    />
  );
}
