/*
 * Drives the complaint and suggestion endpoints over HTTP, as demo12 and, for the checks on
 * ownership, as demo57. post, get and listOf wrap the requests, picture puts a file straight into
 * the database for a chosen owner, and complaint builds a valid body in which a case changes what
 * it needs. The cases share one server and its data, so their order matters: the first one expects
 * only the seeded complaint beside the two it files.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackStore } from '../src/feedbackStore.ts';
import { FileStore } from '../src/files.ts';
import { withSignedInServer } from './testServer.ts';

/**
 * A refusal is read from code 500 and its message, and then carries no data; a success has code
 * 200.
 */
interface Answer {
  code: number;
  message?: string;
  data?: unknown;
}
/**
 * Ids are texts here too, and a value not given yet, such as the reply to a new complaint, is
 * null.
 */
type Rec = Record<string, string | null>;

// Cases sent back to back, faster than a person writes: the write limits stay on, raised.
const signedIn = withSignedInServer('demo12', { writeLimitScale: 10 });

/**
 * The default cookie is evaluated at each call, which matters because the session does not exist
 * yet while the file is being loaded.
 */
async function post(path: string, body: unknown, cookie = signedIn.cookie): Promise<Answer> {
  return (await signedIn.server.post(path, body, cookie)).json() as Promise<Answer>;
}
async function get(path: string, cookie = signedIn.cookie): Promise<Answer> {
  return (await fetch(signedIn.server.api(path), { headers: { cookie } })).json() as Promise<Answer>;
}
/**
 * The body is spread after the defaults, so a case can set its own page or limit. A refused
 * request has no data, so reading its list throws and fails the case.
 */
const listOf = async (path: string, body: object, cookie?: string) =>
  ((await post(path, { page: 1, limit: 20, ...body }, cookie)).data as { total: number; list: Rec[] }).list;

/**
 * Skips the upload request so that a case can choose the owner: 12 is demo12 and 57 is demo57. The
 * returned id is what file_uuids takes.
 */
