import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { TextScaleController, type MediaQueryData } from './TextScaleController';

const MediaQueryContext = createContext<MediaQueryData>({ width: 0, height: 0, textScaleFactor: 1 });

/** The metrics of the page being built. */
export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Gives every page the screen metrics with the user's text scale, and lays out again at once when
 * the choice (or the window) changes.
 */
export const MediaQueryScope = observer(function MediaQueryScope({ children }: { children: ReactNode }) {
  const [textScale] = useState(() => new TextScaleController());
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const systemFactor = platform().shell.systemTextScaleFactor();
  // Reads the observable choice, so this observer rebuilds when it changes.
  const data = textScale.mediaQueryData({ ...size, textScaleFactor: systemFactor });

  useLayoutEffect(() => {
    // Kept for the text-size picker, which previews the follow-the-system choice with it.
    textScale.keepSystemFactor(systemFactor);
    // Overlays rendered outside the app frame (toasts, popups) read the scale from the root too.
    document.documentElement.style.setProperty('--lumora-text-scale', String(data.textScaleFactor));
  }, [textScale, systemFactor, data.textScaleFactor]);

  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
});
