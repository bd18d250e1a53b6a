/*
 * Names the settings that describe the app release and reads four of them into one answer, so the
 * seed and the readers share the same keys.
 */
import type { Settings } from './settings.ts';

/** Setting keys describing the published Android package. */
export const APP_RELEASE_KEYS = {
  isForceUpdate: 'app.is_force_update',
  version: 'app.bh',
  fileName: 'app.name',
  remarks: 'app.remarks',
  fileId: 'app.file_id',
} as const;

export interface VersionData {
  is_force_update: string | null;
  bh: string | null;
  name: string | null;
  remarks: string | null;
}

/**
 * The file id is left out of the result; a caller needing it reads that setting itself.
 */
export function versionData(settings: Settings): VersionData {
  return {
    is_force_update: settings.get(APP_RELEASE_KEYS.isForceUpdate),
    bh: settings.get(APP_RELEASE_KEYS.version),
    name: settings.get(APP_RELEASE_KEYS.fileName),
    remarks: settings.get(APP_RELEASE_KEYS.remarks),
  };
}
