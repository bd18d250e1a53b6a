/*
 * Drives the complaint and suggestion forms through their public methods and checks what reaches
 * the outside. Each test builds a form over recorder deps, fills it, awaits submit and compares
 * the recorded calls with the expected trace. An empty trace means validation stopped the form
 * before it even showed the loading indicator.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '@/common/AppError';
import { AddComplaintEvent } from '@/common/events';
import { TypeEntity } from '@/models/entity/TypeEntity';
import { FileService } from '@/service/FileService';
import { PictureService } from '@/service/PictureService';
import { AddComplaintController } from '../complaint/AddComplaintController';
import { AddSuggestController } from '../suggest/AddSuggestController';
import type { ComplaintMatter } from '@/screens/component/CommentBottomController';
import type { FeedbackFormDeps } from './FeedbackFormController';

/** Form deps that record what the form did, in order. */
function recorder(
  upload: FeedbackFormDeps['upload'] = (paths) => Promise.resolve(paths.map((p) => `id-${p}`)),
) {
  // One array takes the calls of all deps, so a test can check their order across services, toasts
  // and navigation. Calls with arguments are stored as arrays, fired events as the objects
  // themselves.
  const seen: unknown[] = [];
  const deps: FeedbackFormDeps = {
    upload,
    user: {
      addComplaint: (...args) => {
        seen.push(['addComplaint', ...args]);
        return Promise.resolve();
      },
      addSuggest: (...args) => {
        seen.push(['addSuggest', ...args]);
        return Promise.resolve();
      },
    },
    fire: (event) => seen.push(event),
    close: (result) => seen.push(['close', result]),
    showLoading: () => seen.push('loading'),
    dismissLoading: () => seen.push('dismiss'),
    toast: (text) => seen.push(['toast', text]),
    toastCenter: (text) => seen.push(['toastCenter', text]),
  };
  return { deps, seen };
}

/**
 * The second argument is the key that a general complaint sends, so choosing 办事效率 files '2'.
 */
const TYPES = [new TypeEntity('服务态度', '1'), new TypeEntity('办事效率', '2')];

/** A complaint form over `types`, as the dictionary gives them. */
const complaintForm = (matter: ComplaintMatter | undefined, types: TypeEntity[], deps: FeedbackFormDeps) =>
  new AddComplaintController(matter, { ...deps, complaintTypes: () => types });

