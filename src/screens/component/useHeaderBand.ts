import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { clock } from '@/common/clock';
import { dropped } from '@/common/logger';
import type { PagingController } from './PagingController';

/** How long the header keeps showing the result of a refresh. */
export const HEADER_RESULT_MS = 1000;

export interface HeaderBand {
  /** Show the header for a refresh the pull gesture did not start. */
  visible: boolean;
  /** Runs a refresh the pull gesture started: the gesture's own header shows that one. */
  pullDown(refresh: () => Promise<void>): Promise<void>;
}

/** The header indicator of a refresh started in code (first show, a page's `refresh()`). */
export function useHeaderBand(controller: Pick<PagingController<unknown>, 'refreshStatus'>): HeaderBand {
  const gesture = useRef(false);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let hide: AbortController | undefined;
    const dispose = reaction(
      () => controller.refreshStatus,
      (status) => {
        hide?.abort();
        if (status === 'refreshing') {
          if (!gesture.current) setVisible(true);
        } else {
          const abort = (hide = new AbortController());
          // Aborted when a new refresh starts or the list goes away: nothing to hide then.
          clock
            .delay(HEADER_RESULT_MS, abort.signal)
            .then(() => setVisible(false), dropped('hiding the refresh result'));
        }
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      hide?.abort();
    };
  }, [controller]);
  const pullDown = async (refresh: () => Promise<void>) => {
    gesture.current = true;
    try {
      await refresh();
    } finally {
      gesture.current = false;
    }
  };
  return { visible, pullDown };
}
