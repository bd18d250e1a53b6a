/*
 * Every id is checked twice: first the encoded text, then the path a URL parser makes of it,
 * because a segment can look right and still be dropped or resolved during parsing.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['a plain id', 'f42', 'f42'],
    ['a climbing id', '../../common/download/x', '..%2F..%2Fcommon%2Fdownload%2Fx'],
    ['an id with a query and a fragment', 'a?b=1#c', 'a%3Fb%3D1%23c'],
    ['a backslash', '..\\x', '..%5Cx'],
    ['Chinese and spaces', '规定 1', '%E8%A7%84%E5%AE%9A%201'],
    ['a list of ids', 'q1,q2', 'q1%2Cq2'],
    ['a dot', '.', '%252E'],
    ['two dots', '..', '%252E%252E'],
    ['dots that are no step', '...', '...'],
    ['a lone surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
  ])('encodes %s as one segment', (_, id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    // With the bare id ".." the parser would step back and lose "detail", so comparing the whole
    // pathname catches it.
    const url = new URL(`knowledge/detail/${pathSegment(id)}`, 'http://h/lumora/webservice/api/mobile/');
    expect(url.pathname).toBe(`/lumora/webservice/api/mobile/knowledge/detail/${segment}`);
    expect(url.search + url.hash).toBe('');
  });
});
