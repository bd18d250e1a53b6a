import { useState, type CSSProperties } from 'react';
import type { ServerPicture } from '@/common/addressRules';
import { StringUtils } from '@/common/stringUtils';
import { appImage } from '@/assets/appImages';
import { PictureController } from './PictureController';

/** Shown for a missing picture and for one that cannot be loaded. */
export const NO_PIC = appImage('no_pic');

/** A server picture, or an address or stored file id to make one from. */
export type ImageSource = ServerPicture | string | null | undefined;

type Length = number | string;

/** Address of a picture; undefined when there is none. */
export function imageAddress(image: ImageSource, pictures: PictureController): string | undefined {
  if (typeof image === 'string') {
    return StringUtils.isNullOrEmpty(image) ? undefined : pictures.byIdOrUrl(image.trim());
  }
  return image && !StringUtils.isNullOrEmpty(image.url) ? image.url : undefined;
}

export interface BaseImageProps {
  image: ImageSource;
  height: Length;
  /** The full available width unless given. */
  width?: Length;
}

const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

// An <img> carries the browser's own session cookie, so the image's headers are not needed here.
/** A picture covering width × height on light grey, with the placeholder when there is none. */
export function BaseImage({ image, height, width = '100%' }: BaseImageProps): JSX.Element {
  const [pictures] = useState(() => new PictureController());
  const url = imageAddress(image, pictures);
  // Keyed by address: a new picture in the same place gets its own try.
  const [failed, setFailed] = useState<string>();
  const broken = url === undefined || failed === url;
  return (
    <div
      data-testid="baseImage"
      style={{ width, height, background: '#eeeeee', overflow: 'hidden', flex: 'none' }}
    >
      {broken ? (
        <img src={NO_PIC} alt="" style={cover} />
      ) : (
        <img src={url} alt="" style={cover} onError={() => setFailed(url)} />
      )}
    </div>
  );
}

/** Function form of `BaseImage`. */
export function baseImage(
  image: ImageSource,
  height: Length,
  { width }: { width?: Length } = {},
): JSX.Element {
  return <BaseImage image={image} height={height} width={width} />;
}
