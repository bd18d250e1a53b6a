/*
 * Shows the matters found for a keyword in a paged list; the controller gives them all as page 1
 * and an empty page after that.
 */
import { useState } from 'react';
import type { IProcessData } from '@/models/entity/net/ProcessEntity';
import { CustomList } from '@/screens/component/CustomList';
import { ListDivider } from '@/screens/component/ListDivider';
import { ProcessItem } from './ProcessItem';
import { ProcessSearchController } from './ProcessSearchController';

/** Matters whose name holds the keyword. */
export function ProcessSearchPage({ keyword }: { keyword: string }) {
  // The initializer runs once per mount, so later renders keep the same controller.
  const [controller] = useState(() => new ProcessSearchController());
  return (
    <CustomList<IProcessData>
      dataSource={(page) => controller.searchPage(keyword, page)}
      itemBuilder={(matter) => <ProcessItem matter={matter} onOpen={() => controller.open(matter)} />}
      separator={<ListDivider />}
    />
  );
}
