import { PictureService } from '@/service/PictureService';

export interface PictureDeps {
  pictures: Pick<PictureService, 'imageByIdOrUrl' | 'imageOfAddress' | 'defaultUserImage'>;
}

/** The addresses the picture widgets load server pictures from. */
export class PictureController {
  static appDeps(): PictureDeps {
    return { pictures: PictureService.to };
  }

  constructor(private readonly deps: PictureDeps = PictureController.appDeps()) {}

  /** An address is used as it is; anything else is a stored file's id. */
  byIdOrUrl(idOrUrl: string): string {
    return this.deps.pictures.imageByIdOrUrl(idOrUrl).url;
  }

  /** A picture address as server HTML writes it. */
  ofAddress(address: string): string {
    return this.deps.pictures.imageOfAddress(address).url;
  }

  /** The picture of users without a photo. */
  defaultUser(): string {
    return this.deps.pictures.defaultUserImage().url;
  }
}
