import type { ServerPicture } from '@/common/addressRules';
import { NetHelper, type NetworkImage } from '@/common/net/NetHelper';
import { Config } from '@/config';
import { logger } from '@/common/logger';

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

  /** The picture of users without a photo. */
  defaultUserImage(): ServerPicture {
    return NetHelper.imageByUrl(Config.defaultUserImage);
  }
}
