import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_IDS } from '../server/seed/attachments';
import { appForFile, openArticleBySearch, signedInPhoneForFile, topPage } from './support/journeys';

// Attachment names from the server that climb folders, start at the root or carry a NUL byte:
// downloaded in the browser, each copy lands directly in the phone's documents folder.

const files = appForFile('hostileFileNames');
const phone = signedInPhoneForFile(files);

/** Server names by attachment id, and the local names they must be stored under. */
const HOSTILE: Record<string, { name: string; local: string }> = {
  [ATTACHMENT_IDS.integrityRules]: { name: '../../../escape.pdf', local: 'escape.pdf' },
  [ATTACHMENT_IDS.processChart]: { name: '/etc/passwd.png', local: 'passwd.png' },
  [ATTACHMENT_IDS.pledgeForm]: { name: '..\\..\\cache\\a\u0000b.txt', local: 'ab.txt' },
};

/** Every file of the origin's private file system, by its path from the root. */
const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    async function walk(folder: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else found.push(`${prefix}${name}`);
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');
    return found.sort();
  });

describe('attachment names from the server', () => {
  it('with "../", "..\\\\", an absolute path or a NUL byte are stored in the documents folder', async () => {
    const { page } = await phone.fresh();
    // Shown files open in tabs of their own; they are not what this test looks at.
    page.on('popup', (tab) => void tab.close());
    // The list is asked for when the article opens, after this.
    await page.route('**/common/getFileList**', async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as {
        data: { uuid: string; name: string }[] | { list: unknown };
      };
      const list = (Array.isArray(envelope.data) ? envelope.data : envelope.data.list) as {
        uuid: string;
        name: string;
      }[];
      for (const file of list) file.name = HOSTILE[file.uuid]?.name ?? file.name;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(envelope) });
    });
    const before = await privateFiles(page);

    const { integrityRules, processChart, pledgeForm } = ATTACHMENT_IDS;
    const article = files.app.server.db
      .prepare(
        `SELECT knowledge_title FROM knowledge_articles a
          WHERE knowledge_online_status = '20' AND file_uuids = ?
            AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1
          ORDER BY knowledge_id LIMIT 1`,
      )
      .get([integrityRules, processChart, pledgeForm].join(',')) as { knowledge_title: string };
    await openArticleBySearch(page, article.knowledge_title);
    const lines = topPage(page).getByTestId('attachment.item');
    await lines.nth(2).waitFor();
    await expect
      .poll(() => lines.allTextContents())
      .toEqual([
        expect.stringContaining('escape.pdf'),
        expect.stringContaining('/etc/passwd.png'),
        expect.stringContaining('..\\..\\cache\\a'),
      ]);
    for (let i = 0; i < 3; i++) {
      await lines.nth(i).tap();
      await expect.poll(() => lines.nth(i).getAttribute('data-status'), { timeout: 15_000 }).toBe('finish');
    }

    const added = async () => (await privateFiles(page)).filter((path) => !before.includes(path)).sort();
    await expect.poll(added).toEqual(
      Object.values(HOSTILE)
        .map(({ local }) => `/documents/${local}`)
        .sort(),
    );
  });
});
