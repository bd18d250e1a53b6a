import type { FastifyReply, FastifyRequest } from 'fastify';
import { answerRange } from './byteRanges.ts';
import { failure } from './envelope.ts';
import type { StoredFile } from './files.ts';

// The stored name may come from an upload, so it is only ever sent percent-encoded, with a
// plain-ASCII fallback for clients that ignore filename*.
export function contentDisposition(type: 'inline' | 'attachment', fileName: string): string {
  const fallback = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'download';
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${type}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

export function sendFile(
  reply: FastifyReply,
  file: StoredFile,
  options: { type?: string; fileName?: string; disposition: 'inline' | 'attachment' },
): FastifyReply {
  return reply
    .type(options.type ?? file.mime)
    .header('content-length', file.bytes.length)
    .header(
      'content-disposition',
      contentDisposition(options.disposition, options.fileName ?? file.originalName),
    )
    .send(file.bytes);
}

/** Sends the file or the one byte range asked for, so that a player can seek in it. */
export function sendFileRange(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StoredFile,
  disposition: 'inline' | 'attachment',
): FastifyReply {
  const size = file.bytes.length;
  reply.header('accept-ranges', 'bytes');
  const range = answerRange(request.headers.range, size);
  if (range.kind === 'whole') return sendFile(reply, file, { disposition });
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).send(failure(416, '请求范围无效'));
  }
  const part = file.bytes.subarray(range.start, range.end + 1);
  return reply
    .code(206)
    .type(file.mime)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', part.length)
    .header('content-disposition', contentDisposition(disposition, file.originalName))
    .send(part);
}