describe('complaint form', () => {
  it('files a general complaint with the chosen type, no matter and no pictures', async () => {
    const { deps, seen } = recorder();
    const form = complaintForm(undefined, TYPES, deps);
    form.selectType(TYPES[1]);
    form.setContent('窗口无人');
    await form.submit();
    // Comparing the whole trace also fixes the order: the loading indicator is gone before the
    // toast, and the event fires before the form closes. The empty strings are the matter id, the
    // contact and the joined ids of no pictures.
    expect(seen).toEqual([
      'loading',
      ['addComplaint', '2', '', '', '窗口无人', ''],
      'dismiss',
      ['toast', '提交成功'],
      new AddComplaintEvent(),
      ['close', undefined],
    ]);
  });

  it('files a matter complaint without a type, its pictures in the order they were added', async () => {
    const { deps, seen } = recorder();
    const form = complaintForm({ id: '7001', name: '学生证补办' }, TYPES, deps);
    form.setContact('13800000000');
    form.setContent('材料反复退回');
    for (const path of ['/tmp/a.png', '/tmp/b.png', '/tmp/c.png']) form.addPicture(path);
    // Index 1 is b.png, so a.png and c.png remain and keep their order.
    form.removePicture(1);
    await form.submit();
    // Entry 0 is 'loading', so the call to the service is entry 1. The type is empty although
    // types were available, because a matter complaint never sends one.
    expect(seen[1]).toEqual([
      'addComplaint',
      '',
      '7001',
      '13800000000',
      '材料反复退回',
      'id-/tmp/a.png,id-/tmp/c.png',
    ]);
  });

  it('joins the ids in the order of the pictures whatever order the uploads finish in', async () => {
    // Holds the resolver of each running upload by path, so the test decides when each one
    // finishes.
    const finish: Record<string, () => void> = {};
    // A real FileService over a stubbed transport, since the order of the ids is its work and not
    // the form's.
    const service = new FileService(
      {
        getFileList: () => Promise.resolve([]),
        uploadFile: (path) => new Promise((resolve) => (finish[path] = () => resolve(`id${path}`))),
      },
      PictureService.to,
    );
    const { deps, seen } = recorder((paths) => service.uploadFiles(paths));
    const form = complaintForm({ id: '7001', name: '' }, TYPES, deps);
    form.setContent('x');
    for (const path of ['1', '2', '3']) form.addPicture(path);
    const sent = form.submit();
    // Lets pending microtasks run first: each upload must have stored its resolver by now, or the
    // loop below would call undefined.
    await Promise.resolve();
    // Picture 3 finishes first, yet the ids must come out as id1,id2,id3.
    for (const path of ['3', '1', '2']) finish[path]();
    await sent;
    expect(seen[1]).toEqual(['addComplaint', '', '7001', '', 'x', 'id1,id2,id3']);
  });

  // The columns after the description are the chosen type, the content, and the expected type and
  // content errors. The first row expects both messages, so validation must not stop at the first
  // failing field.
  it.each([
    ['no type and no content', undefined, '', '不能为空', '不能为空'],
    ['a type but content of spaces', TYPES[0], '   ', undefined, '不能为空'],
    ['content but no type', undefined, '内容', '不能为空', undefined],
  ])('with %s shows the messages and sends nothing', async (_, type, content, typeError, contentError) => {
    const { deps, seen } = recorder();
    const form = complaintForm(undefined, TYPES, deps);
    // A fresh form already fails its checks but must not show that before the user has typed or
    // submitted.
    expect([form.typeError, form.contentError]).toEqual([undefined, undefined]);
    form.selectType(type);
    // Empty content is not set at all, so the first row covers a content field the user never
    // touched.
    if (content) form.setContent(content);
    await form.submit();
    expect([form.typeError, form.contentError]).toEqual([typeError, contentError]);
    expect(seen).toEqual([]);
  });

  // The content field is checked on each change, while the type field waits for submission, so its
  // error is still undefined at the end.
  it('shows the content message as soon as the content is emptied, before any submission', () => {
    const form = complaintForm(undefined, TYPES, recorder().deps);
    form.setContent('a');
    expect(form.contentError).toBeUndefined();
    form.setContent('');
    expect(form.contentError).toBe('不能为空');
    expect(form.typeError).toBeUndefined();
  });

  // The empty list stands for what the controller falls back to when the dictionary gives
  // undefined. With nothing to select, the type check fails although the content is fine.
  it('cannot pass as a general complaint when the type dictionary is missing', async () => {
    const { deps, seen } = recorder();
    const form = complaintForm(undefined, [], deps);
    form.setContent('内容');
    await form.submit();
    expect(form.typeError).toBe('不能为空');
    expect(seen).toEqual([]);
  });

  // Each text is one character over its limit: 21 is cut to 20 and 257 to 256, by clipping and not
  // by an error.
  it('keeps at most 20 contact and 256 content characters', () => {
    const form = complaintForm(undefined, TYPES, recorder().deps);
    form.setContact('1'.repeat(21));
    form.setContent('长'.repeat(257));
    expect([form.contact.length, form.content.length]).toEqual([20, 256]);
  });

  // The upload runs before the complaint is sent, so its rejection leaves no addComplaint in the
  // trace. There is no event and no close either, which keeps the entries for another try.
  it('with a picture that is gone sends nothing and stays open with its entries', async () => {
    const upload = () => Promise.reject(new AppError('上传失败', 'data'));
    const { deps, seen } = recorder(upload);
    const form = complaintForm(undefined, TYPES, deps);
    form.selectType(TYPES[0]);
    form.setContent('内容');
    form.addPicture('/tmp/gone.png');
    await form.submit();
    expect(seen).toEqual(['loading', 'dismiss', ['toastCenter', '提交失败，上传失败']]);
    expect([form.content, form.pictures]).toEqual(['内容', ['/tmp/gone.png']]);
  });

  it('shows the server text when the complaint is refused', async () => {
    const { deps, seen } = recorder();
    // Here the upload succeeds and the sending fails; the trace has the same shape as for a failed
    // upload because one catch in submit handles both.
    deps.user.addComplaint = () => Promise.reject(new AppError('参数错误：服务事项不存在', 'server'));
    const form = complaintForm({ id: '1', name: '' }, TYPES, deps);
    form.setContent('内容');
    await form.submit();
    expect(seen).toEqual(['loading', 'dismiss', ['toastCenter', '提交失败，参数错误：服务事项不存在']]);
  });
});

describe('suggestion form', () => {
  // The true given to close is the page result that MyFeedbackController.addSuggestion waits for.
  // Unlike a complaint, a suggestion fires no event.
  it('sends empty contact and ids and closes with true', async () => {
    const { deps, seen } = recorder();
    const form = new AddSuggestController(deps);
    form.setContent('延长开放');
    await form.submit();
    expect(seen).toEqual([
      'loading',
      ['addSuggest', '', '延长开放', ''],
      'dismiss',
      ['toast', '提交成功'],
      ['close', true],
    ]);
  });

  // The content check lives in the shared base form, so it holds here without a type field.
  it('needs its content', async () => {
    const { deps, seen } = recorder();
    const form = new AddSuggestController(deps);
    await form.submit();
    expect(form.contentError).toBe('不能为空');
    expect(seen).toEqual([]);
  });
});
