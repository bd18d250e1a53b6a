import { reaction } from 'mobx';
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import type { PagingController } from './PagingController';

/** How long the header keeps showing the result of a refresh. */
export const HEADER_RESULT_MS = 1000;

export interface HeaderBand {
  /** Show the header for a refresh the pull gesture did not start. */
  visible: boolean;
  /** Set while the pull gesture runs a refresh: the gesture's own header shows it then. */
  gesture: MutableRefObject<boolean>;
}

/** The header indicator of a refresh started in code (first show, a page's `refresh()`). */
export function useHeaderBand(controller: Pick<PagingController<unknown>, 'refreshStatus'>): HeaderBand {
  const gesture = useRef(false);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dispose = reaction(
      () => controller.refreshStatus,
      (status) => {
        clearTimeout(timer);
        if (status === 'refreshing') {
          if (!gesture.current) setVisible(true);
        } else {
          timer = setTimeout(() => setVisible(false), HEADER_RESULT_MS);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      clearTimeout(timer);
    };
  }, [controller]);
  return { visible, gesture };
}
