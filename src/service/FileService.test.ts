/*
 * Exercises FileService from end to end: naming local copies, reading file lists, uploading,
 * downloading, opening and saving pictures to the album. Tests of ordinary behaviour sign in to
 * the demo server and use its seeded attachments, while malformed answers come from a scripted
 * peer. The device returned by `startClient` holds the files, the record of opened paths and the
 * gallery, so results are checked there as well as in the returned values. Upload order has a
 * server of its own, which answers in reverse.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { AppError, RecordFormatError } from '@/common/AppError';
import { getCacheFile, getDocumentFile } from '@/common/appFiles';
import { imageAddresses } from '@/common/htmlUtils';
import { localFileNameOf, type IFile } from '@/models/entity/FileEntity';
import { DEMO_PASSWORD } from '@/testing/demoServer';
import { ManualClock } from '@/testing/manualClock';
import { withPeers } from '@/testing/peers';
import { startClient } from '@/testing/testApp';
import { ATTACHMENT_IDS } from '../../server/seed/attachments';
import { AttachmentStatus, FileService, pictureFileName, pictureKind } from './FileService';
import { NewsService } from './NewsService';
import { UserService } from './UserService';

const peers = withPeers();

// Faults sit on a server shared by all tests here; clearing them after each one keeps a failed
// test from breaking the next.
afterEach(() => peers.server.faults?.clear());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Returns the device, so that a test can place files on it or restart the app over it.
 */
async function signedIn() {
  const device = startClient({ baseUrl: peers.server.base });
  await UserService.to.login('demo12', DEMO_PASSWORD);
  return device;
}

/**
 * Uses the app's own naming function, so the record points to the same local path as one read from
 * a server list.
 */
function fileRecord(uuid: string | undefined, name: string): IFile {
  return { uuid, name, fileSize: undefined, localFileName: localFileNameOf(uuid, name) };
}

describe('local file names', () => {
  // The results fit joining uuid and name and keeping what follows the last slash or backslash.
  // 'u1' with '../../escape.txt' gives 'u1../../escape.txt', hence 'escape.txt' without the uuid.
  // 'u4/' with '..' leaves '..', which becomes 'file..', and 'u5' with 'dir/' leaves nothing,
  // which becomes 'file'.
  it.each([
    ['3f2a', '规定.pdf', '3f2a规定.pdf'],
    [undefined, 'a.pdf', 'a.pdf'],
    ['u1', '../../escape.txt', 'escape.txt'],
    ['u2', '..\\..\\escape.txt', 'escape.txt'],
    ['u3', 'a/b\\c.txt', 'c.txt'],
    ['u4/', '..', 'file..'],
    ['u5', 'dir/', 'file'],
  ])('%s with %s is stored as %s, inside the documents folder', async (uuid, name, local) => {
    const device = startClient();
    expect(localFileNameOf(uuid, name)).toBe(local);
    const path = getDocumentFile(local);
    await device.files.writeText(path, 'x');
    // Compares the folder part of the full path, so a name that still held a separator would fail
    // here.
    expect(path.slice(0, path.lastIndexOf('/'))).toBe(device.files.documentsDir);
    expect(await device.files.exists(path)).toBe(true);
  });

  it('downloads a file whose server name climbs folders into the documents folder', async () => {
    const device = startClient({ baseUrl: peers.peer.baseUrl });
    peers.peer.answer('common/download/f9', { headers: { 'content-type': 'text/plain' }, body: 'kept' });
    const file = fileRecord('f9', '../../../outside.txt');
    await FileService.to.downloadFile(file, () => undefined);
    // Reads the path by hand instead of through `localFileName`, to prove where the bytes really
    // went; the status check below goes through the record.
    expect(await device.files.readText(`${device.files.documentsDir}/outside.txt`)).toBe('kept');
    expect(await FileService.to.getFileStatus(file)).toBe(AttachmentStatus.finish);
  });
});

