/*
 * Provides the dictionaries, the Android version data and the app package itself. The package is
 * found through two settings, a file id and an optional file name, and its bytes come from the
 * file store.
 */
import type { FastifyInstance } from 'fastify';
import type { MobileApi } from '../api.ts';
import { APP_RELEASE_KEYS, versionData } from '../appRelease.ts';
import type { DictionaryStore } from '../dictionaries.ts';
import { sendFile } from '../download.ts';
import { failure } from '../envelope.ts';
import type { FileStore } from '../files.ts';
import type { Settings } from '../settings.ts';

const APK_TYPE = 'application/vnd.android.package-archive';

export function registerPlatformRoutes(
  app: FastifyInstance,
  api: MobileApi,
  deps: { dictionaries: DictionaryStore; settings: Settings; files: FileStore },
): void {
  const { dictionaries, settings, files } = deps;

  api.user('GET', 'platform/dictAllClassify', () => dictionaries.all());

  api.user('GET', 'platform/checkAppVersion/Android', () => versionData(settings));

  // Registered on the app itself because it answers with a file or a 404 status, so the prefix and
  // the session guard are given by hand.
  app.get(
    `${api.prefix}platform/downloadAppLatest/Android`,
    { preHandler: api.guard, compress: false },
    async (request, reply) => {
      const fileId = settings.get(APP_RELEASE_KEYS.fileId);
      // An unset file id and an id the store can't resolve for this user end in the same 404.
      const file = fileId ? files.get(fileId, request.userId as number) : null;
      if (!file) return reply.code(404).send(failure(404, '安装包不存在'));
      // The type is stated here, overriding the stored one, and the upload's original name is used
      // when no file name is set.
      return sendFile(reply, file, {
        type: APK_TYPE,
        fileName: settings.get(APP_RELEASE_KEYS.fileName) ?? file.originalName,
        disposition: 'attachment',
      });
    },
  );
}
