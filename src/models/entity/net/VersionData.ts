/*
 * Reads the server's version record and decides whether the installed build must be replaced. The
 * version text is turned into a number on the scale of build numbers, and needUpdate compares the
 * two.
 */
import { ConvertUtils } from '@/common/convertUtils';
import { isJsonObject } from '@/common/json';
import type { PackageInfo } from '@/platform';
import { textField } from '../jsonFields';

const RECORD = '版本';

/** The server's latest installation package. */
export class VersionData {
  constructor(
    readonly isForceUpdateFlag: string | undefined,
    readonly bh: string | undefined,
    readonly name: string | undefined,
    readonly remarks: string | undefined,
  ) {}

  /** Comparable with an installed build number. */
  get versionNum(): number {
    // "1.3.0" gives 10300 and so 1030000; the factor leaves two digits for builds within one
    // version.
    return ConvertUtils.versionToInt(this.bh ?? '') * 100;
  }

  get isForceUpdate(): boolean {
    return this.isForceUpdateFlag === '1';
  }

  /** True when the installed build is older than this version. */
  needUpdate(info: PackageInfo | undefined): boolean {
    // Without this check parseInt would read "12abc" as 12.
    if (!info || !/^\s*\d+\s*$/.test(info.buildNumber)) return false;
    return Number.parseInt(info.buildNumber, 10) < this.versionNum;
  }
}

export function VersionDataFromJson(value: unknown): VersionData | undefined {
  if (!isJsonObject(value)) return undefined;
  return new VersionData(
    textField(value, 'is_force_update', RECORD),
    textField(value, 'bh', RECORD),
    textField(value, 'name', RECORD),
    textField(value, 'remarks', RECORD),
  );
}
