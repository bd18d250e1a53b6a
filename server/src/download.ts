import type { FastifyReply } from 'fastify';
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
