import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MOBILE_PREFIX } from './api.ts';
import { failure } from './envelope.ts';

export const CROSS_SITE_REFUSED = '拒绝来自其他网站的请求';

/** GET paths (below the mobile prefix) that change what the server holds for the user. */
export const CHANGING_GETS = [
  'logout',
  'push/readed/:id',
  // Opening a detail leaves a browsing record.
  'knowledge/detail/:id',
  'policy/detail/:id',
  'matter/detail/:id',
] as const;

const READING_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);
const FOREIGN_FETCH_SITES: ReadonlySet<string> = new Set(['cross-site', 'same-site']);

/**
 * Whether a browser says the request was made by a page of another origin. Its Sec-Fetch-Site
 * decides when it sends one: the browser judges by the page's origin as it sees it, which a proxy
 * in front (the dev server's rewrites Host) does not change. Browsers without it are judged by
 * Origin against the request's own address.
 */
function fromAnotherOrigin(request: FastifyRequest, behindHttps: boolean): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string') return FOREIGN_FETCH_SITES.has(site);
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  // "null" (a sandboxed frame, a file) and anything unreadable are other origins too.
  const url = URL.canParse(origin) ? new URL(origin) : null;
  const scheme = behindHttps ? 'https' : request.protocol;
  return url?.protocol !== `${scheme}:` || url.host !== request.headers.host?.toLowerCase();
}

/**
 * Refuses requests that change state when a browser made them for a page of another origin (a
 * page on another port of this host included): every method but GET, HEAD and OPTIONS, and the GET
 * paths that change state. A request without Origin and Sec-Fetch-Site, as a non-browser client
 * sends it, passes. Checked before the body is read and before any route runs.
 */
export function refuseCrossSiteChanges(
  app: FastifyInstance,
  deps: { root: string; behindHttps: boolean },
): void {
  const changingGets = new Set<string>(CHANGING_GETS.map((path) => deps.root + MOBILE_PREFIX + path));
  app.addHook('onRequest', async (request, reply) => {
    const changes = !READING_METHODS.has(request.method) || changingGets.has(request.routeOptions.url ?? '');
    if (!changes || !fromAnotherOrigin(request, deps.behindHttps)) return;
    request.log.info({ site: request.headers['sec-fetch-site'] }, 'cross-site request refused');
    return reply.code(403).send(failure(403, CROSS_SITE_REFUSED));
  });
  // A path renamed without this list would change state for any site again.
  app.addHook('onReady', async () => {
    const missing = [...changingGets].filter((url) => !app.hasRoute({ method: 'GET', url }));
    if (missing.length > 0)
      throw new Error(`cross-site checks name paths without a route: ${missing.join(', ')}`);
  });
}
