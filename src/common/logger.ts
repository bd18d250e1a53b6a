/**
 * The app's only way to the console. Quiet unless running in development (outside tests), built
 * with VITE_LUMORA_LOG=on or switched on, and it masks values under secret-looking keys so a logged request, user or error
 * never shows a password, token or cookie.
 */
export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const MASK = '***';
const SECRET_KEY = /passw(or)?d|pwd|token|cookie|secret|authorization|credential/i;

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
// A build made with VITE_LUMORA_LOG=on writes it too, masked as ever: for support, and for the
// browser tests that read what the app writes.
let enabled = (env.DEV === true && env.MODE !== 'test') || env.VITE_LUMORA_LOG === 'on';

/** Switches console output on or off, whatever the build mode. */
export function setLoggerEnabled(on: boolean): void {
  enabled = on;
}

export function isLoggerEnabled(): boolean {
  return enabled;
}

function isSecretKey(key: unknown): boolean {
  return typeof key === 'string' && SECRET_KEY.test(key);
}

function maskEntries(source: object, seen: WeakMap<object, unknown>, target: Record<string, unknown>): void {
  for (const [key, inner] of Object.entries(source)) {
    target[key] = isSecretKey(key) ? MASK : maskValue(inner, seen);
  }
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (value instanceof Date || value instanceof RegExp) return value;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, seen));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    seen.set(value, copy);
    for (const [key, inner] of value) copy.set(key, isSecretKey(key) ? MASK : maskValue(inner, seen));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set<unknown>();
    seen.set(value, copy);
    for (const item of value) copy.add(maskValue(item, seen));
    return copy;
  }
  if (value instanceof Error) {
    // HTTP errors tend to carry their request (headers, body) as own fields, and an app error
    // carries such an error as its cause.
    const hasCause = value.cause !== undefined;
    if (Object.keys(value).length === 0 && !hasCause) return value;
    const copy: Record<string, unknown> = { name: value.name, message: value.message, stack: value.stack };
    seen.set(value, copy);
    maskEntries(value, seen, copy);
    if (hasCause) copy.cause = maskValue(value.cause, seen);
    return copy;
  }
  // Plain objects and class instances alike: a record such as the signed-in user holds its
  // password as an ordinary field.
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  maskEntries(value, seen, copy);
  return copy;
}

/** What the logger would print for `value`: a copy with secret-looking keys masked. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakMap());
}

type Level = keyof Logger;

function write(level: Level, args: unknown[]): void {
  if (!enabled) return;
  console[level](...args.map(maskSecrets));
}

export const logger: Logger = {
  debug: (...args) => write('debug', args),
  info: (...args) => write('info', args),
  warn: (...args) => write('warn', args),
  error: (...args) => write('error', args),
};

/**
 * The handler for a failure that is deliberately not passed on (a report sent without waiting, a
 * damaged cache read as none): it notes what was dropped at debug level and yields undefined.
 */
export function dropped(what: string): (error: unknown) => undefined {
  return (error) => {
    logger.debug(`dropped: ${what}`, error);
    return undefined;
  };
}
