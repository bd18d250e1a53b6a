/*
 * Pins down how a matter record is read from JSON through its two entry points.
 * `ProcessEntity.fromJson` accepts missing keys but throws on wrong types, while
 * `processEntityFromJson` returns undefined when the id or name is not a text.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { ProcessEntity, processEntityFromJson } from './ProcessEntity';

describe('ProcessEntity', () => {
  // Absent and null must stay undefined, apart from false, so that an unknown charge is not shown
  // as free of charge.
  it.each([
    ['absent', {}, undefined],
    ['null', { matter_charge_flg: null }, undefined],
    ['"1"', { matter_charge_flg: '1' }, true],
    ['"0"', { matter_charge_flg: '0' }, false],
    ['another text', { matter_charge_flg: '是' }, false],
  ])('reads a charge flag given %s', (_, json, charged) => {
    expect(ProcessEntity.fromJson(json).isCharge).toBe(charged);
  });

  // The empty-text row matters: a fallback that covered only undefined would return "" there.
  it.each([
    [{ matter_service_classify_name: '财务服务' }, '财务服务'],
    [{ matter_service_classify_name: '' }, '其它'],
    [{}, '其它'],
  ])('takes its type from the classification name: %j', (json, type) => {
    expect(ProcessEntity.fromJson(json).type).toBe(type);
  });

  // The first key is one the record keeps, the other two are merely verified, so both checking
  // paths are exercised.
  it.each(['matter_faq', 'matter_like_number', 'tenant_uuid'])(
    'refuses the whole record when %s is not text',
    (key) => {
      expect(() => ProcessEntity.fromJson({ matter_id: '1', [key]: 3 })).toThrow(RecordFormatError);
    },
  );

  it('gives "" for an absent id or name, which the complaint form and the bar need as texts', () => {
    expect(ProcessEntity.fromJson({})).toMatchObject({ id: '', name: '', matterId: undefined });
  });
});

describe('processEntityFromJson', () => {
  // The number id shows that the guard runs before the throwing reader: 7001 gives undefined here,
  // not an error.
  it.each([
    ['a number id', { matter_id: 7001, matter_name: '奖学金申请' }],
    ['no name', { matter_id: '7001' }],
    ['a list', [{ matter_id: '7001', matter_name: 'x' }]],
    ['null', null],
  ])('yields nothing for %s', (_, value) => {
    expect(processEntityFromJson(value)).toBeUndefined();
  });

  it('reads an object with text id and name', () => {
    const matter = processEntityFromJson({
      matter_id: '7001',
      matter_name: '奖学金申请',
      matter_number: 'SX1',
    });
    expect(matter).toMatchObject({ id: '7001', name: '奖学金申请', matterNumber: 'SX1' });
  });
});
