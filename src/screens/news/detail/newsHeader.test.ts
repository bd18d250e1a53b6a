/*
 * Feeds server-style records through `NewsEntity.fromJson` and checks the two header texts drawn
 * from them. Going through the entity means the cases cover the field mapping as well as the
 * choice of text.
 */
import { describe, expect, it } from 'vitest';
import { NewsEntity } from '@/models/entity/net/NewsEntity';
import { headerDate, sourceText } from './newsHeader';

/**
 * The id comes before the spread, so a case may replace it; null is allowed for fields the server
 * leaves empty.
 */
const article = (json: Record<string, string | null>) => NewsEntity.fromJson({ knowledge_id: '1', ...json });

describe('detail header', () => {
  it.each([
    [
      'a reprint names its source',
      { knowledge_original_type: '30', knowledge_original_name: '人民网' },
      '来源：人民网',
    ],
    [
      'a reprint names its source before the unit',
      { knowledge_original_type: '30', knowledge_original_name: '人民网', knowledge_publish_unit: '纪委' },
      '来源：人民网',
    ],
    [
      'a reprint without a source falls back to the unit',
      { knowledge_original_type: '30', knowledge_original_name: '', knowledge_publish_unit: '纪委' },
      '发布单位：纪委',
    ],
    [
      'an original article shows its unit, not a source',
      { knowledge_original_type: '10', knowledge_original_name: '人民网', knowledge_publish_unit: '纪委' },
      '发布单位：纪委',
    ],
    ['neither: no source line', { knowledge_original_type: '10', knowledge_publish_unit: '' }, undefined],
    ['nothing at all', {}, undefined],
  ])('%s', (_name, json, expected) => {
    // Empty and missing names act alike, because `sourceText` tests for truthiness before it
    // builds a label.
    expect(sourceText(article(json))).toBe(expected);
  });

  it.each([
    ['2024-06-01 09:30:00', '2024-06-01'],
    ['2024-06-01', '2024-06-01'],
    ['', undefined],
    [null, undefined],
  ])('date of %s is %s', (publishDate, expected) => {
    // The date is cut, not parsed: the first ten characters of '2024-06-01 09:30:00' give
    // '2024-06-01', so no time zone can shift the day.
    expect(headerDate(article({ knowledge_publish_date: publishDate }))).toBe(expected);
  });
});
