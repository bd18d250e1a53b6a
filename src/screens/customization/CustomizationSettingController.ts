import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';
import { logger } from '@/common/logger';

/** One top-level channel of the editor and whether it is followed. */
export interface ItemData {
  readonly channel: NewsChannel;
  selected: boolean;
}

export interface CustomizationSettingDeps {
  news: Pick<NewsService, 'getTabs'>;
  user: Pick<UserService, 'customizationData' | 'setCustomizationData'>;
}

/** The subscription editor: add, remove and reorder; saves once, on closing, and only if changed. */
export class CustomizationSettingController {
  static appDeps(): CustomizationSettingDeps {
    return { news: NewsService.to, user: UserService.to };
  }

  entries: ItemData[] = [];
  /** Followed channel ids, in the order shown. */
  selectedIds: string[] = [];
  changed = false;

  constructor(private readonly deps: CustomizationSettingDeps = CustomizationSettingController.appDeps()) {
    makeObservable(this, {
      entries: observable,
      selectedIds: observable,
      changed: observable,
      selected: computed,
      unselected: computed,
      add: action,
      remove: action,
      reorder: action,
    });
  }

  async load(): Promise<void> {
    let channels: NewsChannel[];
    try {
      channels = await this.deps.news.getTabs();
    } catch (error) {
      logger.debug('dropped: loading the channels to edit', error); // nothing to edit
      return;
    }
    const followed = this.deps.user.customizationData();
    runInAction(() => {
      this.entries = channels.map((channel) => ({ channel, selected: followed.includes(channel.id) }));
      // Followed ids whose channel is gone drop out here, and out of storage on the next save.
      this.selectedIds = followed.filter((id) => channels.some((c) => c.id === id));
    });
  }

  /** The followed channels, in order. */
  get selected(): NewsChannel[] {
    return this.selectedIds
      .map((id) => this.entries.find((e) => e.channel.id === id)?.channel)
      .filter((c): c is NewsChannel => c !== undefined);
  }

  /** The channels offered for adding, in server order. */
  get unselected(): NewsChannel[] {
    return this.entries.filter((e) => !e.selected).map((e) => e.channel);
  }

  add(channel: NewsChannel): void {
    const entry = this.entryOf(channel);
    if (!entry) return;
    entry.selected = true;
    if (!this.selectedIds.includes(channel.id)) this.selectedIds.push(channel.id);
    this.changed = true;
  }

  remove(channel: NewsChannel): void {
    const entry = this.entryOf(channel);
    if (entry) entry.selected = false;
    this.selectedIds = this.selectedIds.filter((id) => id !== channel.id);
    this.changed = true;
  }

  reorder(oldIndex: number, newIndex: number): void {
    const count = this.selectedIds.length;
    if (oldIndex < 0 || oldIndex >= count || newIndex < 0 || newIndex >= count) return;
    const [id] = this.selectedIds.splice(oldIndex, 1);
    this.selectedIds.splice(newIndex, 0, id);
    this.changed = true;
  }

  /** Called when the page closes. */
  close(): void {
    if (!this.changed) return;
    this.deps.user.setCustomizationData(this.selected);
  }

  private entryOf(channel: NewsChannel): ItemData | undefined {
    return this.entries.find((e) => e.channel.id === channel.id);
  }
}
