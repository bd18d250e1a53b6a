import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { sendFile, sendFileRange } from '../download.ts';
import { failure } from '../envelope.ts';
import type { FileStore } from '../files.ts';
import { DEFAULT_AVATAR_COLOURS, drawAvatar } from '../pictures.ts';

export function registerFileRoutes(
  app: FastifyInstance,
  deps: { root: string; guard: preHandlerAsyncHookHandler; files: FileStore },
): void {
  const { root, guard, files } = deps;

  // The id is only ever a lookup key: a malformed one is as unknown as a missing one.
  app.get<{ Params: { id: string } }>(
    `${root}common/download/:id`,
    { preHandler: guard, compress: false },
    async (request, reply) => {
      const file = files.get(request.params.id, request.userId as number);
      if (!file) return reply.code(404).send(failure(404, '文件不存在'));
      return sendFile(reply, file, { disposition: file.mime.startsWith('image/') ? 'inline' : 'attachment' });
    },
  );

  // Only stored videos stream here; any other file is as unknown as a missing one.
  app.get<{ Params: { id: string } }>(
    `${root}common/downloadVideo/:id`,
    { preHandler: guard, compress: false },
    async (request, reply) => {
      const file = files.get(request.params.id, request.userId as number);
      if (!file || !file.mime.startsWith('video/')) return reply.code(404).send(failure(404, '文件不存在'));
      return sendFileRange(request, reply, file, 'inline');
    },
  );

  const defaultAvatar = drawAvatar(96, DEFAULT_AVATAR_COLOURS);
  app.get(`${root}main/img/user.png`, async (_request, reply) =>
    reply
      .type('image/png')
      .header('content-length', defaultAvatar.length)
      .header('cache-control', 'public, max-age=86400')
      .send(defaultAvatar),
  );
}
