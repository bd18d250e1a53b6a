import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';

interface Wave {
  readonly key: number;
  readonly x: number;
  readonly y: number;
}

interface Press {
  readonly surface: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly wait: AbortController;
}

/**
 * How long a finger rests before its press shows. A finger that starts a scroll within it never
 * shows one, so a drag through a list neither lays out nor renders its rows for a wave.
 */
export const PRESS_DELAY_MS = 100;

/** Handlers the pressable surface takes, and the wave to draw inside it. */
export interface Ripple {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  ripple: JSX.Element | null;
}

/**
 * Press feedback of a tappable surface: a wave spreading from the touch point. The surface needs
 * the `lumora-pressable` class so the wave stays inside it.
 */
export function useRipple(): Ripple {
  const [wave, setWave] = useState<Wave>();
  const press = useRef<Press>();
  const forget = () => {
    press.current?.wait.abort();
    press.current = undefined;
  };
  useEffect(() => forget, []);

  const show = () => {
    const shown = press.current;
    if (!shown) return;
    forget();
    const box = shown.surface.getBoundingClientRect();
    setWave((previous) => ({
      key: (previous?.key ?? 0) + 1,
      x: shown.x - box.left,
      y: shown.y - box.top,
    }));
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    forget();
    const pressed: Press = {
      surface: event.currentTarget,
      x: event.clientX,
      y: event.clientY,
      wait: new AbortController(),
    };
    press.current = pressed;
    // A mouse or pen press is no scroll: it shows at once.
    if (event.pointerType !== 'touch') show();
    else clock.delay(PRESS_DELAY_MS, pressed.wait.signal).then(show, dropped('press wave'));
  };
  const ripple = wave ? (
    <span
      key={wave.key}
      className="lumora-ripple"
      aria-hidden="true"
      style={{ left: wave.x, top: wave.y }}
      onAnimationEnd={() => setWave(undefined)}
    />
  ) : null;
  // A tap shorter than the delay still shows its wave; a scroll cancels the pointer and the wave.
  return { onPointerDown, onPointerUp: show, onPointerCancel: forget, ripple };
}
