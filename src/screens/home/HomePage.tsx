import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { HomeController, shortcutAddresses } from './HomeController';
import { HomeView } from './HomeView';

/** The root page's home tab; loads once when first shown, then on a pull or an event. */
export const HomePage = observer(function HomePage() {
  const [controller] = useState(() => new HomeController());
  const [addresses] = useState(shortcutAddresses);
  const loaded = useRef(false);
  useEffect(() => {
    controller.start();
    if (!loaded.current) {
      loaded.current = true;
      void controller.refresh();
    }
    return () => controller.dispose();
  }, [controller]);
  return <HomeView controller={controller} addresses={addresses} />;
});