describe('file lists', () => {
  const listed = (data: unknown) =>
    peers.peer.answer('common/getFileList', { body: JSON.stringify({ code: 200, data }) });

  // Both shapes must give the same single file. The entry without a uuid and the bare number 3 are
  // dropped quietly, and an `id` of null is accepted like the number 7.
  it.each([
    ['an array', [{ id: 7, name: 'a.pdf', uuid: 'u7', file_size: '1KB' }, { name: 'no-uuid.pdf' }, 3]],
    [
      'an object with "list"',
      { list: [{ id: null, name: 'a.pdf', uuid: 'u7', file_size: '1KB' }], count: 1 },
    ],
  ])('reads %s, dropping elements without a text name and uuid', async (_shape, data) => {
    startClient({ baseUrl: peers.peer.baseUrl });
    listed(data);
    const files = await FileService.to.getFileList('u7,u8');
    expect(files.map((f) => [f.name, f.uuid, f.fileSize, f.localFileName])).toEqual([
      ['a.pdf', 'u7', '1KB', 'u7a.pdf'],
    ]);
  });

  // In contrast to the dropped elements above, a field that is present with the wrong type rejects
  // the call.
  it.each([
    ['"id" as text', { id: '7', name: 'a.pdf', uuid: 'u7' }],
    ['"id" as a fraction', { id: 7.5, name: 'a.pdf', uuid: 'u7' }],
    ['"file_size" as a number', { id: 7, name: 'a.pdf', uuid: 'u7', file_size: 1024 }],
    ['"name" as a number', { id: 7, name: 12, uuid: 'u7' }],
  ])('fails the whole list for %s', async (_case, bad) => {
    startClient({ baseUrl: peers.peer.baseUrl });
    // A good record stands first, to show that no partial list is returned.
    listed([{ id: 1, name: 'ok.pdf', uuid: 'u1' }, bad]);
    await expect(FileService.to.getFileList('u1,u7')).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('lists one line for two ids of which the server knows the first', async () => {
    await signedIn();
    // An unknown id is left out of the list without a placeholder, so the result can be shorter
    // than the ids asked for and must not be matched to them by position.
    const files = await FileService.to.getFileList(`${ATTACHMENT_IDS.integrityRules},${'0'.repeat(32)}`);
    expect(files.map((f) => f.name)).toEqual(['廉洁从业规定.pdf']);
  });

  it('sends the id text as it is and gets the files in that order', async () => {
    await signedIn();
    const { pledgeForm, integrityRules, processChart } = ATTACHMENT_IDS;
    // Deliberately not the order in which the ids are destructured, so a server or client that
    // sorted them would be noticed.
    const files = await FileService.to.getFileList([processChart, pledgeForm, integrityRules].join(','));
    expect(files.map((f) => f.uuid)).toEqual([processChart, pledgeForm, integrityRules]);
    // Accepts sizes such as '300B', '12KB' or '1.5MB'; a missing size turns into empty text and
    // fails.
    expect(files.every((f) => /^\d+(\.\d)?[KM]?B$/.test(f.fileSize ?? ''))).toBe(true);
  });
});

/** A server that holds upload answers until all `count` have arrived, then answers the last first. */
async function reversingPeer(count: number): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const held: { marker: string; answer: (body: string) => void }[] = [];
  const server: Server = createServer((req, res) => {
    let text = '';
    // One character per byte, so binary parts of the body cannot upset the decoding and the ASCII
    // marker stays searchable.
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      // Recognises each upload by its file content, as the arrival order is not fixed.
      const marker = /picture-(\w+)/.exec(text)?.[1] ?? '?';
      held.push({ marker, answer: (body) => res.writeHead(200).end(body) });
      if (held.length < count) return;
      // Each answer goes out only after the one before it has been sent.
      const next = () => {
        // Takes from the end, so with three uploads the third to arrive is answered first and the
        // first one last.
        const h = held.pop();
        if (!h) return;
        h.answer(JSON.stringify({ code: 200, data: { file_id: `id-${h.marker}` } }));
        // Yields to the event loop between answers, so that they leave one by one and not in a
        // single burst.
        setImmediate(next);
      };
      next();
    });
  });
  // Port 0 lets the system choose a free port, which is read back below to build the address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/lumora/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('uploads', () => {
  it('keeps the order of the paths whatever order the answers come in', async () => {
    const peer = await reversingPeer(3);
    try {
      const device = startClient({ baseUrl: peer.baseUrl });
      const paths = ['A', 'B', 'C'].map((m) => getCacheFile(`crop_${m}`));
      for (const [i, m] of ['A', 'B', 'C'].entries()) await device.files.writeText(paths[i], `picture-${m}`);
      // Ids line up with the paths although the answers came back in reverse order of arrival.
      expect(await FileService.to.uploadFiles(paths)).toEqual(['id-A', 'id-B', 'id-C']);
    } finally {
      await peer.close();
    }
  });

  // The paths are functions because the temporary folder is known only once the device has
  // started.
  it.each([
    ['a path with no file', (dir: string) => `${dir}/missing.png`],
    ['a path outside the app folders', () => '/etc/hostname'],
  ])('fails with "上传失败" for %s, and so does a batch holding one', async (_case, pathIn) => {
    const device = await signedIn();
    const missing = pathIn(device.files.temporaryDir);
    await expect(FileService.to.uploadFile(missing)).rejects.toThrow(new AppError('上传失败', 'data'));
    // This file could be uploaded on its own; the batch still fails as a whole and returns no
    // partial ids.
    const present = getCacheFile('present.png');
    await device.files.writeBytes(present, PNG);
    await expect(FileService.to.uploadFiles([present, missing])).rejects.toThrow('上传失败');
  });

  // The extension comes from the file name alone: the dot in the folder 'crop.1' does not count,
  // so 'crop_1734' gets '.png' by default. With several dots the last one decides, so
  // 'photo.v2.webp' gives '.webp'.
  it.each([
    ['crop.1/crop_1734', '.png'],
    ['pictures/photo.jpeg', '.jpeg'],
    ['a.b.c/photo.v2.webp', '.webp'],
  ])('uploads %s under the current milliseconds and %s', async (relative, extension) => {
    // Installed before the upload and not advanced by the test, so the milliseconds in the stored
    // name equal `clock.now()` when it is checked.
    const clock = new ManualClock(Date.UTC(2026, 0, 2, 3, 4, 5, 678)).install();
    const device = await signedIn();
    const path = getCacheFile(relative);
    await device.files.writeBytes(path, PNG);
    const id = await FileService.to.uploadFile(path);
    // Looks the upload up by its returned id, since the name given to it is visible only in the
    // server's record.
    const [stored] = await FileService.to.getFileList(id);
    expect(stored.name).toBe(`${clock.now()}${extension}`);
  });

  // Three kinds of failure are kept apart: an answer without a data object fails as unreadable, an
  // object without a usable id has a message of its own, and a refusal passes on the server's
  // message followed by its code.
  it.each([
    ['data that is not an object', { code: 200, data: 'x' }, '数据解析错误'],
    ['no data', { code: 200 }, '数据解析错误'],
    ['an empty file id', { code: 200, data: { file_id: '' } }, '上次失败'],
    ['no file id', { code: 200, data: {} }, '上次失败'],
    ['a refusal', { code: 500, message: '文件过大' }, '文件过大 code:500'],
  ])('fails for an answer with %s', async (_case, body, text) => {
    const device = startClient({ baseUrl: peers.peer.baseUrl });
    peers.peer.answer('common/uploadFile/c', { body: JSON.stringify(body) });
    const path = getCacheFile('one.png');
    await device.files.writeBytes(path, PNG);
    await expect(FileService.to.uploadFile(path)).rejects.toThrow(text);
  });
});

