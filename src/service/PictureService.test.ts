import { afterEach, describe, expect, it } from 'vitest';
import { imageAddresses } from '@/common/htmlUtils';
import { withPeers } from '@/testing/peers';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { startClient } from '@/testing/testApp';
import { NewsService } from './NewsService';
import { pictureFileName, pictureKind, PictureService } from './PictureService';
import { UserService } from './UserService';

const peers = withPeers();

afterEach(() => peers.server.faults?.clear());

describe('pictures', () => {
  it.each([
    ['/lumora/common/download/a1', `http://server.test/lumora/common/download/a1`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['common/download/b2', `http://server.test/lumora/common/download/b2`],
  ])('resolves %s against the server root', (address, url) => {
    startClient({ baseUrl: 'http://server.test/lumora/' });
    expect(PictureService.to.imageOfAddress(address).url).toBe(url);
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'https://h/lumora/common/download/abc', 'abc.png', 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'https://h/a/%E5%9B%BE.jpeg?x=1', '图.jpg', 'image/jpeg'],
    [[0x00, 0x01], 'https://h/', 'picture', 'application/octet-stream'],
  ])('names bytes %j from %s as %s', (bytes, url, name, mimeType) => {
    const kind = pictureKind(new Uint8Array(bytes));
    expect([pictureFileName(url, kind.extension), kind.mimeType]).toEqual([name, mimeType]);
  });

  it('saves a body picture into the album, and fails when the download does', async () => {
    const device = startClient({ baseUrl: peers.server.base });
    await UserService.to.login('demo12', DEMO_PASSWORD);
    const article = await NewsService.to.getNewsDetailById('10003');
    const [address] = imageAddresses(article.content ?? '');
    await expect(PictureService.to.downloadPic(address)).resolves.toEqual({ isSuccess: true });
    expect(device.gallery.saved).toHaveLength(1);
    expect(device.gallery.saved[0].mimeType).toMatch(/^image\//);
    expect(device.gallery.saved[0].bytes.length).toBeGreaterThan(100);

    peers.server.faults?.set('common/download/', { kind: 'status', status: 500 });
    await expect(PictureService.to.downloadPic(address)).rejects.toThrow();
    expect(device.gallery.saved).toHaveLength(1);
  });
});
