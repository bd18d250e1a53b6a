// The demo server as `npm start` runs it (a data file in WAL mode, no fault injection), in a process
// of its own so that the load tool's work never lands on the server's event loop. Prints one JSON
// line with its address and a signed-in session, then serves until told to stop or its parent is gone.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, DEFAULT_ROOT } from '../../server/src/app.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-load-'));
const password = randomBytes(12).toString('base64url');
const { app } = await buildServer({ dbFile: join(dataDir, 'lumora.sqlite'), demoPassword: password });
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
const api = `http://127.0.0.1:${port}${DEFAULT_ROOT}webservice/api/mobile/`;

const login = await fetch(api + 'login', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ login_name: 'demo12', password }),
});
const cookie = (login.headers.getSetCookie()[0] ?? '').split(';', 1)[0];
if (!cookie) throw new Error(`login failed: ${login.status}`);

const stop = async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
// A bench that dies without stopping the server closes this pipe, and the server goes with it.
process.stdin.on('end', () => void stop());
process.stdin.resume();
process.stdout.write(JSON.stringify({ api, cookie }) + '\n');
