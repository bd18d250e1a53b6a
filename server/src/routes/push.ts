/*
 * Stores push records and delivers them to users' open event streams. A client registers to get a
 * device token, then opens the stream with it; sendPush writes a record through the push store and
 * passes the message to the hub, which holds the streams. The list and read routes work on the
 * stored records, so they do not depend on a stream being open.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MobileApi } from '../api.ts';
import { visibleArticleTitle } from '../articleTitle.ts';
import type { Db } from '../db.ts';
import { BusinessError, failure, success } from '../envelope.ts';
import { readPage } from '../paging.ts';
import type { PracticeStore } from '../practiceStore.ts';
import type { KnowledgeStore } from '../knowledgeStore.ts';
import type { PushHub } from '../pushHub.ts';
import { PUSH_KINDS, type PushKind, type PushStatusFilter, type PushStore } from '../pushStore.ts';
import { SESSION_COOKIE } from '../sessions.ts';
import { isObject } from '../validate.ts';
import { prepared } from '../statements.ts';

export const PUSH_SERVICE_PATH = 'push-service/';
export const PUSH_ADMIN_PATH = '__admin/push';

/**
 * The empty text is a valid choice too, and the one used when the client sends no status.
 */
const STATUS_FILTERS: ReadonlySet<string> = new Set(['', '1', '-1']);
/**
 * The last entry is how an IPv4 loopback client appears on a socket that listens on IPv6 as well.
 */
const LOOPBACK: ReadonlySet<string> = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Written in lower case because Node lowercases incoming header names; other spellings would not
 * match.
 */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'];
const MAX_TOKEN = 64;

/** The notification's heading for each kind. */
const HEADINGS: Readonly<Record<PushKind, string>> = {
  PUSH_KNOWLEDGE: '新的学习文章',
  PUSH_TEST_ARRANGE: '新的考试安排',
};

export interface PushDeps {
  pushes: PushStore;
  hub: PushHub;
  db: Db;
  knowledge: KnowledgeStore;
  practice: PracticeStore;
  /** Requests reach the server through a proxy, so their address says nothing of the sender. */
  behindProxy: boolean;
}

function isPushKind(value: unknown): value is PushKind {
  return typeof value === 'string' && (PUSH_KINDS as readonly string[]).includes(value);
}

/** A request made on this machine itself, not relayed by a proxy. */
function fromThisMachine(request: FastifyRequest, behindProxy: boolean): boolean {
  // A proxy on the same host would make outside requests look like loopback ones, so the address
  // is not consulted at all in this mode.
  if (behindProxy) return false;
  if (FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined)) return false;
  // The socket's own address is used, not request.ip, which Fastify can derive from forwarding
  // headers. A closed socket has no address and counts as not local.
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** The title of what a push points to, when the addressee can open it. */
function itemTitle(deps: PushDeps, userId: number, kind: PushKind, id: string): string | null {
  if (kind === 'PUSH_KNOWLEDGE') return visibleArticleTitle(deps.db, deps.knowledge, id);
  // The lookup is made for the addressee, so an arrangement not offered to that user gives null
  // and sendPush refuses it.
  return deps.practice.offered(userId, id)?.arrange.arrange_name ?? null;
}

/** Stores the record and delivers the message; throws a BusinessError for a bad request. */
export function sendPush(deps: PushDeps, body: unknown): { push_id: string; delivered: number } {
  if (!isObject(body)) throw new BusinessError('参数错误：请求内容应为JSON对象');
  const { user, kind, id } = body;
  // The number 3 passes; "3" and 3.5 do not.
  if (typeof user !== 'number' || !Number.isInteger(user))
    throw new BusinessError('参数错误：user应为用户id');
  if (!isPushKind(kind)) throw new BusinessError('参数错误：kind应为PUSH_KNOWLEDGE或PUSH_TEST_ARRANGE');
  if (typeof id !== 'string' || id === '') throw new BusinessError('参数错误：id应为文本');
  // All checks, this one and the title lookup included, come before the record is added, so a
  // refused push leaves nothing in the list.
  if (!prepared(deps.db, 'SELECT 1 FROM users WHERE id = ?').get(user)) throw new BusinessError('用户不存在');
  const title = itemTitle(deps, user, kind, id);
  if (title === null) throw new BusinessError('推送内容不存在');
  // The record has to be added before sending, because the message carries its id as PUSH_ID.
  const pushId = String(deps.pushes.add({ userId: user, kind, businessId: id, businessName: title }));
  const delivered = deps.hub.send(user, {
    title: HEADINGS[kind],
    text: title,
    extra: { USER_ID: String(user), EF: kind, PUSH_ID: pushId, ID: id },
  });
  return { push_id: pushId, delivered };
}

/**
 * Push records of the signed-in user, the browser's push service (device registration and the
 * event stream), and the sending path for this machine only.
 */
export function registerPushRoutes(app: FastifyInstance, api: MobileApi, root: string, deps: PushDeps): void {
  api.user('POST', 'push/myList', ({ request, userId }) => {
    const page = readPage(request.body);
    // Missing or null status becomes '', while the number 1 is refused below because only texts
    // are accepted.
    const status = (request.body as Record<string, unknown>).push_status ?? '';
    if (typeof status !== 'string' || !STATUS_FILTERS.has(status)) {
      throw new BusinessError('参数错误：push_status应为""、"1"或"-1"');
    }
    return deps.pushes.page(userId, page, status as PushStatusFilter);
  });

  api.user('GET', 'push/readed/:id', ({ request, userId }) => {
    const id = (request.params as Record<string, string>).id ?? '';
    // markRead is given the user's id as well as the record's; a false result is answered as a
    // record that does not exist.
    if (!deps.pushes.markRead(userId, id)) throw new BusinessError('推送记录不存在');
    return null;
  });

  // The parts are joined without a separator, so root must end in a slash: '/m/' gives
  // '/m/push-service/', but '/m' would give '/mpush-service/'.
  const service = root + PUSH_SERVICE_PATH;
  app.post(service + 'register', { preHandler: api.guard }, async (request) =>
    success({ device_token: deps.pushes.registerDevice(request.userId as number) }),
  );

  app.get(service + 'stream', { preHandler: api.guard }, async (request, reply) => {
    const userId = request.userId as number;
    const { device } = request.query as Record<string, unknown>;
    // The length is tested before the store is asked, so an overlong token never gets to the
    // lookup. The token must also belong to the signed-in user.
    if (typeof device !== 'string' || device.length > MAX_TOKEN || !deps.pushes.isDeviceOf(userId, device)) {
      return reply.code(403).send(failure(403, '设备未注册'));
    }
    // From here Fastify sends no reply of its own and the hub writes to the raw response. The 403
    // above must therefore come first, as reply.send no longer works after this.
    reply.hijack();
    const displaced = deps.hub.open(userId, request.cookies[SESSION_COOKIE] ?? '', device, reply.raw);
    // Opening a stream can push out others; the devices it returns are dropped from the push
    // store, so the hub and the store stay in step.
    for (const old of displaced) deps.pushes.forgetDevice(old);
  });

  // This route has no session guard; the sender check takes its place. It is registered on app
  // directly, so it wraps its own result and turns a BusinessError into a failure answer, while
  // other errors are thrown on.
  app.post(root + PUSH_ADMIN_PATH, async (request, reply) => {
    if (!fromThisMachine(request, deps.behindProxy)) {
      return reply.code(403).send(failure(403, '只接受本机的请求'));
    }
    try {
      return success(sendPush(deps, request.body));
    } catch (error) {
      if (error instanceof BusinessError) return failure(error.code, error.message);
      throw error;
    }
  });
}
