import { useEffect, useState } from 'react';
import { appImage } from '@/assets/appImages';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { AppPages } from '@/screens/routes/AppPages';
import { Nav } from '@/screens/routes/navigation';
import { SplashController } from './SplashController';
import { splashPicture } from './splashPicture';

/** Route "/splash": starts the services and signs in, then leaves for the root or login page. */
export function SplashPage() {
  const { width, height } = useMediaQuery();
  const [controller] = useState(() => new SplashController());
  useEffect(() => {
    let open = true;
    void controller.decide().then(async (route) => {
      // The splash covers the fetch of the next page, so no blank frame comes between them.
      await AppPages.preload(route);
      if (open) void Nav.replace(route);
    });
    return () => {
      open = false;
    };
  }, [controller]);

  const picture = splashPicture(width, height);
  return (
    <img
      data-testid="splash.picture"
      data-picture={picture}
      src={appImage(picture)}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
