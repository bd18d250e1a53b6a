/*
 * Pins down the user, version and complaint records. The user reader throws on a wrongly typed
 * key, the version reader returns undefined for a non-object, and the complaint reader derives two
 * flags from code texts.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { userEntityFromJson } from './UserEntity';
import { VersionDataFromJson } from './VersionData';
import { complaintEntityFromJson } from './ComplaintEntity';

describe('user record', () => {
  // Ids must be numbers here, unlike in the other records. A key that is only checked can fail the
  // whole record as well.
  it.each([
    ['dept_id as a text', { id: 12, dept_id: '3' }],
    ['id as a text', { id: '12' }],
    ['a verified-only key as a number', { id: 12, phone: 13800000000 }],
    ['name as an object', { id: 12, name: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => userEntityFromJson(json)).toThrow(RecordFormatError);
  });

  it('accepts null and absent keys and prefers a non-blank nick name', () => {
    // A nick name of blanks counts as missing, so the real name is shown.
    expect(userEntityFromJson({ name: '李四', nick_name: '  ', photo: null, dept_id: null }).showName).toBe(
      '李四',
    );
    expect(userEntityFromJson({ name: '李四', nick_name: '小李' }).showName).toBe('小李');
    expect(userEntityFromJson({}).showName).toBe('');
    // -1 stands in for a missing id.
    expect(userEntityFromJson({}).idOrDefault).toBe(-1);
  });
});

describe('version data', () => {
  const info = (buildNumber: string) => ({ version: '1.0.0', buildNumber });

  // "1.3.0" compares as 1030000: build 1029999 is older, an equal build is not. "1.2.10" gives
  // 10210 * 100 = 1021000, so 1020999 is one short. An unreadable build number never asks for an
  // update.
  it.each([
    ['1.3.0', '1029999', true],
    ['1.3.0', '1030000', false],
    ['1.2.10', String((10000 + 200 + 10) * 100 - 1), true],
    ['1.3.0', 'abc', false],
    [undefined, '1', false],
  ])('version %s against build %s needs update: %s', (bh, build, expected) => {
    expect(VersionDataFromJson({ bh })!.needUpdate(info(build))).toBe(expected);
  });

  it('reads the force flag and refuses a present non-text value', () => {
    expect(VersionDataFromJson({ is_force_update: '1' })!.isForceUpdate).toBe(true);
    expect(VersionDataFromJson({ is_force_update: '0' })!.isForceUpdate).toBe(false);
    expect(VersionDataFromJson([])).toBeUndefined();
    expect(() => VersionDataFromJson({ bh: 1.3 })).toThrow(RecordFormatError);
    expect(VersionDataFromJson({ bh: '1.0' })!.needUpdate(undefined)).toBe(false);
  });
});

describe('complaint record', () => {
  // Both flags are true only where both codes are "20"; other, null or absent codes give false but
  // still yield a record.
  it.each([
    ['20', '20', true, true],
    ['10', '10', false, false],
    [undefined, null, false, false],
    ['30', '1', false, false],
  ])('classify %s with status %s: replied %s, about a matter %s', (classify, status, replied, matter) => {
    const complaint = complaintEntityFromJson({
      complaint_id: 'c1',
      complaint_classify: classify,
      complaint_accept_status: status,
    })!;
    expect(complaint.isReplied).toBe(replied);
    expect(complaint.isMatterComplaint).toBe(matter);
  });
});
