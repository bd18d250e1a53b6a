import { useEffect, useState } from 'react';
import { appImage } from '@/assets/appImages';
import { useMediaQuery } from '@/screens/MediaQueryScope';
import { Nav } from '@/screens/routes/navigation';
import { SplashController } from './SplashController';
import { splashPicture } from './splashPicture';

/** Route "/splash": starts the services and signs in, then leaves for the root or login page. */
export function SplashPage() {
  const { width, height } = useMediaQuery();
  const [controller] = useState(() => new SplashController());
  useEffect(() => {
    let open = true;
    void controller.decide().then((route) => {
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
