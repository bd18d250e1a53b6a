import type { ServerPicture } from '@/common/addressRules';
import { NetHelper, type NetworkImage } from '@/common/net/NetHelper';
import { Config } from '@/config';
import { logger } from '@/common/logger';
import { platform, type GallerySaveResult } from '@/platform';

/** Server pictures for the picture widgets, with the headers their requests carry. */
export class PictureService {
  private static instance: PictureService | undefined;
  static get to(): PictureService {
    return (this.instance ??= new PictureService());
  }

  /** An address is used as it is; anything else is a stored file's id. */
  imageByIdOrUrl(idOrUrl: string): NetworkImage {
    return NetHelper.imageByIdOrUrl(idOrUrl);
  }

  imageByUrl(url: string): NetworkImage {
    return NetHelper.imageByUrl(url);
  }

  /**
   * A picture address as written in server HTML, resolved against the server root: bodies carry
   * absolute and root-relative ("/lumora/common/download/…") addresses alike.
   */
  imageOfAddress(address: string): NetworkImage {
    let url: string;
    try {
      url = new URL(address, Config.baseUrl).href;
    } catch (error) {
      logger.debug('picture address kept as written', error);
      url = address;
    }
    return NetHelper.imageByUrl(url);
  }

  /** Fetches the picture at `url` and saves it into the device's photo album. */
  async downloadPic(url: string): Promise<GallerySaveResult> {
    const picture = this.imageOfAddress(url).url;
    const bytes = await NetHelper.downloadPic(picture);
    const kind = pictureKind(bytes);
    return platform().gallery.saveImage(bytes, pictureFileName(picture, kind.extension), kind.mimeType);
  }

  /** The picture of users without a photo. */
  defaultUserImage(): ServerPicture {
    return NetHelper.imageByUrl(Config.defaultUserImage);
  }
}

const kinds: { magic: number[]; extension: string; mimeType: string }[] = [
  { magic: [0x89, 0x50, 0x4e, 0x47], extension: '.png', mimeType: 'image/png' },
  { magic: [0xff, 0xd8, 0xff], extension: '.jpg', mimeType: 'image/jpeg' },
  { magic: [0x47, 0x49, 0x46, 0x38], extension: '.gif', mimeType: 'image/gif' },
  { magic: [0x52, 0x49, 0x46, 0x46], extension: '.webp', mimeType: 'image/webp' },
];

/** The picture type its first bytes declare; the album would not open a file without one. */
export function pictureKind(bytes: Uint8Array): { extension: string; mimeType: string } {
  const kind = kinds.find(({ magic }) => magic.every((b, i) => bytes[i] === b));
  return kind ?? { extension: '', mimeType: 'application/octet-stream' };
}

/** A file name for the album: the address's last segment with `extension`. */
export function pictureFileName(url: string, extension: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch (error) {
    logger.debug('picture named without its address', error);
  }
  const base = last.replace(/\.[^.]*$/, '').replace(/[^\w\u4e00-\u9fff-]/g, '') || 'picture';
  return base + extension;
}
