/*
 * Pins how ids and addresses from server records become URLs, with plain strings and no server.
 */
import { describe, expect, it } from 'vitest';
import { addressOfIdOrUrl, firstVideoAddress, picturesOfIds } from './addressRules';

/**
 * Must end in "/", since the rules append their paths without adding one.
 */
const ROOT = 'http://server.test/lumora/';

describe('address rules', () => {
  // Encoding "/" as %2F keeps an id within one path segment, so "../../common/x" cannot climb out
  // of the download path.
  it.each([
    ['a file id', 'f-1', `${ROOT}common/download/f-1`],
    ['an https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    // Only the scheme's start counts: a relative path is a file id like any other, kept to one segment.
    ['a relative path', '/img/a.png', `${ROOT}common/download/%2Fimg%2Fa.png`],
    ['a climbing id', '../../common/x', `${ROOT}common/download/..%2F..%2Fcommon%2Fx`],
  ])('takes %s', (_name, idOrUrl, address) => {
    expect(addressOfIdOrUrl(idOrUrl, ROOT)).toBe(address);
  });

  it('streams the first video and lists pictures without empty entries', () => {
    expect(firstVideoAddress('v1,v2', ROOT)).toBe(`${ROOT}common/downloadVideo/v1`);
    expect([firstVideoAddress('', ROOT), firstVideoAddress(undefined, ROOT)]).toEqual([undefined, undefined]);
    // The list splits into '', 'a', '' and the address; the two empty entries are dropped and the
    // order is kept.
    expect(picturesOfIds(',a,,https://x.test/b', ROOT)).toEqual([
      { url: `${ROOT}common/download/a` },
      { url: 'https://x.test/b' },
    ]);
  });
});
