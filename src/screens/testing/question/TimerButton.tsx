import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';

/** The label with the seconds still to wait, or alone once there are none. */
export function showTitle(label: string, remaining: number): string {
  return remaining >= 1 ? `${label}(${remaining})` : label;
}

/** Seconds left of `total`, one fewer each second of the one clock, while mounted. */
export function useCountdown(total: number): number {
  const [remaining, setRemaining] = useState(total);
  useEffect(() => {
    setRemaining(total);
    if (total <= 0) return undefined;
    const stop = new AbortController();
    void (async () => {
      for (let left = total; left > 0;) {
        await clock.delay(1000, stop.signal);
        left -= 1;
        setRemaining(left);
      }
      // A wait fails only when the button goes.
    })().catch(dropped('the countdown of a button that went'));
    return () => stop.abort();
  }, [total]);
  return remaining;
}

export interface TimerButtonProps {
  /** Seconds to wait before the button works; 0 or less for none. */
  totalTime: number;
  onPress: () => void;
  label: string;
  testId?: string;
}

/** A button that only works once its countdown has run out, showing the seconds left. */
export function TimerButton({ totalTime, onPress, label, testId }: TimerButtonProps) {
  const remaining = useCountdown(totalTime);
  return (
    <Button color="primary" data-testid={testId} disabled={remaining >= 1} onClick={onPress}>
      {showTitle(label, remaining)}
    </Button>
  );
}
