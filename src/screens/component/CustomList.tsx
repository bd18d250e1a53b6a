import type { ReactNode } from 'react';
import { ListDivider } from './ListDivider';
import { PagedListView } from './PagedListView';
import { PagingController } from './PagingController';
import { useLatest, usePagedList, type PagedListHooks } from './usePagedList';

export interface CustomListProps<T> extends PagedListHooks<PagingController<T>> {
  itemBuilder: (item: T, index: number) => ReactNode;
  /** (page from 1, size 20) → that page's items. */
  dataSource: (page: number, size: number) => Promise<T[]>;
  /** Between two items; a divider line unless given. */
  separator?: ReactNode;
  /** Shown in place of the rows when a refresh brought none. */
  emptyText?: string;
}

/** Paged pull-to-refresh list; it refreshes by itself when first shown. */
export function CustomList<T>({
  itemBuilder,
  dataSource,
  separator,
  emptyText,
  ...hooks
}: CustomListProps<T>): JSX.Element {
  const source = useLatest(dataSource);
  const controller = usePagedList(
    () => new PagingController<T>((page, size) => source.current(page, size)),
    hooks,
  );
  return (
    <PagedListView
      controller={controller}
      itemBuilder={itemBuilder}
      separator={separator ?? <ListDivider />}
      emptyText={emptyText}
    />
  );
}
