import { useLayoutEffect, useState } from 'react';
import { appImageProps } from '@/assets/appImages';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { SplashController } from './SplashController';
import { splashPicture } from './splashPicture';

/** Route "/splash": starts the services and signs in, then leaves for the root or login page. */
export function SplashPage() {
  const { width, height } = useMediaQuery();
  const [controller] = useState(() => new SplashController());
  // The four seconds run from the frame that first shows the picture, not from a frame later.
  useLayoutEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);

  const picture = splashPicture(width, height);
  return (
    <main style={{ flex: 1, minHeight: 0 }}>
      <h1 className="lumora-visually-hidden">Lumora 正在启动</h1>
      <img
        data-testid="splash.picture"
        data-picture={picture}
        {...appImageProps(picture)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </main>
  );
}
