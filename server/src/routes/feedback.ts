/*
 * Takes complaints and suggestions from signed-in users and gives them back as lists and details.
 * An added form passes from the text check of its fields through its own rules and the shared
 * readCommon, and reaches the store only when all of them hold. The user id comes from the session
 * and goes into each store call, so it is never read from the body. A refusal is thrown as a
 * BusinessError.
 */
import type { MobileApi } from '../api.ts';
import type { DictionaryStore } from '../dictionaries.ts';
import { BusinessError } from '../envelope.ts';
import type { FeedbackStore } from '../feedbackStore.ts';
import { isFileId, type FileStore } from '../files.ts';
import type { MatterStore } from '../matterStore.ts';
import { readPage } from '../paging.ts';
import { requireTexts } from '../validate.ts';

export const NO_COMPLAINT = '投诉不存在';
export const NO_SUGGESTION = '建议不存在';

const MAX_CONTACT = 20;
const MAX_CONTENT = 256;
/**
 * One to ten digits without a leading zero: "12" passes, "0", "007" and "1e3" do not. Ten digits
 * stay well inside the range where Number is exact.
 */
const ID = /^[1-9][0-9]{0,9}$/;

/** Contact, content and pictures as both forms send them. */
function readCommon(
  fields: { contact: string; content: string; fileUuids: string },
  userId: number,
  files: FileStore,
): { contact: string; content: string; fileUuids: string } {
  const { contact, content, fileUuids } = fields;
  if (contact.length > MAX_CONTACT) throw new BusinessError(`参数错误：联系电话不能超过${MAX_CONTACT}个字符`);
  // Trimming serves this test only; the content is returned with its outer spaces, and they count
  // towards the length limit below.
  if (content.trim() === '') throw new BusinessError('参数错误：内容不能为空');
  if (content.length > MAX_CONTENT) throw new BusinessError(`参数错误：内容不能超过${MAX_CONTENT}个字符`);
  // An empty text means no pictures. The test is needed because splitting an empty text yields one
  // empty id, not an empty list.
  if (fileUuids !== '') {
    // Only pictures the user may read: their own uploads (or shared content).
    for (const id of fileUuids.split(',')) {
      // One malformed or unreadable id refuses the whole form, so nothing is stored with part of
      // its pictures.
      if (!isFileId(id) || !files.get(id, userId)) throw new BusinessError('参数错误：图片不存在');
    }
  }
  return { contact, content, fileUuids };
}

/**
 * Gives null for a malformed id, which the detail routes answer exactly like an id without a
 * record.
 */
function detailId(params: unknown): number | null {
  const id = (params as { id?: string }).id ?? '';
  return ID.test(id) ? Number(id) : null;
}

/** "complaint/…" and "suggest/…": each user files, lists and reads their own. */
export function registerFeedbackRoutes(
  api: MobileApi,
  deps: { feedback: FeedbackStore; files: FileStore; matters: MatterStore; dictionaries: DictionaryStore },
): void {
  const { feedback, files, matters, dictionaries } = deps;

  // Looks the type up in the dictionaries at each call. The result is undefined both when the
  // dictionary is absent and when it lacks the key, so callers can't tell the two apart.
  const complaintTypeName = (key: string): string | undefined =>
    dictionaries
      .all()
      .find((d) => d.product_code === 'global' && d.key === 'complaint_type')
      ?.systemoption.find((o) => o.key === key)?.value;

  api.user('POST', 'complaint/add', ({ request, userId }) => {
    const body = requireTexts(request.body, [
      'complaint_classify',
      'complaint_matter_id',
      'complaint_type',
      'complaint_content',
      'complaint_contact',
      'file_uuids',
    ]);
    const classify = body.complaint_classify;
    const matterId = body.complaint_matter_id;
    const type = body.complaint_type;
    let matterName = '';
    // Class 20 must name an existing matter, while class 10 must leave the matter id empty. So
    // "10" with matter id "5" falls to the last branch and is refused, as is a class outside the
    // two.
    if (classify === '20') {
      const matter = matterId === '' ? null : matters.detail(matterId);
      if (!matter) throw new BusinessError('参数错误：服务事项不存在');
      // The name is passed on with the complaint beside the matter id, and is empty when the
      // matter has none.
      matterName = matter.matter_name ?? '';
    } else if (classify !== '10' || matterId !== '') {
      throw new BusinessError('参数错误：complaint_classify应为10或20');
    }
    const typeName = type === '' ? '' : complaintTypeName(type);
    // Compared with undefined because an empty name is valid here: a complaint without a type gets
    // one.
    if (typeName === undefined) throw new BusinessError('参数错误：投诉类型不存在');
    const common = readCommon(
      { contact: body.complaint_contact, content: body.complaint_content, fileUuids: body.file_uuids },
      userId,
      files,
    );
    // Comes last, so a complaint refused by one of the checks above leaves no row.
    feedback.addComplaint(userId, { classify, type, typeName, matterId, matterName, ...common });
    return null;
  });

  api.user('POST', 'complaint/myList', ({ request, userId }) => {
    const page = readPage(request.body);
    const { complaint_classify: classify } = requireTexts(request.body, ['complaint_classify']);
    // The empty text is accepted as well as the two classes, unlike in complaint/add, and is
    // handed to the store as it is.
    if (!['', '10', '20'].includes(classify))
      throw new BusinessError('参数错误：complaint_classify应为空、10或20');
    return feedback.complaints(userId, classify, page);
  });

  api.user('GET', 'complaint/detail/:id', ({ request, userId }) => {
    const id = detailId(request.params);
    const record = id === null ? null : feedback.complaint(userId, id);
    if (!record) throw new BusinessError(NO_COMPLAINT);
    return record;
  });

  api.user('POST', 'suggest/add', ({ request, userId }) => {
    const body = requireTexts(request.body, ['suggest_content', 'suggest_contact', 'file_uuids']);
    feedback.addSuggestion(
      userId,
      readCommon(
        { contact: body.suggest_contact, content: body.suggest_content, fileUuids: body.file_uuids },
        userId,
        files,
      ),
    );
    return null;
  });

  api.user('POST', 'suggest/myList', ({ request, userId }) =>
    feedback.suggestions(userId, readPage(request.body)),
  );

  api.user('GET', 'suggest/detail/:id', ({ request, userId }) => {
    const id = detailId(request.params);
    // A null id skips the lookup and ends in the same error as a suggestion the store doesn't
    // return for this user.
    const record = id === null ? null : feedback.suggestion(userId, id);
    if (!record) throw new BusinessError(NO_SUGGESTION);
    return record;
  });
}