function picture(ownerId: number): string {
  return new FileStore(signedIn.server.db).add(
    { originalName: 'p.png', mime: 'image/png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]) },
    ownerId,
  );
}

/**
 * A valid general complaint. The given fields come last and replace the defaults; a key set to
 * undefined vanishes from the JSON, which is how the missing key case leaves out file_uuids.
 */
const complaint = (fields: Partial<Record<string, unknown>> = {}) => ({
  complaint_classify: '10',
  complaint_matter_id: '',
  complaint_type: '1',
  complaint_content: '窗口工作人员态度冷淡',
  complaint_contact: '',
  file_uuids: '',
  ...fields,
});

describe('complaints', () => {
  it('files general and matter complaints, listed newest first under their classification', async () => {
    // Several pictures travel as one text of ids joined by commas, and the list has to give back
    // the same text in the same order.
    const pictures = [picture(12), picture(12)].join(',');
    expect((await post('complaint/add', complaint({ file_uuids: pictures }))).code).toBe(200);
    expect(
      (
        await post(
          'complaint/add',
          complaint({ complaint_classify: '20', complaint_matter_id: '7001', complaint_type: '' }),
        )
      ).code,
    ).toBe(200);

    const all = await listOf('complaint/myList', { complaint_classify: '' });
    const general = await listOf('complaint/myList', { complaint_classify: '10' });
    const matter = await listOf('complaint/myList', { complaint_classify: '20' });
    // Newest first: the matter complaint, the general one with pictures, then the seeded one,
    // whose file_uuids is the '' expected below.
    expect(all.map((c) => c.complaint_classify)).toEqual(['20', '10', '10']);
    expect(general.map((c) => c.file_uuids)).toEqual([pictures, '']);
    expect(matter).toHaveLength(1);
    expect(matter[0]).toMatchObject({
      complaint_classify_name: '服务事项',
      complaint_matter_id: '7001',
      complaint_user_name: '李明轩',
      complaint_accept_status: '10',
      complaint_accept_reply: null,
    });
    // The request carried only the matter's id, so the name has to come from the server.
    expect(matter[0].complaint_matter_name).toBeTruthy();
    for (const record of all)
      for (const value of Object.values(record))
        expect(value === null || typeof value === 'string').toBe(true);
  });

  it('has a seeded replied complaint, and a staff reply shows on the detail', async () => {
    // The list is newest first, so its last record is the oldest. This holds while the general
    // complaints fit on the one page of 20 that listOf asks for.
    const seeded = (await listOf('complaint/myList', { complaint_classify: '10' })).at(-1)!;
    expect(seeded).toMatchObject({ complaint_accept_status: '20', complaint_accept_status_name: '已回复' });
    expect(seeded.complaint_accept_reply).toBeTruthy();

    const [newest] = await listOf('complaint/myList', { complaint_classify: '' });
    // The reply goes straight to the store, which takes a numeric id, while the record holds it as
    // text.
    expect(
      new FeedbackStore(signedIn.server.db).reply(Number(newest.complaint_id), '王老师', '已转交窗口处理'),
    ).toBe(true);
    const detail = (await get(`complaint/detail/${newest.complaint_id}`)).data as Rec;
    expect(detail).toMatchObject({
      complaint_id: newest.complaint_id,
      complaint_accept_status: '20',
      complaint_accept_user_name: '王老师',
      complaint_accept_reply: '已转交窗口处理',
    });
    expect(detail.complaint_accept_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // With the refusals of 257 and 21 characters below, this fixes both limits as inclusive.
  it('accepts 256 content and 20 contact characters', async () => {
    const answer = await post(
      'complaint/add',
      complaint({ complaint_content: '长'.repeat(256), complaint_contact: '1'.repeat(20) }),
    );
    expect(answer.code).toBe(200);
  });

  it.each([
    ['a number where a text belongs', { complaint_type: 1 }, '参数错误：complaint_type应为文本'],
    ['a missing key', { file_uuids: undefined }, '参数错误：file_uuids应为文本'],
    ['an unknown classification', { complaint_classify: '30' }, '参数错误：complaint_classify应为10或20'],
    [
      'a general complaint naming a matter',
      { complaint_matter_id: '7001' },
      '参数错误：complaint_classify应为10或20',
    ],
    ['a matter complaint without its matter', { complaint_classify: '20' }, '参数错误：服务事项不存在'],
    ['an unknown matter', { complaint_classify: '20', complaint_matter_id: '1' }, '参数错误：服务事项不存在'],
    ['an unknown type', { complaint_type: '77' }, '参数错误：投诉类型不存在'],
    ['a blank content', { complaint_content: '  ' }, '参数错误：内容不能为空'],
    ['257 content characters', { complaint_content: '长'.repeat(257) }, '参数错误：内容不能超过256个字符'],
    ['21 contact characters', { complaint_contact: '1'.repeat(21) }, '参数错误：联系电话不能超过20个字符'],
    ['a picture id that is no id', { file_uuids: '../x' }, '参数错误：图片不存在'],
    ['a trailing comma', { file_uuids: `${'a'.repeat(32)},` }, '参数错误：图片不存在'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await post('complaint/add', complaint(fields))).toEqual({ code: 500, message });
  });

  it("refuses another user's picture, and keeps each user's complaints their own", async () => {
    // The picture exists but belongs to user 57, and the message is the same as for an id that
    // does not exist.
    expect(await post('complaint/add', complaint({ file_uuids: picture(57) }))).toEqual({
      code: 500,
      message: '参数错误：图片不存在',
    });
    const other = await signedIn.server.login('demo57');
    expect(await listOf('complaint/myList', { complaint_classify: '' }, other)).toEqual([]);
    const [mine] = await listOf('complaint/myList', { complaint_classify: '' });
    // Another user's complaint, an unused number and a text that is no number get one answer, so
    // it does not tell which ids exist.
    for (const id of [mine.complaint_id, '999999', 'x']) {
      expect(await get(`complaint/detail/${id}`, other)).toEqual({ code: 500, message: '投诉不存在' });
    }
  });

  // Unlike when adding, an empty classification is valid here and lists both kinds.
  it.each([
    [{ page: 1, limit: 20 }, '参数错误：complaint_classify应为文本'],
    [{ page: 1, limit: 20, complaint_classify: '30' }, '参数错误：complaint_classify应为空、10或20'],
    [{ page: '1', limit: 20, complaint_classify: '' }, '参数错误：page应为1到1000000之间的整数'],
  ])('refuses the list request %j', async (body, message) => {
    expect(await post('complaint/myList', body)).toEqual({ code: 500, message });
  });
});

describe('suggestions', () => {
  it('sends, lists and reads a suggestion; another user sees none of it', async () => {
    const pictures = picture(12);
    const sent = { suggest_content: '建议食堂延长晚餐时间', suggest_contact: '', file_uuids: pictures };
    expect((await post('suggest/add', sent)).code).toBe(200);
    const [listed] = await listOf('suggest/myList', {});
    expect(listed).toMatchObject({ ...sent, suggest_user_name: '李明轩' });
    expect(listed.suggest_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Detail and list have to agree on the whole record, not just on the fields that were sent.
    expect((await get(`suggest/detail/${listed.suggest_id}`)).data).toEqual(listed);

    const other = await signedIn.server.login('demo57');
    expect(await listOf('suggest/myList', {}, other)).toEqual([]);
    expect(await get(`suggest/detail/${listed.suggest_id}`, other)).toEqual({
      code: 500,
      message: '建议不存在',
    });
  });

  it.each([
    [{ suggest_content: '', suggest_contact: '', file_uuids: '' }, '参数错误：内容不能为空'],
    [
      { suggest_content: '好', suggest_contact: '1'.repeat(21), file_uuids: '' },
      '参数错误：联系电话不能超过20个字符',
    ],
    [{ suggest_content: '好', file_uuids: '' }, '参数错误：suggest_contact应为文本'],
  ])('refuses %j', async (body, message) => {
    expect(await post('suggest/add', body)).toEqual({ code: 500, message });
  });

  it('needs a session', async () => {
    const response = await signedIn.server.post('suggest/myList', { page: 1, limit: 20 });
    expect(response.status).toBe(401);
  });
});
