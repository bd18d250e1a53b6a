import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Below this an answer fits one packet either way: compressing it costs more than it saves. */
const THRESHOLD = 1024;
/** Up to this, compressing at once at a fast level costs less than the plug-in's stream around it. */
const AT_ONCE_LIMIT = 64 * 1024;

const BROTLI_FAST = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };
const GZIP_FAST = { level: 1 };

/**
 * The coding for a plain list of codings ("gzip, deflate, br"), brotli first as the plug-in
 * prefers it. Weights and wildcards are left to the plug-in, which reads them in full.
 */
function plainChoice(accepted: string | undefined): 'br' | 'gzip' | null {
  if (!accepted || accepted.includes(';') || accepted.includes('*')) return null;
  const codings = accepted
    .toLowerCase()
    .split(',')
    .map((coding) => coding.trim());
  if (codings.includes('br')) return 'br';
  if (codings.includes('gzip')) return 'gzip';
  return null;
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.startsWith('application/json');
}

function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (!vary) reply.header('vary', 'accept-encoding');
  else if (!/accept-encoding/i.test(String(vary))) reply.header('vary', `${vary}, accept-encoding`);
}

/** Business answers: JSON of a few kilobytes, made for each request. */
function compressSmallJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  // UTF-8 takes at most three bytes for each UTF-16 unit: shorter texts need no encoding to tell.
  if (typeof payload !== 'string' || payload.length * 3 < THRESHOLD) return payload;
  if (reply.hasHeader('content-encoding') || !isJson(reply)) return payload;
  const coding = plainChoice(request.headers['accept-encoding']);
  if (!coding) return payload;
  const bytes = Buffer.from(payload);
  if (bytes.length < THRESHOLD || bytes.length > AT_ONCE_LIMIT) return bytes;
  varyByEncoding(reply);
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return coding === 'br' ? brotliCompressSync(bytes, BROTLI_FAST) : gzipSync(bytes, GZIP_FAST);
}

const onSend: onSendHookHandler = (request, reply, payload, done) =>
  done(null, compressSmallJson(request, reply, payload));

/**
 * Compresses answers made on the fly (the JSON of every business path) for clients that accept
 * it. Built client files arrive compressed already; downloads and the push stream opt out, since
 * a byte range or a live stream must reach the client as it is.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Ahead of the plug-in's own hook, which passes on what is compressed already.
  app.addHook('onRoute', (route) => {
    if ((route.config?.compress ?? route.compress) === false) return;
    route.onSend = [onSend, ...[route.onSend ?? []].flat()];
  });
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: THRESHOLD,
    // Larger answers and streams: the plug-in compresses those off the event loop.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
