import { useEffect } from 'react';

/** Application root. The start-up pages mount here. */
export function MyApp() {
  useEffect(() => {
    document.getElementById('launch-screen')?.remove();
  }, []);
  return <div style={{ padding: 24, fontFamily: 'system-ui' }}>Lumora</div>;
}
