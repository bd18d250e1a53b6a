import { action, makeObservable, observableShallow } from 'mobx';
import type { TabItemData } from '@/models/entity/TabItemData';
import { PagingController } from './PagingController';
import { dropped } from '@/common/logger';

/** (tab, page from 1, size) → the items of that tab's page. */
export type TabPageSource<T> = (tab: TabItemData, page: number, size: number) => Promise<T[]>;

/** One previewed sub-tab and the items its first page gave. */
export interface SectionPreview<T> {
  readonly tab: TabItemData;
  readonly items: readonly T[];
}

/** Size of the preview page asked for each sub-tab. */
export const PREVIEW_SIZE = 2;

/** Paging of the list's own tab plus one preview per sub-tab, kept in order of arrival. */
export class SectionListController<T> extends PagingController<T> {
  previews: SectionPreview<T>[] = [];
  private previewsStarted = false;

  constructor(
    readonly tab: TabItemData,
    private readonly subTabs: readonly TabItemData[],
    private readonly tabSource: TabPageSource<T>,
  ) {
    super((page, size) => tabSource(tab, page, size));
    makeObservable<SectionListController<T>, 'addPreview'>(this, {
      previews: observableShallow,
      addPreview: action,
    });
  }

  /** Asks every sub-tab for its first page side by side, once; empty and failed ones stay out. */
  loadPreviews(): Promise<void> {
    if (this.previewsStarted) return Promise.resolve();
    this.previewsStarted = true;
    return Promise.all(
      this.subTabs.map((sub) =>
        this.tabSource(sub, 1, PREVIEW_SIZE).then(
          (items) => {
            if (items.length > 0) this.addPreview(sub, items);
          },
          // A sub-channel without a preview simply shows none.
          dropped(`the preview of ${sub.id}`),
        ),
      ),
    ).then(() => undefined);
  }

  private addPreview(tab: TabItemData, items: readonly T[]): void {
    this.previews.push({ tab, items });
  }
}
