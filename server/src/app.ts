import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { MobileApi } from './api.ts';
import { sessionGuard } from './auth.ts';
import { BehaviorStore } from './behaviors.ts';
import { openDatabase, type Db } from './db.ts';
import { DeviceTokenStore } from './deviceTokens.ts';
import { DictionaryStore } from './dictionaries.ts';
import { failure } from './envelope.ts';
import { installFaults, type FaultControl } from './faults.ts';
import { FileStore } from './files.ts';
import { KnowledgeStore } from './knowledgeStore.ts';
import { KnowledgeSubjectStore } from './knowledgeSubjectStore.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerKnowledgeRoutes } from './routes/knowledge.ts';
import { registerPlatformRoutes } from './routes/platform.ts';
import { registerReportRoutes } from './routes/reports.ts';
import { registerSessionRoutes } from './routes/session.ts';
import { SessionStore } from './sessions.ts';
import { Settings } from './settings.ts';
import { UserStore } from './users.ts';
import { seedDatabase } from '../seed/index.ts';

export interface BuildOptions {
  /** Path of the server root, starting and ending with "/". */
  root?: string;
  /** SQLite file; in-memory when absent. */
  dbFile?: string;
  /** Password of every seeded account. */
  demoPassword: string;
  /** Allows fault injection (the handle's `faults` and the admin path). */
  faults?: boolean;
  /** Built client, served at "/" with index.html for unknown page paths. */
  staticDir?: string;
  logger?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Null unless built with `faults: true`. */
  faults: FaultControl | null;
  root: string;
}

export const DEFAULT_ROOT = '/lumora/';

const ROOT_FORMAT = /^\/(?:[A-Za-z0-9._~-]+\/)*$/;

export async function buildServer(options: BuildOptions): Promise<DemoServer> {
  const root = options.root ?? DEFAULT_ROOT;
  if (!ROOT_FORMAT.test(root)) throw new Error(`server root must start and end with "/": ${root}`);
  if (!options.demoPassword) throw new Error('a demo password is required');

  const db = openDatabase(options.dbFile);
  try {
    await seedDatabase(db, options.demoPassword);
  } catch (error) {
    db.close();
    throw error;
  }

  // forceCloseConnections: a "timeout" fault holds a request open forever, and close() must not wait for it.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('userId', null);
  await app.register(fastifyCookie);

  const faults = options.faults ? installFaults(app, root) : null;

  const sessions = new SessionStore(db);
  const settings = new Settings(db);
  const files = new FileStore(db);
  const api = new MobileApi(app, root, sessionGuard(sessions));

  registerSessionRoutes(api, { users: new UserStore(db), sessions, cookiePath: root });
  registerReportRoutes(api, { behaviors: new BehaviorStore(db), deviceTokens: new DeviceTokenStore(db) });
  registerPlatformRoutes(app, api, { dictionaries: new DictionaryStore(db), settings, files });
  registerFileRoutes(app, { root, guard: api.guard, files });
  registerKnowledgeRoutes(api, {
    knowledge: new KnowledgeStore(db),
    subjects: new KnowledgeSubjectStore(db),
    root,
  });

  const staticDir = options.staticDir;
  if (staticDir) await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: 'index.html' });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    // Client-side routes: any page path outside the API answers the single page.
    if (staticDir && wantsPage && !path.startsWith(root)) return reply.sendFile('index.html');
    return reply.code(404).send(failure(404, '接口不存在'));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).send(failure(status, status === 500 ? '服务器内部错误' : '请求无效'));
  });

  return { app, db, settings, faults, root };
}
