/*
 * Checks the order in which an article's related object is chosen: matter id first, then policy
 * id, then none. Each expected value includes the route call, so a wrong page or parameter fails
 * as well as a wrong title.
 */
import { describe, expect, it } from 'vitest';
import type { NewsData } from '@/models/entity/net/NewsData';
import { relatedObject } from './relatedObject';

/**
 * The cast is enough because `relatedObject` reads just these four fields; a case overrides the
 * ones it needs.
 */
const article = (fields: Partial<NewsData>) =>
  ({
    belongMatterId: undefined,
    belongMatterTitle: undefined,
    belongPolicyId: undefined,
    belongPolicyTitle: undefined,
    ...fields,
  }) as NewsData;

describe('relatedObject', () => {
  it.each([
    [
      'a matter, also when a policy is named',
      {
        belongMatterId: '7011',
        belongMatterTitle: '缓考申请',
        belongPolicyId: '9001',
        belongPolicyTitle: '规定',
      },
      {
        kind: '服务事项',
        title: '缓考申请',
        target: { route: '/process/detail', params: { id: '7011', title: '缓考申请' } },
      },
    ],
    [
      'a matter without title, with empty text',
      { belongMatterId: '7011' },
      {
        kind: '服务事项',
        title: '',
        target: { route: '/process/detail', params: { id: '7011', title: '' } },
      },
    ],
    [
      'the policy when the matter id is empty',
      {
        belongMatterId: '',
        belongMatterTitle: '缓考申请',
        belongPolicyId: '9001',
        belongPolicyTitle: '规定',
      },
      {
        kind: '政策法规',
        title: '规定',
        target: { route: '/law/detail', params: { id: '9001', title: '规定' } },
      },
    ],
  ])('names %s', (_, fields, expected) => {
    // An empty matter id counts as missing, so the third case takes the policy although a matter
    // title is present.
    expect(relatedObject(article(fields))).toEqual(expected);
  });

  // Titles alone give no id to open, so they must not produce a target.
  it('names nothing without ids, whatever the titles', () => {
    expect(
      relatedObject(article({ belongMatterTitle: '缓考申请', belongPolicyTitle: '规定' })),
    ).toBeUndefined();
  });
});
