import { observable, runInAction } from 'mobx';
import { EventBusHelper } from '@/common/eventBus';
import { TextScaleFactorChangeEvent } from '@/common/events';
import { singleton } from './singleton';
import { getTextScaleByIndex, textScaleFactorOf, type TextScaleEnum } from './TextScaleEnum';
import { dropped } from '@/common/logger';

/** Where the text-size choice is kept, as an index; the device's preferences in the app. */
export interface TextScaleStore {
  getTextScaleFactor(): Promise<number | undefined>;
  setTextScaleFactor(index: number): Promise<void>;
}

const store = singleton<TextScaleStore>('SettingService');

/** The text-size setting every page is laid out with. */
export class SettingService {
  /** Empty until start-up has read the store. */
  static readonly textScaleEnum = observable.box<TextScaleEnum | undefined>(undefined);
  /** The platform's own factor as last seen, for previewing the follow-the-system choice. */
  static readonly systemTextScaleFactor = observable.box(1);

  /** Puts the store of the choice in place, at start-up (see `installAppServices`). */
  static setStore(next: TextScaleStore): void {
    store.install(next);
  }

  /** Reads the stored choice and applies it (which also stores it again). */
  static async init(): Promise<void> {
    const index = await store.get().getTextScaleFactor().catch(dropped('reading the text size'));
    SettingService.setTextScaleFactor(getTextScaleByIndex(index));
  }

  /** Applies a choice at once; the write is not awaited. */
  static setTextScaleFactor(choice: TextScaleEnum): void {
    runInAction(() => SettingService.textScaleEnum.set(choice));
    void store.get().setTextScaleFactor(choice).catch(dropped('storing the text size'));
    EventBusHelper.fire(new TextScaleFactorChangeEvent());
  }

  /** The chosen factor; undefined to follow the platform, also before `init`. */
  static textScaleFactor(): number | undefined {
    const choice = SettingService.textScaleEnum.get();
    return choice === undefined ? undefined : textScaleFactorOf(choice);
  }

  static setSystemTextScaleFactor(factor: number): void {
    if (SettingService.systemTextScaleFactor.get() !== factor) {
      runInAction(() => SettingService.systemTextScaleFactor.set(factor));
    }
  }

  static resetForTests(): void {
    runInAction(() => {
      SettingService.textScaleEnum.set(undefined);
      SettingService.systemTextScaleFactor.set(1);
    });
  }
}
