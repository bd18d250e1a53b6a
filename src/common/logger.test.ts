/*
 * Checks the logger's on/off switch, the masking of secret-looking keys and the handler for
 * dropped failures. Output is observed by replacing console methods with silent spies, while
 * `maskSecrets` is called directly to inspect the copies it returns. The switch is module state,
 * so it is saved before each case and restored after it together with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropped, isLoggerEnabled, logger, maskSecrets, setLoggerEnabled } from './logger';

let wasEnabled: boolean;
beforeEach(() => {
  wasEnabled = isLoggerEnabled();
});
afterEach(() => {
  setLoggerEnabled(wasEnabled);
  vi.restoreAllMocks();
});

describe('logger output', () => {
  it('writes nothing while disabled', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    setLoggerEnabled(false);
    logger.info('hello');
    expect(info).not.toHaveBeenCalled();
  });

  it.each(['debug', 'info', 'warn', 'error'] as const)(
    '%s writes masked arguments to the same console level',
    (level) => {
      const sink = vi.spyOn(console, level).mockImplementation(() => {});
      setLoggerEnabled(true);
      logger[level]('login', { account: 'u1', password: 'secret' });
      // The spy receives the masked copy, so this covers the path from the level method through
      // the switch and the masking to the console.
      expect(sink).toHaveBeenCalledWith('login', { account: 'u1', password: '***' });
    },
  );
});

describe('dropped', () => {
  // The rejection is turned into a normal undefined result, so the awaiting code carries on, and
  // nothing may appear at error level.
  it('notes a dropped failure at debug level, masked, and yields undefined', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setLoggerEnabled(true);
    const failure = Object.assign(new Error('refused'), { headers: { cookie: 'SID=1' } });
    expect(await Promise.reject(failure).catch(dropped('sending the push token'))).toBeUndefined();
    expect(debug).toHaveBeenCalledWith(
      'dropped: sending the push token',
      expect.objectContaining({ message: 'refused', headers: { cookie: '***' } }),
    );
    expect(error).not.toHaveBeenCalled();
  });
});

describe('maskSecrets', () => {
  it('masks secret-looking keys at any depth and leaves the original alone', () => {
    // Keys match by part and in any letter case: password_key and umengToken are caught, while
    // account and content-type stay readable.
    const request = {
      url: '/login',
      headers: { Cookie: 'JSESSIONID=1', 'content-type': 'json' },
      body: [{ account: 'u1', password_key: 'p', pwd: 'p', umengToken: 't', accessToken: 't' }],
    };
    expect(maskSecrets(request)).toEqual({
      url: '/login',
      headers: { Cookie: '***', 'content-type': 'json' },
      body: [{ account: 'u1', password_key: '***', pwd: '***', umengToken: '***', accessToken: '***' }],
    });
    expect(request.headers.Cookie).toBe('JSESSIONID=1');
  });

  // An error with extra fields comes back as a plain object holding its name, message and stack,
  // so its fields are matched instead of its class.
  it('masks fields of class instances, maps and errors', () => {
    class User {
      constructor(
        readonly account: string,
        readonly password: string,
      ) {}
    }
    const failure = Object.assign(new Error('timeout'), { config: { headers: { cookie: 'c' } } });
    const masked = maskSecrets([new User('u1', 'p'), new Map([['token', 't']]), failure]) as unknown[];
    expect(masked[0]).toEqual({ account: 'u1', password: '***' });
    expect(masked[1]).toEqual(new Map([['token', '***']]));
    expect(masked[2]).toMatchObject({ message: 'timeout', config: { headers: { cookie: '***' } } });
  });

  // A cause passed to the Error constructor is not enumerable, so walking the entries misses it;
  // the masking has to follow it separately, level by level.
  it('masks along the chain of causes', () => {
    const request = Object.assign(new Error('socket hang up'), { headers: { cookie: 'SID=1' } });
    const failure = new Error('连接失败，请检测网络', { cause: new Error('socket', { cause: request }) });
    expect(maskSecrets(failure)).toMatchObject({
      message: '连接失败，请检测网络',
      cause: { message: 'socket', cause: { message: 'socket hang up', headers: { cookie: '***' } } },
    });
  });

  // The copy is registered before its fields are visited, so the inner reference resolves to the
  // copy itself. Registering it later would recurse without end.
  it('copes with cycles', () => {
    const node: Record<string, unknown> = { token: 't' };
    node.self = node;
    const masked = maskSecrets(node) as Record<string, unknown>;
    expect(masked.token).toBe('***');
    expect(masked.self).toBe(masked);
  });

  // Masking goes by key, never by content, so a bare text that spells out a token is printed
  // unchanged.
  it('passes plain values through', () => {
    const date = new Date(0);
    expect(maskSecrets('token=abc')).toBe('token=abc');
    expect(maskSecrets(date)).toBe(date);
    expect(maskSecrets(null)).toBeNull();
  });
});
