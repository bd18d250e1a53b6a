import { afterAll, beforeAll } from 'vitest';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions, type DemoServer } from '../src/app.ts';

/** Fresh for every run, so no password is written down anywhere. */
export const PASSWORD = randomBytes(12).toString('base64url');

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

export async function startServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const server = await buildServer({ demoPassword: PASSWORD, faults: true, ...options });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}${server.root}`;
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
export function withSignedInServer(loginName = 'demo12'): SignedIn {
  const signedIn = {} as SignedIn;
  beforeAll(async () => {
    signedIn.server = await startServer();
    signedIn.cookie = await signedIn.server.login(loginName);
  });
  afterAll(() => signedIn.server.close());
  return signedIn;
}
