import { afterAll, beforeAll } from 'vitest';
import { randomBytes } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import { buildServer, DEFAULT_ROOT, type BuildOptions, type DemoServer } from '../src/app.ts';

/** Fresh for every run, so no password is written down anywhere. */
export const PASSWORD = randomBytes(12).toString('base64url');

/** A "behavior/add" body of a sign-in, the smallest activity a client reports. */
export const LOGIN_REPORT = {
  behavior_business_type: 'Login',
  behavior_business_id: '',
  behavior_business_name: '',
  behavior_start_date: '2026-03-05 09:00:00.000',
  behavior_end_date: '2026-03-05 09:00:00.000',
  behavior_duration: '0',
  behavior_params: '',
};

export interface TestServer extends DemoServer {
  /** Absolute address of the server root, ending in "/". */
  base: string;
  /** Absolute address of a business path. */
  api(path: string): string;
  /** Signs in and returns the session as a request "cookie" header value. */
  login(loginName?: string): Promise<string>;
  post(path: string, body: unknown, cookie?: string, method?: string): Promise<Response>;
  close(): Promise<void>;
}

/** The session cookie of a response, in request-header form. */
export function sessionCookie(response: Response): string {
  const cookie = response.headers.getSetCookie()[0];
  if (!cookie) throw new Error('no cookie set');
  return cookie.split(';', 1)[0];
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function buildAndListen(options: Partial<BuildOptions>): Promise<{ server: DemoServer; base: string }> {
  // The port is chosen first so that the server can be told its public address, as a deployment is.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}${options.root ?? DEFAULT_ROOT}`;
    const server = await buildServer({ demoPassword: PASSWORD, faults: true, publicUrl: base, ...options });
    try {
      await server.app.listen({ port, host: '127.0.0.1' });
      return { server, base };
    } catch (error) {
      await server.app.close();
      // Another test file took the port in between.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 3) throw error;
    }
  }
}

/** A server on a free port; its public address is its own unless `publicUrl` is given (even as undefined). */
export async function startServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const { server, base } = await buildAndListen(options);
  const api = (path: string) => `${base}webservice/api/mobile/${path}`;

  const post = (path: string, body: unknown, cookie?: string, method = 'POST') =>
    fetch(api(path), {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });

  return {
    ...server,
    base,
    api,
    post,
    async login(loginName = 'demo12') {
      const response = await post('login', { login_name: loginName, password: PASSWORD });
      const body = (await response.json()) as { code: number };
      if (body.code !== 200) throw new Error(`login of ${loginName} failed: ${JSON.stringify(body)}`);
      return sessionCookie(response);
    },
    close: () => server.app.close(),
  };
}

export interface SignedIn {
  server: TestServer;
  /** The session of `loginName`, as a request "cookie" header value. */
  cookie: string;
}

/** One server for the test file, with a user signed in before the first test. */
export function withSignedInServer(loginName = 'demo12', options: Partial<BuildOptions> = {}): SignedIn {
  const signedIn = {} as SignedIn;
  beforeAll(async () => {
    signedIn.server = await startServer(options);
    signedIn.cookie = await signedIn.server.login(loginName);
  });
  afterAll(() => signedIn.server.close());
  return signedIn;
}
