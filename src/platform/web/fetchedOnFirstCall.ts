import type { PushMessage, PushPlugin } from '../types';

/** The names of `T`'s methods that answer with a promise. */
export type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * The methods `names` of a device capability whose code is fetched on the first call of any of
 * them, so that a start which never needs it never waits for it. One instance serves every call;
 * a failed fetch fails that call and is tried again at the next.
 */
export function fetchedOnFirstCall<T, K extends AsyncMethod<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const methods: Partial<Pick<T, K>> = {};
  for (const name of names) {
    const forward = async (...args: unknown[]) => {
      const capability = await loaded();
      return (capability[name] as (...args: unknown[]) => Promise<unknown>).apply(capability, args);
    };
    methods[name] = forward as T[K];
  }
  return methods as Pick<T, K>;
}

/** The push plug-in fetched on its first call; callbacks given before that are handed over on arrival. */
export function pushFetchedOnFirstCall(load: () => Promise<PushPlugin>): PushPlugin {
  let arrived: PushPlugin | undefined;
  let messageCallback: ((message: PushMessage) => void) | undefined;
  let tokenCallback: (() => void) | undefined;
  const calls = fetchedOnFirstCall(async () => {
    const plugin = await load();
    if (messageCallback) plugin.onMessage(messageCallback);
    if (tokenCallback) plugin.onToken(tokenCallback);
    return (arrived = plugin);
  }, ['register', 'ready', 'getToken']);
  return {
    ...calls,
    onMessage(callback) {
      messageCallback = callback;
      arrived?.onMessage(callback);
    },
    onToken(callback) {
      tokenCallback = callback;
      arrived?.onToken(callback);
    },
  };
}
