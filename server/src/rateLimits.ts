import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { MOBILE_PREFIX } from './api.ts';
import type { Db } from './db.ts';
import { failure } from './envelope.ts';
import { databaseRateStore } from './rateStore.ts';
import { PUSH_SERVICE_PATH } from './routes/push.ts';

export const RATE_LIMITED = '操作过于频繁，请稍后再试';
export const RATE_WINDOW_MS = 60 * 1000;

export interface WriteLimit {
  /** Method and path below the server root of each path the figures count together. */
  paths: readonly string[];
  /** Requests per window from one signed-in user, all of the account's sessions together. */
  perUser: number;
  /** Requests per window from one client address, all of its users together. */
  perAddress: number;
}

const mobile = (method: string, path: string) => `${method} ${MOBILE_PREFIX}${path}`;
const push = (method: string, path: string) => `${method} ${PUSH_SERVICE_PATH}${path}`;

/**
 * Figures per minute, well above what a person does (a reader reports an activity every few
 * seconds at most) and far below what a script sends. An address counts ten users' worth, as many
 * students share one on a campus network.
 */
export const WRITE_LIMITS = {
  reports: {
    paths: [mobile('POST', 'behavior/add'), mobile('PATCH', 'platform/updateToken')],
    perUser: 120,
    perAddress: 1200,
  },
  marks: {
    paths: ['like/add', 'like/cancelLike', 'collect/add', 'collect/cancelCollect'].map((p) =>
      mobile('POST', p),
    ),
    perUser: 60,
    perAddress: 600,
  },
  comments: {
    paths: [mobile('POST', 'knowledge/addComment/:id'), mobile('POST', 'matter/addComment/:id')],
    perUser: 10,
    perAddress: 100,
  },
  complaints: { paths: [mobile('POST', 'complaint/add')], perUser: 10, perAddress: 100 },
  suggestions: { paths: [mobile('POST', 'suggest/add')], perUser: 10, perAddress: 100 },
  results: { paths: [mobile('POST', 'result/add')], perUser: 10, perAddress: 100 },
  profile: {
    paths: ['updateUserNickName', 'updateUserPassword', 'updateUserPhoto'].map((p) =>
      mobile('POST', `platform/${p}`),
    ),
    perUser: 10,
    perAddress: 100,
  },
  uploads: { paths: ['POST common/uploadFile/c'], perUser: 30, perAddress: 300 },
  pushStreams: { paths: [push('POST', 'register'), push('GET', 'stream')], perUser: 60, perAddress: 600 },
} as const satisfies Record<string, WriteLimit>;

/**
 * Counts every write path per user and per address over a fixed window, with @fastify/rate-limit
 * and counts kept in the database. Over either figure the answer is HTTP 429 with Retry-After and
 * the envelope. Registered before the routes; each limited route checks after its session guard.
 */
export async function registerWriteLimits(
  app: FastifyInstance,
  deps: {
    root: string;
    db: Db;
    now: () => number;
    /** Multiplies every figure (1 when absent): for a site whose users share few addresses. */
    scale?: number;
  },
): Promise<void> {
  const scale = deps.scale ?? 1;
  if (!(scale > 0) || !Number.isFinite(scale)) throw new Error(`write limit scale must be above 0: ${scale}`);
  await app.register(fastifyRateLimit, { global: false, store: databaseRateStore(deps.db, deps.now) });
  const byRoute = new Map<string, ReturnType<typeof limiterOf>>();
  for (const [name, limit] of Object.entries(WRITE_LIMITS)) {
    const limiter = limiterOf(app, name, {
      perUser: Math.ceil(limit.perUser * scale),
      perAddress: Math.ceil(limit.perAddress * scale),
    });
    for (const path of limit.paths) {
      const [method, below] = path.split(' ');
      byRoute.set(`${method} ${deps.root}${below}`, limiter);
    }
  }
  const found = new Set<string>();
  app.addHook('onRoute', (route: RouteOptions) => {
    const key = `${String(route.method)} ${route.url}`;
    const limiter = byRoute.get(key);
    if (!limiter) return;
    found.add(key);
    const before = route.preHandler ?? [];
    route.preHandler = [...(Array.isArray(before) ? before : [before]), limiter];
  });
  // A path renamed without its figures would go unlimited.
  app.addHook('onReady', async () => {
    const missing = [...byRoute.keys()].filter((key) => !found.has(key));
    if (missing.length > 0) throw new Error(`write limits name paths without a route: ${missing.join(', ')}`);
  });
}

function limiterOf(app: FastifyInstance, name: string, limit: Omit<WriteLimit, 'paths'>) {
  const checks = [
    {
      by: 'user',
      check: app.createRateLimit({
        max: limit.perUser,
        timeWindow: RATE_WINDOW_MS,
        keyGenerator: (request) => `${name}:user:${request.userId}`,
      }),
    },
    {
      by: 'address',
      check: app.createRateLimit({
        max: limit.perAddress,
        timeWindow: RATE_WINDOW_MS,
        keyGenerator: (request) => `${name}:address:${request.ip}`,
      }),
    },
  ];
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const { by, check } of checks) {
      const answer = await check(request);
      if (answer.isAllowed || !answer.isExceeded) continue;
      // Info, not warn: a script past its figure would otherwise write a line per request.
      request.log.info({ limit: name, by }, 'rate limit reached');
      return reply
        .code(429)
        .header('retry-after', Math.max(1, answer.ttlInSeconds))
        .header('cache-control', 'no-store')
        .send(failure(429, RATE_LIMITED));
    }
  };
}
