import fastifyCookie from '@fastify/cookie';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { MobileApi } from './api.ts';
import { sessionGuard } from './auth.ts';
import { BehaviorStore } from './behaviors.ts';
import { registerClientFiles } from './clientFiles.ts';
import { registerCompression } from './compression.ts';
import { CommentStore } from './comments.ts';
import { refuseCrossSiteChanges } from './crossSite.ts';
import { openDatabase, type Db } from './db.ts';
import { DeviceTokenStore } from './deviceTokens.ts';
import { DictionaryStore } from './dictionaries.ts';
import { FeedbackStore } from './feedbackStore.ts';
import { answerError, answerFrameworkError } from './errorAnswers.ts';
import { installFaults, type FaultControl } from './faults.ts';
import { FileStore } from './files.ts';
import { PendingReads } from './knowledgeReads.ts';
import { KnowledgeStore } from './knowledgeStore.ts';
import { KnowledgeSubjectStore } from './knowledgeSubjectStore.ts';
import { LoginAttempts } from './loginAttempts.ts';
import { safeLoggerOptions } from './logging.ts';
import { PolicyStore } from './policyStore.ts';
import { PracticeStore } from './practiceStore.ts';
import { MatterStore } from './matterStore.ts';
import { registerAttachmentRoutes } from './routes/attachments.ts';
import { registerFeedbackRoutes } from './routes/feedback.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerHistoryRoutes } from './routes/history.ts';
import { registerInteractionRoutes } from './routes/interactions.ts';
import { registerKnowledgeRoutes } from './routes/knowledge.ts';
import { registerMatterRoutes } from './routes/matters.ts';
import { PointStore } from './pointStore.ts';
import { POINT_RULES } from './pointAwards.ts';
import { registerPlatformRoutes } from './routes/platform.ts';
import { registerPolicyRoutes } from './routes/policy.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerPracticeRoutes } from './routes/practice.ts';
import { registerPushRoutes } from './routes/push.ts';
import { PushHub } from './pushHub.ts';
import { PushStore } from './pushStore.ts';
import { registerWriteLimits } from './rateLimits.ts';
import { registerPointRoutes } from './routes/points.ts';
import { registerReportRoutes } from './routes/reports.ts';
import { registerSessionRoutes } from './routes/session.ts';
import { securityHeaderOptions } from './securityHeaders.ts';
import { SessionStore } from './sessions.ts';
import { Settings } from './settings.ts';
import { UploadQuota } from './uploadQuota.ts';
import { UserObjectStore } from './userObjects.ts';
import { UserStore } from './users.ts';
import { WriteBehind } from './writeBehind.ts';
import { seedDatabase } from '../seed/index.ts';
import { seedArchive } from '../seed/knowledgeArchive.ts';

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
  /**
   * Absolute address of the server root as clients reach it ("https://host/lumora/"), put in front
   * of picture addresses in article bodies; without it they start with the root path.
   */
  publicUrl?: string;
  /** The server is reached over HTTPS (through a proxy): Secure cookie, HSTS, upgraded requests. */
  behindHttps?: boolean;
  /** Clock of session expiry, login limits and stored times; tests pass a manual one. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Multiplies the figures of the write limits (default 1). */
  writeLimitScale?: number;
  /** Adds an archive channel of this many generated articles, for long-list measurements. */
  archiveArticles?: number;
}

export interface DemoServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Null unless built with `faults: true`. */
  faults: FaultControl | null;
  root: string;
  /** Writes what reads hold back (read counts, browsing records) now, for a reader of the tables. */
  flushWrites(): void;
}

export const DEFAULT_ROOT = '/lumora/';

const ROOT_FORMAT = /^\/(?:[A-Za-z0-9._~-]+\/)*$/;

function publicRootAddress(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (!url || !['http:', 'https:'].includes(url.protocol) || !url.pathname.endsWith('/') || url.search) {
    throw new Error(`public address must be an http(s) address ending in "/": ${text}`);
  }
  return url.href;
}