describe('downloads and opening', () => {
  it('is "no", then "downloading" while the bytes arrive, then "finish", and opens the local copy', async () => {
    const device = await signedIn();
    const [file] = await FileService.to.getFileList(ATTACHMENT_IDS.integrityRules);
    expect(await FileService.to.getFileStatus(file)).toBe(AttachmentStatus.no);
    // Opening a file that is not downloaded resolves without an error and hands nothing to the
    // device; it does not start a download either.
    await FileService.to.openFile(file);
    expect(device.shell.opened).toEqual([]);

    // The progress callback cannot wait, so the status promises are collected and awaited after
    // the download.
    const during: Promise<AttachmentStatus>[] = [];
    await FileService.to.downloadFile(file, () => during.push(FileService.to.getFileStatus(file)));
    // The set folds any number of progress reports into one value. It also fails when empty, so at
    // least one report has to arrive during the download.
    expect(new Set(await Promise.all(during))).toEqual(new Set([AttachmentStatus.downloading]));
    expect(await FileService.to.getFileStatus(file)).toBe(AttachmentStatus.finish);
    const local = getDocumentFile(`${ATTACHMENT_IDS.integrityRules}廉洁从业规定.pdf`);
    // Checks the first five bytes on the device, to show that the stored copy is the PDF itself
    // and not an error answer.
    expect(new TextDecoder().decode((await device.files.readBytes(local)).subarray(0, 5))).toBe('%PDF-');

    await FileService.to.openFile(file);
    expect(device.shell.opened).toEqual([local]);
  });

  it('finds a file downloaded in an earlier run as "finish" after a restart, and the others as "no"', async () => {
    const device = await signedIn();
    const [file] = await FileService.to.getFileList(ATTACHMENT_IDS.processChart);
    await FileService.to.downloadFile(file, () => undefined);
    // A new start over the same device: the status has to be found from the file left in the
    // documents folder. The second record was never downloaded, which shows that the status is
    // told per file.
    startClient({ baseUrl: peers.server.base }, device);
    expect(await FileService.to.getFileStatus(file)).toBe(AttachmentStatus.finish);
    expect(await FileService.to.getFileStatus(fileRecord(ATTACHMENT_IDS.pledgeForm, '诚信承诺书.txt'))).toBe(
      AttachmentStatus.no,
    );
  });

  it('is "no" again after a failed download, with no file left behind', async () => {
    const device = await signedIn();
    const [file] = await FileService.to.getFileList(ATTACHMENT_IDS.pledgeForm);
    // The key covers the download path whatever id follows it, so the list request above is not
    // affected.
    peers.server.faults?.set('common/download/', { kind: 'status', status: 500 });
    await expect(FileService.to.downloadFile(file, () => undefined)).rejects.toThrow('返回异常，code=500');
    expect(await FileService.to.getFileStatus(file)).toBe(AttachmentStatus.no);
    // A leftover file would be taken for a finished download after the next start.
    expect(await device.files.exists(getDocumentFile(file.localFileName))).toBe(false);
  });

  it('fails opening with "打开失败" when the device has nothing to open the file with', async () => {
    const device = await signedIn();
    const [file] = await FileService.to.getFileList(ATTACHMENT_IDS.pledgeForm);
    await FileService.to.downloadFile(file, () => undefined);
    // Set after the download has succeeded, so the failure can only come from opening.
    device.shell.unopenable.add(getDocumentFile(file.localFileName));
    await expect(FileService.to.openFile(file)).rejects.toThrow('打开失败');
  });
});

