import { Fragment, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TabItemData } from '@/models/entity/TabItemData';
import { ListDivider } from './ListDivider';
import { listPaddingWrap } from './listPaddingWrap';
import { PagedListView } from './PagedListView';
import { PREVIEW_SIZE, SectionListController, type TabPageSource } from './SectionListController';
import { titleOfList } from './titleOfList';
import { useLatest, usePagedList, type PagedListHooks } from './usePagedList';

export interface CustomSectionListProps<T> extends PagedListHooks<SectionListController<T>> {
  /** The tab whose own items the list pages through. */
  tab: TabItemData;
  /** Sub-tabs previewed above the items, each with its first items. */
  subTabs: readonly TabItemData[];
  /** (tab, page from 1, size) → that page's items, for the own tab and the previews. */
  dataSource: TabPageSource<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Between two items; a divider line unless given. */
  separator?: ReactNode;
  /** Runs from a section's "更多". */
  onMore?: (subTab: TabItemData) => void;
}

interface SectionBlockProps<T> {
  controller: SectionListController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  separator: ReactNode;
  onMore?: (subTab: TabItemData) => void;
}

function SectionBlockOf<T>({ controller, itemBuilder, separator, onMore }: SectionBlockProps<T>) {
  return (
    <div data-testid="sectionList.block">
      {controller.previews.map(({ tab, items }) => (
        <section key={tab.id} data-testid="sectionList.section">
          {listPaddingWrap(titleOfList(tab.name, onMore && (() => onMore(tab))))}
          {items.slice(0, PREVIEW_SIZE).map((item, index) => (
            <Fragment key={index}>
              {index > 0 && separator}
              {itemBuilder(item, index)}
            </Fragment>
          ))}
          <div style={{ height: 8, background: 'rgba(0, 0, 0, 0.05)' }} />
        </section>
      ))}
    </div>
  );
}

const SectionBlock = observer(SectionBlockOf) as <T>(props: SectionBlockProps<T>) => JSX.Element;

/** `CustomList` of a tab's items, led by previews of its sub-tabs loaded once on creation. */
export function CustomSectionList<T>({
  tab,
  subTabs,
  dataSource,
  itemBuilder,
  separator,
  onMore,
  ...hooks
}: CustomSectionListProps<T>): JSX.Element {
  const source = useLatest(dataSource);
  const controller = usePagedList(
    () => new SectionListController<T>(tab, subTabs, (t, page, size) => source.current(t, page, size)),
    hooks,
  );
  useEffect(() => {
    void controller.loadPreviews();
  }, [controller]);
  const line = separator ?? <ListDivider />;
  return (
    <PagedListView
      controller={controller}
      itemBuilder={itemBuilder}
      separator={line}
      leading={
        <SectionBlock controller={controller} itemBuilder={itemBuilder} separator={line} onMore={onMore} />
      }
    />
  );
}