export async function buildServer(options: BuildOptions): Promise<DemoServer> {
  const root = options.root ?? DEFAULT_ROOT;
  if (!ROOT_FORMAT.test(root)) throw new Error(`server root must start and end with "/": ${root}`);
  if (!options.demoPassword) throw new Error('a demo password is required');
  const rootAddress = options.publicUrl === undefined ? root : publicRootAddress(options.publicUrl);
  const behindHttps = options.behindHttps ?? false;
  const now = options.now ?? Date.now;

  const db = openDatabase(options.dbFile);
  try {
    await seedDatabase(db, options.demoPassword, now());
    if (options.archiveArticles) seedArchive(db, options.archiveArticles);
  } catch (error) {
    db.close();
    throw error;
  }

  // forceCloseConnections: a "timeout" fault holds a request open forever, and close() must not wait for it.
  const app = Fastify({
    logger: safeLoggerOptions(options.logger),
    forceCloseConnections: true,
    frameworkErrors: answerFrameworkError,
  });
  const writes = new WriteBehind(db, (error) => app.log.error(error, 'held writes were lost'));
  app.addHook('onClose', async () => {
    try {
      writes.flush();
    } finally {
      db.close();
    }
  });
  // Set before any plug-in or route: a route takes the handler in place when it is built.
  app.setErrorHandler(answerError);
  // Business bodies are JSON (uploads, multipart); a text body is refused rather than read as one.
  app.removeContentTypeParser('text/plain');
  app.decorateRequest('userId', null);
  await app.register(fastifyHelmet, securityHeaderOptions(behindHttps));
  await app.register(fastifyCookie);
  refuseCrossSiteChanges(app, { root, behindHttps });
  // Uploads only; each route that takes a file sets its own limits.
  await app.register(fastifyMultipart);
  // Before any route: each route takes the compression hook when it is built.
  await registerCompression(app);
  // Before any route, as compression: each limited route takes its check when it is built.
  await registerWriteLimits(app, { root, db, now, scale: options.writeLimitScale });

  const faults = options.faults ? installFaults(app, root) : null;

  const sessions = new SessionStore(db, now);
  const settings = new Settings(db);
  const files = new FileStore(db, now);
  const api = new MobileApi(app, root, sessionGuard(sessions));
  const points = new PointStore(db, now);
  const reads = new PendingReads(db, writes);
  const knowledge = new KnowledgeStore(db, reads);
  const practice = new PracticeStore(db, now);
  const browsing = new UserObjectStore(db, 'browsing_records', writes, now);
  const likes = new UserObjectStore(db, 'likes', writes, now);

  const users = new UserStore(db);
  const attempts = new LoginAttempts(db, now);
  registerSessionRoutes(api, {
    onLogin: (userId) => points.award(userId, POINT_RULES.login, 'login'),
    users,
    sessions,
    attempts,
    cookiePath: root,
    secureCookie: behindHttps,
  });
  registerReportRoutes(api, {
    behaviors: new BehaviorStore(db, now),
    deviceTokens: new DeviceTokenStore(db, now),
    awards: { points, knowledge, likes, practice },
  });
  registerPointRoutes(api, { points });
  registerProfileRoutes(api, { users, sessions, attempts, files });
  const dictionaries = new DictionaryStore(db);
  registerPlatformRoutes(app, api, { dictionaries, settings, files });
  registerFileRoutes(app, { root, guard: api.guard, files });
  registerAttachmentRoutes(app, { root, guard: api.guard, files, quota: new UploadQuota(db, now) });
  registerKnowledgeRoutes(api, {
    knowledge,
    subjects: new KnowledgeSubjectStore(db, reads),
    browsing,
    rootAddress,
  });
  const matters = new MatterStore(db);
  registerMatterRoutes(api, { matters, browsing, rootAddress });
  const policies = new PolicyStore(db);
  registerInteractionRoutes(api, {
    matters,
    policies,
    likes,
    favorites: new UserObjectStore(db, 'favorites', writes, now),
    comments: new CommentStore(db, now),
    knowledge,
    practice,
    db,
  });
  registerFeedbackRoutes(api, { feedback: new FeedbackStore(db, now), files, matters, dictionaries });
  registerPolicyRoutes(api, { policies, browsing, rootAddress });
  registerHistoryRoutes(api, { browsing });
  registerPracticeRoutes(api, { practice });
  const pushHub = new PushHub((token) => sessions.userIdFor(token));
  app.addHook('preClose', async () => pushHub.closeAll());
  registerPushRoutes(app, api, root, {
    pushes: new PushStore(db, now),
    hub: pushHub,
    db,
    knowledge,
    practice,
    behindProxy: behindHttps,
  });
  await registerClientFiles(app, { staticDir: options.staticDir, root });

  return { app, db, settings, faults, root, flushWrites: () => writes.flush() };
}
