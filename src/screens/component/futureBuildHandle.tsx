import { useEffect, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { centredBox, futureErrorView } from './futureErrorView';

/** The state of an asynchronous result as a view sees it. */
export type FutureSnapshot<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

const WAITING = { status: 'waiting' } as const;

/**
 * Follows a promise. A new promise keeps the previous result on screen until it settles, so a
 * page that reloads on every render does not flash its spinner.
 */
export function useFuture<T>(future: Promise<T> | undefined): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>(WAITING);
  useEffect(() => {
    if (!future) return;
    let current = true;
    future.then(
      (data) => current && setSnapshot({ status: 'done', data }),
      (error: unknown) => current && setSnapshot({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return snapshot;
}

/** "Error：" and the error text on failure, a spinner while waiting, else the builder's view. */
export function futureBuildHandle<T>(
  snapshot: FutureSnapshot<T>,
  builder: (data: T) => ReactNode,
): ReactNode {
  if (snapshot.status === 'failed') return futureErrorView(snapshot.error);
  if (snapshot.status === 'waiting') {
    return (
      <div data-testid="future.waiting" style={centredBox}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  return builder(snapshot.data);
}

export interface FutureBuildProps<T> {
  future: Promise<T> | undefined;
  builder: (data: T) => ReactNode;
}

/** Component form: renders `future` through `futureBuildHandle`. */
export function FutureBuild<T>({ future, builder }: FutureBuildProps<T>): JSX.Element {
  return <>{futureBuildHandle(useFuture(future), builder)}</>;
}
