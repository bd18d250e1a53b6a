import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_IDS } from '../server/seed/attachments';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import {
  appForFile,
  byId,
  doubledFontPhone,
  openArticleBySearch,
  signedInPhoneForFile,
  signInToRoot,
  topPage,
} from './support/journeys';
import { renderedFrames } from './support/frames';

// Attachments of an article as a reader meets them: downloaded once under the overlay and opened
// from the phone's own copy after, a failed download tried again, the lines at a doubled font.

const files = appForFile('attachments');
const phone = signedInPhoneForFile(files);

/**
 * Removes the phone's copies of the attachments, named by their ids first: a line counts as
 * downloaded once its copy is in the documents folder, and each test starts from none.
 */
const forgetDownloads = (page: Page) =>
  page.evaluate(async (ids) => {
    const removed: string[] = [];
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (ids.some((id) => name.startsWith(id))) removed.push(name);
    }
    for (const name of removed) await folder.removeEntry(name);
    return removed;
  }, Object.values(ATTACHMENT_IDS));

/** The app started anew on the file's phone, no attachment downloaded yet when it starts. */
async function freshPage(): Promise<Page> {
  await forgetDownloads(phone.page);
  const { page } = await phone.fresh();
  return page;
}

/** The newest published article that lists the PDF, the picture and the text. */
function articleWithAttachments(): { knowledge_id: string; knowledge_title: string } {
  const { integrityRules, processChart, pledgeForm } = ATTACHMENT_IDS;
  return files.app.server.db
    .prepare(
      `SELECT knowledge_id, knowledge_title FROM knowledge_articles a
        WHERE knowledge_online_status = '20' AND file_uuids = ?
          AND (SELECT COUNT(*) FROM knowledge_articles b WHERE b.knowledge_title = a.knowledge_title) = 1
        ORDER BY knowledge_id LIMIT 1`,
    )
    .get([integrityRules, processChart, pledgeForm].join(',')) as {
    knowledge_id: string;
    knowledge_title: string;
  };
}

async function openArticle(page: Page): Promise<void> {
  const shown = articleWithAttachments();
  await openArticleBySearch(page, shown.knowledge_title);
  // Waiting for the third line means all three are there. Later reads such as `allTextContents` do
  // not wait and would otherwise see a shorter list.
  await topPage(page).getByTestId('attachment.item').nth(2).waitFor();
}

/** Every request the page sends for a stored file. */
function downloadsOf(page: Page): Request[] {
  // The returned array is live: the listener goes on adding to it, so a caller keeps the reference
  // and reads its length later. Requests sent before this call are not in it, while failed ones
  // are counted like the rest.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/common/download/')) seen.push(request);
  });
  return seen;
}

/** Holds the downloads of `id` until released, so the overlay can be seen while one runs. */
async function holdDownloads(page: Page, id: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // A promise runs its executor at once, so `arrived` is already the resolver when the route is
  // registered. The empty function only gives the variable a value until then.
  let arrived: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`**/common/download/${id}`, (route) => {
    held.push(route);
    arrived();
  });
  return async () => {
    // Releasing waits for the first request, so a call straight after the tap cannot come too
    // early and leave a download parked. If the page never asks for the file, this wait does not
    // end by itself.
    await first;
    // `splice(0)` empties the list as it hands the routes over, so none is continued twice. The
    // route is removed afterwards and later downloads run straight through.
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(`**/common/download/${id}`);
  };
}

describe('attachments of an article', () => {
  it('downloads a file once under "下载中...", opens it, and opens it again from the phone only', async () => {
    const page = await freshPage();
    await openArticle(page);
    const detail = topPage(page);
    const lines = detail.getByTestId('attachment.item');
    await expect
      .poll(() => lines.allTextContents())
      .toEqual([
        expect.stringMatching(/^廉洁从业规定\.pdf \(\d+(\.\d)?[KM]?B\)$/),
        expect.stringMatching(/^办事流程图\.png \(/),
        expect.stringMatching(/^诚信承诺书\.txt \(/),
      ]);
    await expect.poll(() => detail.getByTestId('detail.attachments').textContent()).toMatch(/^附件：/);
    await detail.getByTestId('detail.attachments').scrollIntoViewIfNeeded();
    await files.shot(page, 'article-attachments');
    await expect(
      axeViolations(page, defaultPaletteContrast, {
        include: '[data-testid="nav.page"][data-covered="false"]',
      }),
    ).resolves.toEqual([]);

    const downloads = downloadsOf(page);
    const pdf = lines.nth(0);
    const release = await holdDownloads(page, ATTACHMENT_IDS.integrityRules);
    const opened = page.waitForEvent('popup');
    await pdf.tap();
    await expect.poll(() => byId(page, 'loading.text').textContent()).toBe('下载中...');
    await expect.poll(() => pdf.getAttribute('data-status')).toBe('downloading');
    await files.shot(page, 'downloading');
    await release();
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:/);
    await byId(page, 'loading').waitFor({ state: 'detached' });
    // The line works its status out again once the file has been handed over.
    await expect.poll(() => pdf.getAttribute('data-status')).toBe('finish');
    expect(downloads).toHaveLength(1);
    await tab.close();

    // The second tap opens the phone's copy: no overlay, nothing asked of the server.
    const again = page.waitForEvent('popup');
    await pdf.tap();
    const second = await again;
    expect(second.url()).toMatch(/^blob:/);
    // An overlay or a request would have come by now.
    await renderedFrames(page);
    await expect(byId(page, 'loading').count()).resolves.toBe(0);
    expect(downloads).toHaveLength(1);
    await second.close();
  });

  it('says why a download failed, and a further tap downloads again', async () => {
    const page = await freshPage();
    await openArticle(page);
    const text = topPage(page).getByTestId('attachment.item').nth(2);
    const downloads = downloadsOf(page);
    files.app.server.faults?.set('common/download/', { kind: 'status', status: 500 });
    try {
      await text.tap();
      await expect.poll(() => byId(page, 'toast.bottom').textContent()).toBe('返回异常，code=500');
      await byId(page, 'loading').waitFor({ state: 'detached' });
      await expect.poll(() => text.getAttribute('data-status')).toBe('no');
    } finally {
      files.app.server.faults?.clear();
    }
    const opened = page.waitForEvent('popup');
    await text.tap();
    const tab = await opened;
    await tab.waitForLoadState();
    await expect.poll(() => tab.locator('body').textContent()).toContain('诚信承诺书');
    expect(downloads).toHaveLength(2);
    await tab.close();
  });

  it('is reached and opened from the keyboard, with a focus mark', async () => {
    const page = await freshPage();
    await openArticle(page);
    const picture = topPage(page).getByTestId('attachment.item').nth(1);
    await picture.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => picture.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    await expect.poll(() => picture.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    const opened = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
  });

  it('keeps every line readable at a doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    await openArticle(page);
    const row = topPage(page).getByTestId('detail.attachments');
    await row.scrollIntoViewIfNeeded();
    const widths = () =>
      topPage(page)
        .getByTestId('attachment.item')
        .evaluateAll((lines) => lines.map((l) => l.scrollWidth <= l.clientWidth + 1));
    await expect.poll(widths).toEqual([true, true, true]);
    await files.shot(page, 'attachments-doubled-font');
  });
});
