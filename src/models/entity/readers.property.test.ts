import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KEY_POOL, READERS, readerProperty } from '@/testing/readerTable';

// A small run on every test pass; `npm run bench readersFuzz` runs the same properties far longer.
const RUNS = 100;

describe('record readers and converters on arbitrary JSON', () => {
  it('find the record keys they are tested with', () => {
    expect(KEY_POOL).toEqual(
      expect.arrayContaining(['knowledge_title', 'arrange_id', 'matter_name', 'push_id']),
    );
  });

  it.each(READERS.map((reader) => [reader.name, reader] as const))(
    '%s yields a record, yields nothing, or fails with a documented text',
    (_, reader) => {
      fc.assert(readerProperty(reader), { numRuns: RUNS });
    },
  );
});
