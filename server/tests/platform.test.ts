/*
 * Checks the platform endpoints: the dictionaries, the app version and the app package download.
 * The version answer is built from settings that one case rewrites through the server object, and
 * the downloaded package is compared with the bytes stored in the database.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from './testServer.ts';

const signedIn = withSignedInServer();

const getJson = async (path: string) =>
  (await fetch(signedIn.server.api(path), { headers: { cookie: signedIn.cookie } })).json();

describe('platform/dictAllClassify', () => {
  it('answers every dictionary with text entries in display order', async () => {
    const { code, data } = await getJson('platform/dictAllClassify');

    expect(code).toBe(200);
    // Further dictionaries may exist in any position; only these two are required.
    expect(data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ product_code: 'global', key: 'complaint_type' }),
        expect.objectContaining({ product_code: 'global', key: 'service_classify' }),
      ]),
    );
    for (const dictionary of data) {
      expect(dictionary.systemoption.length).toBeGreaterThan(0);
      for (const entry of dictionary.systemoption) {
        // An entry with any defined property besides key and value fails here.
        expect(entry).toEqual({ key: expect.any(String), value: expect.any(String) });
      }
    }
    const services = data.find((d: { key: string }) => d.key === 'service_classify');
    expect(services.systemoption.map((e: { value: string }) => e.value).slice(0, 6)).toEqual([
      '学生事务',
      '教务服务',
      '财务服务',
      '后勤服务',
      '人事服务',
      '图书服务',
    ]);
  });
});

describe('platform/checkAppVersion/Android', () => {
  it('answers the published version and follows the settings', async () => {
    expect((await getJson('platform/checkAppVersion/Android')).data).toEqual({
      is_force_update: '0',
      bh: '1.2.0',
      name: 'lumora-1.2.0.apk',
      remarks: expect.stringMatching(/\S/),
    });

    // The settings change after a first answer has been given, so a version answer cached from
    // that request would fail the next check.
    signedIn.server.settings.set('app.bh', '1.3.0');
    signedIn.server.settings.set('app.is_force_update', '1');
    expect((await getJson('platform/checkAppVersion/Android')).data).toMatchObject({
      bh: '1.3.0',
      is_force_update: '1',
    });
  });
});

describe('platform/downloadAppLatest/Android', () => {
  it('sends the stored package as an attachment with its length', async () => {
    const response = await fetch(signedIn.server.api('platform/downloadAppLatest/Android'), {
      headers: { cookie: signedIn.cookie },
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    // The setting app.file_id holds the id of the package's row in files, which makes this the row
    // the download should send.
    const stored = signedIn.server.db
      .prepare("SELECT bytes FROM files WHERE id = (SELECT value FROM settings WHERE key = 'app.file_id')")
      .get() as { bytes: Buffer };

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    expect(response.headers.get('content-disposition')).toMatch(
      /^attachment; filename="lumora-1\.2\.0\.apk"/,
    );
    // Two empty buffers would have equal digests, so the size is checked as well. A digest
    // mismatch then prints two short hashes instead of the whole package.
    expect(bytes.length).toBeGreaterThan(100 * 1024);
    const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(digest(bytes)).toBe(digest(stored.bytes));
  });
});
