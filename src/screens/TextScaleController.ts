import { SettingService } from '@/service/SettingService';

/** The screen metrics pages are laid out with. */
export interface MediaQueryData {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly textScaleFactor: number;
}

export interface TextScaleDeps {
  settings: Pick<
    typeof SettingService,
    'textScaleFactor' | 'systemTextScaleFactor' | 'setSystemTextScaleFactor'
  >;
}

/** The user's text size over the platform's: what pages are laid out with and the size sheet previews. */
export class TextScaleController {
  static appDeps(): TextScaleDeps {
    return { settings: SettingService };
  }

  constructor(private readonly deps: TextScaleDeps = TextScaleController.appDeps()) {}

  /**
   * The metrics for every page: the platform's own, with the text scale replaced by the user's
   * choice unless that choice is to follow the system.
   */
  mediaQueryData(platformData: MediaQueryData): MediaQueryData {
    const chosen = this.deps.settings.textScaleFactor();
    return chosen === undefined ? platformData : { ...platformData, textScaleFactor: chosen };
  }

  /** The platform's factor as last seen, which the follow-the-system row previews at. */
  get systemFactor(): number {
    return this.deps.settings.systemTextScaleFactor.get();
  }

  keepSystemFactor(factor: number): void {
    this.deps.settings.setSystemTextScaleFactor(factor);
  }
}
