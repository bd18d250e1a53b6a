import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type TestServer } from './demoServer';
import { startFixedPeer, type FixedPeer } from './fixedPeer';

export interface Peers {
  /** The demo server, for behaviour a real deployment shows. */
  server: TestServer;
  /** A fixed-answer peer, for shapes the demo server never sends. */
  peer: FixedPeer;
}

/** Starts both peers once for the test file and stops them after it. */
export function withPeers(): Peers {
  const peers = {} as Peers;
  beforeAll(async () => {
    [peers.server, peers.peer] = await Promise.all([startDemoServer(), startFixedPeer()]);
  });
  afterAll(async () => {
    await Promise.all([peers.server.close(), peers.peer.close()]);
  });
  return peers;
}
