import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { relative, sep } from 'node:path';
import { failure } from './envelope.ts';

/** Vite's output folder for bundles whose names carry their content hash. */
const HASHED_FOLDER = 'assets';

export const HASHED_CACHE = 'public, max-age=31536000, immutable';
// Everything else (index.html above all) is revalidated on every use, so a new build is seen at once.
export const REVALIDATED_CACHE = 'no-cache';

function cacheControlFor(staticDir: string, file: string): string {
  const path = relative(staticDir, file);
  return path.startsWith(HASHED_FOLDER + sep) ? HASHED_CACHE : REVALIDATED_CACHE;
}

/**
 * Serves the built client at "/" and answers a page request for any other path outside the
 * server root with index.html (the client's own routes); everything else that is not found
 * answers the envelope.
 */
export async function registerClientFiles(
  app: FastifyInstance,
  options: { staticDir: string | undefined; root: string },
): Promise<void> {
  const { staticDir, root } = options;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: 'index.html',
      // The build writes .br and .gz beside each file; the one the client accepts is sent as it is.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) =>
        reply.header('cache-control', cacheControlFor(staticDir, file)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (staticDir && wantsPage && !path.startsWith(root)) return reply.sendFile('index.html');
    return reply.code(404).send(failure(404, '接口不存在'));
  });
}
