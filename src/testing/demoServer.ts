import { startServer, PASSWORD, type TestServer } from '../../server/tests/testServer';

export { PASSWORD as DEMO_PASSWORD };
export type { TestServer };

/** The demo server in this process, on a free port, with an in-memory database and faults on. */
export function startDemoServer(): Promise<TestServer> {
  return startServer({ faults: true });
}
