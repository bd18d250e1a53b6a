/*
 * Starts the server process. Two command-line flags and the environment supply the settings, which
 * go to `buildServer` as one object; the app it returns then listens, and a summary of the
 * addresses, database and demo accounts is printed. The port and the on/off switch are checked
 * before the data directory is created, so a bad value there stops the start with nothing written.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_ROOT } from './app.ts';
import { SEED_USERS } from '../seed/index.ts';

const { values: flags } = parseArgs({
  options: { memory: { type: 'boolean', default: false }, faults: { type: 'boolean', default: false } },
});

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT is not a port number: ${process.env.PORT}`);

function onOff(name: string): boolean {
  const value = process.env[name];
  // Unset and empty both mean off; any other spelling, such as "yes", stops the start instead of
  // being guessed at.
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(`${name} must be 1 or 0: ${value}`);
}

const behindHttps = onOff('BEHIND_HTTPS');
const writeLimitScale = process.env.WRITE_LIMIT_SCALE ? Number(process.env.WRITE_LIMIT_SCALE) : undefined;
const publicUrl = process.env.PUBLIC_URL || undefined;

const givenPassword = process.env.DEMO_PASSWORD;
/**
 * An empty DEMO_PASSWORD counts as unset. Nine random bytes make twelve base64url characters.
 */
const demoPassword = givenPassword || randomBytes(9).toString('base64url');

let dbFile: string | undefined;
// With `--memory`, `dbFile` stays undefined and no directory is created.
if (!flags.memory) {
  const dataDir = resolve(process.env.DATA_DIR ?? 'data');
  mkdirSync(dataDir, { recursive: true });
  dbFile = join(dataDir, 'lumora.sqlite');
}

const distDir = resolve('dist');
const staticDir = existsSync(join(distDir, 'index.html')) ? distDir : undefined;

const { app } = await buildServer({
  root: DEFAULT_ROOT,
  dbFile,
  demoPassword,
  faults: flags.faults,
  staticDir,
  publicUrl,
  behindHttps,
  writeLimitScale,
  // Warnings and errors only: an internal error's detail is written here and never sent.
  logger: { level: 'warn' },
});
await app.listen({ port, host });

const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
const lines = [
  `Client:      ${staticDir ? `${origin}/` : `(no built client in ${distDir}; run "npm run build")`}`,
  `Server root: ${origin}${DEFAULT_ROOT}`,
  `Database:    ${dbFile ?? 'in memory'}`,
  `Demo accounts: ${SEED_USERS.map((u) => u.login_name).join(', ')}`,
  givenPassword
    ? '  password: the value of DEMO_PASSWORD'
    : `  password (DEMO_PASSWORD was not set, generated for this run): ${demoPassword}`,
];
if (flags.faults) lines.push(`Fault injection on: POST ${origin}${DEFAULT_ROOT}__faults`);
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal while `close` hangs ends the process by
  // default handling.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
