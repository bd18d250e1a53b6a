/*
 * Checks that picture addresses as written in server HTML become full URLs.
 */
import { describe, expect, it } from 'vitest';
import { startClient } from '@/testing/testApp';
import { PictureService } from './PictureService';

describe('pictures', () => {
  it.each([
    ['/lumora/common/download/a1', `http://server.test/lumora/common/download/a1`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['common/download/b2', `http://server.test/lumora/common/download/b2`],
  ])('resolves %s against the server root', (address, url) => {
    // The trailing slash matters: without it, resolution would drop lumora and put
    // common/download/b2 at the host root.
    startClient({ baseUrl: 'http://server.test/lumora/' });
    expect(PictureService.to.imageOfAddress(address).url).toBe(url);
  });
});
