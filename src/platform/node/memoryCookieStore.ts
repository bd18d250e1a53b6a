import { CookieJar } from 'tough-cookie';
import type { CookieStore } from '../types';

/** In-memory jar for hosts without a browser cookie store; cookies do not survive a restart. */
export function createMemoryCookieStore(): CookieStore {
  const jar = new CookieJar();
  return {
    cookieHeader: (url) => jar.getCookieString(url),
    store: async (headers, url) => {
      for (const header of headers) {
        // A malformed cookie from the server must not fail the request that carried it.
        await jar.setCookie(header, url, { ignoreError: true });
      }
    },
  };
}
