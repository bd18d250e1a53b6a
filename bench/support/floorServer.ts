// The floor the demo server is measured against: a bare Fastify route answering the demo server's
// own captured JSON from memory, compressed as a fast server would. It reads the answers as one
// JSON line on stdin, prints its address, and serves until told to stop or its parent is gone.
import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { constants } from 'node:zlib';

export interface FloorAnswers {
  /** Below the server root: the business paths' common part, ending in "/". */
  prefix: string;
  list: string;
  detail: string;
}

const lines = createInterface({ input: process.stdin });
const answers = await new Promise<FloorAnswers>((resolve) =>
  lines.once('line', (line) => resolve(JSON.parse(line) as FloorAnswers)),
);

const app = Fastify();
await app.register(fastifyCompress, {
  threshold: 1024,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
});
const json = 'application/json; charset=utf-8';
app.post(`${answers.prefix}knowledge/list`, (_request, reply) => reply.type(json).send(answers.list));
app.get(`${answers.prefix}knowledge/detail/:id`, (_request, reply) => reply.type(json).send(answers.detail));
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
// A bench that dies without stopping the floor closes this pipe, and the floor goes with it.
lines.once('close', () => void stop());
process.stdout.write(JSON.stringify({ api: `http://127.0.0.1:${port}${answers.prefix}` }) + '\n');
