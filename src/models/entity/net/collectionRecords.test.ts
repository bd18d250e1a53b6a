/*
 * Pins down how favourite and browsing-history records are read from server JSON. Both readers
 * follow the same rule: a record whose id, item id or item type is not a text is dropped as
 * undefined, while another key of the wrong type throws RecordFormatError. Each case spreads one
 * of the two complete samples below and overrides a single key, so a failure points to that key.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/common/AppError';
import { ModuleEnum } from '@/models/entity/ModuleEnum';
import { browserHistoryEntityFromJson } from './BrowserHistoryEntity';
import { favoriteEntityFromJson } from './FavoriteEntity';

const favorite = {
  collect_user_id: '12',
  collect_business_type: 'Matter',
  collect_date: '2023-05-17 08:30:00',
  collect_id: '5',
  collect_business_id: '7001',
  tenant_uuid: 'lumora',
  collect_business_name: '新生入学报到',
  collect_uuid: 'ab',
};

const browsing = {
  browser_business_id: '9001',
  browser_id: '3',
  browser_uuid: 'cd',
  tenant_uuid: 'lumora',
  browser_user_id: '12',
  browser_business_name: '学籍管理规定',
  browser_date: '2023-05-17 08:30:00',
  browser_business_type: 'Policy',
};

describe('favourite record', () => {
  it('reads every key and its kind', () => {
    // The spread copies own fields only. The kind is not among them, so it is checked separately
    // below; were it stored as a field, this exact comparison would fail.
    expect({ ...favoriteEntityFromJson(favorite) }).toEqual({
      userId: '12',
      businessType: 'Matter',
      date: '2023-05-17 08:30:00',
      id: '5',
      businessId: '7001',
      tenantUuid: 'lumora',
      businessName: '新生入学报到',
      uuid: 'ab',
    });
    expect(favoriteEntityFromJson(favorite)!.type).toBe(ModuleEnum.matter);
  });

  // Type codes match by exact case: the sample's "Matter" is known, "matter" is not. An
  // unrecognised or empty code still yields a record, with the unknown kind.
  it.each([
    ['PUSH_KNOWLEDGE', ModuleEnum.knowledge],
    ['Policy', ModuleEnum.policy],
    ['TestArrange', ModuleEnum.testArrange],
    ['matter', ModuleEnum.unknown],
    ['', ModuleEnum.unknown],
  ])('reads the type %j as %s', (type, kind) => {
    expect(favoriteEntityFromJson({ ...favorite, collect_business_type: type })!.type).toBe(kind);
  });

  // Setting a key to undefined stands for leaving it out, since reading it gives undefined either
  // way. A list is refused even though its element is a valid record.
  it.each([
    ['collect_id as a number', { ...favorite, collect_id: 5 }],
    ['no collect_business_id', { ...favorite, collect_business_id: undefined }],
    ['collect_business_type null', { ...favorite, collect_business_type: null }],
    ['a list', [favorite]],
    ['a text', 'favorite'],
  ])('is dropped with %s', (_case, json) => {
    expect(favoriteEntityFromJson(json)).toBeUndefined();
  });

  // Null and absent are treated alike for the optional keys: both read as undefined.
  it('keeps null and absent other keys, and fails the call on another kind of value', () => {
    const bare = favoriteEntityFromJson({
      collect_id: '1',
      collect_business_id: '2',
      collect_business_type: 'X',
    });
    expect(bare).toMatchObject({ businessName: undefined, date: undefined, type: ModuleEnum.unknown });
    expect(favoriteEntityFromJson({ ...favorite, collect_uuid: null })!.uuid).toBeUndefined();
    for (const key of ['collect_date', 'collect_uuid', 'tenant_uuid', 'collect_user_id']) {
      // The second argument of expect is a message, so a failure inside the loop names the key
      // that caused it.
      expect(() => favoriteEntityFromJson({ ...favorite, [key]: 1 }), key).toThrow(RecordFormatError);
    }
  });
});

describe('browsing record', () => {
  it('reads its history view', () => {
    // Unlike the favourite, this record holds its kind as an own field, so the spread includes it.
    // The exact comparison also shows that the uuid, tenant and user keys are not kept.
    expect({ ...browserHistoryEntityFromJson(browsing) }).toEqual({
      id: '3',
      contentId: '9001',
      title: '学籍管理规定',
      date: '2023-05-17 08:30:00',
      type: ModuleEnum.policy,
    });
  });

  // Here absent texts become "", where the favourite record leaves them undefined.
  it('gives empty texts for an absent title and date', () => {
    const bare = browserHistoryEntityFromJson({
      browser_id: '1',
      browser_business_id: '2',
      browser_business_type: 'Knowledge',
    });
    expect(bare).toMatchObject({ title: '', date: '', type: ModuleEnum.knowledge });
  });

  it.each([
    ['browser_id as a number', { ...browsing, browser_id: 3 }],
    ['no browser_business_id', { ...browsing, browser_business_id: undefined }],
    ['browser_business_type as a number', { ...browsing, browser_business_type: 1 }],
  ])('is dropped with %s', (_case, json) => {
    expect(browserHistoryEntityFromJson(json)).toBeUndefined();
  });

  // The first three keys never appear in the resulting record, yet their type is still checked.
  it.each(['browser_uuid', 'tenant_uuid', 'browser_user_id', 'browser_business_name', 'browser_date'])(
    'fails the call when %s is not a text',
    (key) => {
      expect(() => browserHistoryEntityFromJson({ ...browsing, [key]: 12 })).toThrow(RecordFormatError);
    },
  );
});
