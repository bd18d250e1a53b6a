/*
 * Checks how dictionary entries are read from JSON, written back and compared by code alone.
 */
import { describe, expect, it } from 'vitest';
import { TypeEntity, typeEntityFromJson } from './TypeEntity';

describe('typeEntityFromJson', () => {
  it('reads label and code', () => {
    const entry = typeEntityFromJson({ value: '本科生', key: 'UNDERGRAD', extra: 1 });
    expect(entry).toBeInstanceOf(TypeEntity);
    expect(entry?.value).toBe('本科生');
    expect(entry?.key).toBe('UNDERGRAD');
  });

  // Both fields must be texts, and neither a list nor JSON still in string form counts as an
  // object.
  it.each([
    [{ value: '本科生', key: 1 }],
    [{ value: 2, key: 'A' }],
    [{ value: '本科生' }],
    [{ key: 'A', value: null }],
    [[{ value: 'a', key: 'b' }]],
    ['{"value":"a","key":"b"}'],
    [null],
    [undefined],
  ])('gives nothing for %j', (json) => {
    expect(typeEntityFromJson(json)).toBeUndefined();
  });

  it('writes the JSON form it reads', () => {
    const entry = new TypeEntity('研究生', 'GRAD');
    // The exact text is compared because equals, used below, ignores the label and would miss a
    // lost one.
    expect(JSON.stringify(entry.toJson())).toBe('{"value":"研究生","key":"GRAD"}');
    expect(typeEntityFromJson(JSON.parse(JSON.stringify(entry.toJson())))?.equals(entry)).toBe(true);
  });
});

describe('TypeEntity identity', () => {
  it('is the same entry when the codes match, whatever the labels', () => {
    const a = new TypeEntity('本科', 'U');
    expect(a.equals(new TypeEntity('本科生', 'U'))).toBe(true);
    expect(a.equals(new TypeEntity('本科', 'G'))).toBe(false);
    // A plain object with the same code is not equal, since equals also requires a TypeEntity
    // instance.
    expect(a.equals({ value: '本科', key: 'U' })).toBe(false);
    expect(a.hashKey).toBe(new TypeEntity('other', 'U').hashKey);
  });
});
