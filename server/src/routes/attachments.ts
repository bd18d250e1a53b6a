import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { BusinessError, failure, success } from '../envelope.ts';
import type { FileStore } from '../files.ts';
import type { UploadQuota } from '../uploadQuota.ts';
import { pictureMimeOf, sizeText, uploadedName } from '../uploads.ts';

/** Largest upload accepted. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Most ids one list request may name. */
const MAX_LISTED = 100;

export const UPLOAD_TEXTS = {
  noFile: '参数错误：缺少文件file',
  tooLarge: '文件过大，不能超过5MB',
  notPicture: '文件类型不支持，只能上传PNG、JPEG、WebP或GIF图片',
} as const;

function isTooLarge(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT';
}

/** The two file paths below the server root itself, outside the mobile prefix. */
export function registerAttachmentRoutes(
  app: FastifyInstance,
  deps: { root: string; guard: preHandlerAsyncHookHandler; files: FileStore; quota: UploadQuota },
): void {
  const { root, guard, files, quota } = deps;

  // Unknown ids, malformed ones and other users' uploads are all simply left out.
  app.get<{ Querystring: { uuids?: unknown } }>(
    `${root}common/getFileList`,
    { preHandler: guard },
    async (request) => {
      const text = typeof request.query.uuids === 'string' ? request.query.uuids : '';
      const ids = text
        .split(',')
        .filter((id) => id !== '')
        .slice(0, MAX_LISTED);
      return success(
        files.list(ids, request.userId as number).map((file) => ({
          id: file.serial,
          name: file.originalName,
          uuid: file.id,
          file_size: sizeText(file.size),
        })),
      );
    },
  );

  app.post(`${root}common/uploadFile/c`, { preHandler: guard }, async (request, reply) => {
    try {
      if (!request.isMultipart()) throw new BusinessError(UPLOAD_TEXTS.noFile);
      // One byte over the limit is read, so an oversized file is told by its length: the parser's
      // own truncation flag is not reliably set by the time the buffer is complete.
      const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, parts: 4 } });
      if (!part || part.fieldname !== 'file') throw new BusinessError(UPLOAD_TEXTS.noFile);
      const bytes = await part.toBuffer();
      if (bytes.length > MAX_UPLOAD_BYTES || part.file.truncated) return failure(500, UPLOAD_TEXTS.tooLarge);
      const mime = pictureMimeOf(bytes);
      if (!mime) throw new BusinessError(UPLOAD_TEXTS.notPicture);
      const userId = request.userId as number;
      // Checked and stored with nothing awaited between, so uploads side by side cannot both fit.
      const refused = quota.refusal(userId, bytes.length);
      if (refused?.kind === 'daily') {
        return reply.code(429).header('retry-after', refused.retryAfterS).send(failure(429, refused.message));
      }
      if (refused) throw new BusinessError(refused.message);
      const id = files.add({ originalName: uploadedName(part.filename), mime, bytes }, userId);
      return success({ file_id: id });
    } catch (error) {
      if (error instanceof BusinessError) return failure(error.code, error.message);
      if (isTooLarge(error)) return failure(500, UPLOAD_TEXTS.tooLarge);
      throw error;
    }
  });
}
