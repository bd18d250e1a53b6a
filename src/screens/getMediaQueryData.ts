import { SettingService } from '@/service/SettingService';

/** The screen metrics pages are laid out with. */
export interface MediaQueryData {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly textScaleFactor: number;
}

/**
 * The metrics for every page: the platform's own, with the text scale replaced by the user's
 * choice unless that choice is to follow the system.
 */
export function getMediaQueryData(platformData: MediaQueryData): MediaQueryData {
  const chosen = SettingService.textScaleFactor();
  return chosen === undefined ? platformData : { ...platformData, textScaleFactor: chosen };
}