describe('pictures into the album', () => {
  // The extension follows the leading bytes, not the address: '.jpeg' in the second row becomes
  // '.jpg'. The name is the last path segment, without its query and with percent codes decoded,
  // so '%E5%9B%BE' reads '图'. An address without a last segment gives 'picture', and bytes of no
  // known kind add no extension.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'https://h/lumora/common/download/abc', 'abc.png', 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'https://h/a/%E5%9B%BE.jpeg?x=1', '图.jpg', 'image/jpeg'],
    [[0x00, 0x01], 'https://h/', 'picture', 'application/octet-stream'],
  ])('names bytes %j from %s as %s', (bytes, url, name, mimeType) => {
    const kind = pictureKind(new Uint8Array(bytes));
    expect([pictureFileName(url, kind.extension), kind.mimeType]).toEqual([name, mimeType]);
  });

  it('saves a body picture into the album, and fails when the download does', async () => {
    const device = await signedIn();
    const article = await NewsService.to.getNewsDetailById('10003');
    // Takes the first picture address in the article body, so the seeded article must contain at
    // least one.
    const [address] = imageAddresses(article.content ?? '');
    await expect(FileService.to.downloadPic(address)).resolves.toEqual({ isSuccess: true });
    expect(device.gallery.saved).toHaveLength(1);
    expect(device.gallery.saved[0].mimeType).toMatch(/^image\//);
    expect(device.gallery.saved[0].bytes.length).toBeGreaterThan(100);

    peers.server.faults?.set('common/download/', { kind: 'status', status: 500 });
    await expect(FileService.to.downloadPic(address)).rejects.toThrow();
    // Still the one picture from before: a failed download must not put anything into the album.
    expect(device.gallery.saved).toHaveLength(1);
  });
});
