import { useState, type PointerEvent } from 'react';

interface Wave {
  readonly key: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Press feedback of a tappable surface: a wave spreading from the touch point. The surface needs
 * the `lumora-pressable` class so the wave stays inside it.
 */
export function useRipple(): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  ripple: JSX.Element | null;
} {
  const [wave, setWave] = useState<Wave>();
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setWave((previous) => ({
      key: (previous?.key ?? 0) + 1,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
    }));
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
  return { onPointerDown, ripple };
}
