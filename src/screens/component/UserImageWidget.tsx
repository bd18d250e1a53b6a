import { useState, type CSSProperties } from 'react';
import { StringUtils } from '@/common/stringUtils';
import { PictureController } from './PictureController';

/** Diameter of an avatar that is given no size. */
export const DEFAULT_AVATAR_SIZE = 40;

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  borderRadius: '50%',
};

/** Round avatar: the default user picture on grey, and the user's photo over it when there is one. */
export function UserImageWidget({ size, photo }: { size?: number; photo?: string }): JSX.Element {
  const side = size ?? DEFAULT_AVATAR_SIZE;
  const [pictures] = useState(() => new PictureController());
  const fallback = pictures.defaultUser();
  const own =
    photo !== undefined && StringUtils.isNotNullAndNotEmpty(photo)
      ? pictures.byIdOrUrl(photo.trim())
      : undefined;
  // A photo that cannot be loaded uncovers the default picture underneath.
  const [failed, setFailed] = useState<string>();
  return (
    <div
      data-testid="userImage"
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        background: '#9e9e9e',
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src={fallback} alt="" style={layer} />
      {own !== undefined && failed !== own && (
        <img data-testid="userImage.photo" src={own} alt="" style={layer} onError={() => setFailed(own)} />
      )}
    </div>
  );
}

/** Function form of `UserImageWidget`. */
export function userImageWidget(size?: number, photo?: string): JSX.Element {
  return <UserImageWidget size={size} photo={photo} />;
}
