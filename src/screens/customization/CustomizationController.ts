import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { NewsChannel } from '@/models/entity/net/NewsChannel';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { NewsService } from '@/service/NewsService';
import { UserService } from '@/service/UserService';
import { logger } from '@/common/logger';

export interface CustomizationDeps {
  news: Pick<NewsService, 'getTabs'>;
  user: Pick<UserService, 'setCustomizationData'>;
  nav: Pick<Navigator, 'offAll'>;
}

/** The first-run choice of channels: nothing is chosen at first, and the tap order is kept. */
export class CustomizationController {
  static appDeps(): CustomizationDeps {
    return { news: NewsService.to, user: UserService.to, nav: Nav };
  }

  channels: readonly NewsChannel[] = [];
  chosen: readonly NewsChannel[] = [];

  constructor(private readonly deps: CustomizationDeps = CustomizationController.appDeps()) {
    makeObservable(this, {
      channels: observableRef,
      chosen: observableRef,
      canSubmit: computed,
      toggle: action,
    });
  }

  /** Loads the top-level channels; without them the page stays empty and cannot be submitted. */
  async load(): Promise<void> {
    try {
      const channels = await this.deps.news.getTabs();
      runInAction(() => (this.channels = channels));
    } catch (error) {
      // Nothing to choose from: the button stays disabled.
      logger.debug('dropped: loading the channels to choose from', error);
    }
  }

  isChosen(channel: NewsChannel): boolean {
    return this.chosen.includes(channel);
  }

  toggle(channel: NewsChannel): void {
    this.chosen = this.isChosen(channel)
      ? this.chosen.filter((c) => c !== channel)
      : [...this.chosen, channel];
  }

  get canSubmit(): boolean {
    return this.chosen.length > 0;
  }

  /** Follows the chosen channels and starts the app. */
  submit(): void {
    if (!this.canSubmit) return;
    this.deps.user.setCustomizationData(this.chosen);
    // The promise settles only when the root page closes; nothing waits for that.
    void this.deps.nav.offAll('/root');
  }
}
