import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FeedbackStore } from '../server/src/feedbackStore';
import { axeViolations, defaultPaletteContrast } from './support/axe';
import { addPicture, onRoute, openDrawerEntry, picture } from './support/drawer';
import { renderedFrames } from './support/frames';
import {
  appForFile,
  byId,
  doubledFontPhone,
  signedInPhoneForFile,
  signInToRoot,
  topPage,
} from './support/journeys';

// Complaints and suggestions as the user files them, with pictures, and reads the staff's reply.

const files = appForFile('complaints');
const phone = signedInPhoneForFile(files);

/**
 * Takes a scope so that the same lookup serves one tab of the complaints page and the whole
 * suggestions page.
 */
const rows = (list: Locator) => list.getByTestId('feedback.item');
/**
 * Locators are looked up again on each use, so this same expression follows the selection after a
 * tab is tapped. Without it, rows held by another tab could enter the counts.
 */
const currentTab = (root: Locator) =>
  root.getByTestId('myComplaint.tabs.pager').locator('[data-current="true"]');
/**
 * allTextContents returns at once, even with an empty list, so callers first wait for
 * feedback.detail.
 */
const blockHeadings = (page: Locator) =>
  page.locator('[data-testid="feedback.detail.block"] h2').allTextContents();
/**
 * The text includes the label itself, which is why the expected values repeat it. On a line that
 * does not exist textContent would wait until it times out, so absence is checked with count()
 * instead.
 */
const lineText = (page: Locator, label: string) =>
  page.locator(`[data-testid="feedback.detail.line"][data-label="${label}"]`).textContent();

/**
 * Lets frames render first, so the picture shows the state the test has just reached.
 */
async function lookedAt(page: Page, name: string): Promise<void> {
  await renderedFrames(page);
  await files.shot(page, name);
}

describe('complaints', () => {
  it('files a complaint with two pictures, lists it under "全部" and "我有话说", and shows the reply once staff answer', async () => {
    const { page } = await phone.fresh();
    const root = await openDrawerEntry(page, '/user/myComplaint');
    await expect.poll(() => root.getByTestId('appbar.title').textContent()).toBe('我的投诉');
    await expect
      .poll(() => root.getByRole('tab').allTextContents())
      .toEqual(['全部', '我有话说', '服务事项']);
    // The seeded complaint, already answered.
    await expect.poll(() => rows(currentTab(root)).count()).toBe(1);
    await expect.poll(() => currentTab(root).getByTestId('complaint.status').textContent()).toBe('已回复');
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    await lookedAt(page, 'complaint-list');

    await root.getByTestId('feedback.add').tap();
    const form = onRoute(page, '/user/addComplaint');
    await form.getByTestId('feedback.form').waitFor();
    await expect.poll(() => form.getByTestId('appbar.title').textContent()).toBe('投诉');

    // Nothing chosen or written: both messages, nothing sent.
    let sent = 0;
    page.on('request', (r) => void (r.url().endsWith('complaint/add') && sent++));
    await form.getByTestId('feedback.submit').tap();
    await expect.poll(() => form.getByTestId('feedback.type.error').textContent()).toBe('不能为空');
    await expect.poll(() => form.getByTestId('feedback.content.error').textContent()).toBe('不能为空');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('feedback-type');
    // The form has answered the tap: a request would have gone by now.
    await renderedFrames(page);
    expect(sent).toBe(0);

    await form.getByTestId('complaint.type.select').selectOption({ label: '办事效率' });
    const contact = form.getByTestId('feedback.contact.input').locator('input');
    await contact.pressSequentially('1'.repeat(21));
    await expect.poll(() => contact.inputValue()).toBe('1'.repeat(20));
    const content = form.locator('#feedback-content');
    await content.fill('长'.repeat(255));
    await content.pressSequentially('甲乙');
    await expect.poll(() => content.inputValue()).toBe('长'.repeat(255) + '甲');
    await content.fill('');
    await expect.poll(() => form.getByTestId('feedback.content.error').textContent()).toBe('不能为空');
    await contact.fill('13800001111');
    await content.fill('食堂二楼窗口经常无人值守，排队二十分钟无人处理。');
    await expect.poll(() => form.getByTestId('feedback.content.error').count()).toBe(0);

    await addPicture(page, form, picture(33, 150, 243));
    await addPicture(page, form, picture(244, 67, 54));
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    await lookedAt(page, 'complaint-form');

    const added = page.waitForRequest((r) => r.url().endsWith('complaint/add'));
    await form.getByTestId('feedback.submit').tap();
    const body = (await added).postDataJSON() as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'complaint_classify',
      'complaint_matter_id',
      'complaint_type',
      'complaint_content',
      'complaint_contact',
      'file_uuids',
    ]);
    expect(body).toMatchObject({ complaint_classify: '10', complaint_matter_id: '', complaint_type: '2' });
    expect(body.file_uuids.split(',')).toHaveLength(2);
    await expect.poll(() => byId(page, 'toast.bottom').textContent()).toBe('提交成功');
    await form.waitFor({ state: 'detached' });
    await byId(page, 'toast.bottom').waitFor({ state: 'detached' });

    // The open list took the new complaint at its top, and so does the general tab.
    await expect.poll(() => rows(currentTab(root)).count()).toBe(2);
    await expect
      .poll(() => rows(currentTab(root)).first().getByTestId('complaint.status').textContent())
      .toBe('未回复');
    await root.getByRole('tab', { name: '我有话说', exact: true }).tap();
    await expect.poll(() => rows(currentTab(root)).first().textContent()).toContain('食堂二楼窗口');
    await root.getByRole('tab', { name: '服务事项', exact: true }).tap();
    await expect.poll(() => currentTab(root).getByTestId('feedback.item').count()).toBe(0);
    await root.getByRole('tab', { name: '全部', exact: true }).tap();

    // Before the reply: the complaint block alone.
    await rows(currentTab(root)).first().tap();
    let detail = onRoute(page, '/user/complaintDetail');
    await detail.getByTestId('feedback.detail').waitFor();
    await expect.poll(() => blockHeadings(detail)).toEqual(['投诉信息']);
    await expect.poll(() => lineText(detail, '状态：')).toBe('状态：未回复');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    const { id } = files.app.server.db
      .prepare('SELECT MAX(id) AS id FROM complaints WHERE user_id = 12')
      .get() as {
      id: number;
    };
    new FeedbackStore(files.app.server.db).reply(id, '后勤服务中心 王老师', '已安排专人值守窗口，感谢反馈。');

    await rows(currentTab(root)).first().tap();
    detail = onRoute(page, '/user/complaintDetail');
    await detail.getByTestId('feedback.detail').waitFor();
    await expect.poll(() => detail.getByTestId('appbar.title').textContent()).toBe('投诉详情');
    await expect.poll(() => blockHeadings(detail)).toEqual(['投诉信息', '回复信息']);
    await expect.poll(() => lineText(detail, '投诉类型：')).toBe('投诉类型：我有话说');
    await expect.poll(() => lineText(detail, '联系方式：')).toBe('联系方式：13800001111');
    await expect.poll(() => lineText(detail, '状态：')).toBe('状态：已回复');
    await expect.poll(() => lineText(detail, '回复人：')).toBe('回复人：后勤服务中心 王老师');
    await expect.poll(() => lineText(detail, '回复内容：')).toBe('回复内容：已安排专人值守窗口，感谢反馈。');
    // The record's lines are in: a matter line would be among them.
    await expect(
      detail.locator('[data-testid="feedback.detail.line"][data-label="服务事项："]').count(),
    ).resolves.toBe(0);
    await expect.poll(() => detail.getByTestId('attachment.item').count()).toBe(2);
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    await lookedAt(page, 'complaint-detail');
  });

  it("opens the matter complaint form from the matter's bar, files it about that matter and links back to it", async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo57');
    await byId(page, 'root.tabbar.4').tap();
    await byId(page, 'process.tabs.pager')
      .locator('[data-current="true"]')
      .getByTestId('processItem')
      .first()
      .tap();
    const matter = onRoute(page, '/process/detail');
    await matter.getByTestId('processDetail.content').waitFor();
    const name = await matter.getByTestId('appbar.title').textContent();

    await matter.getByTestId('comment.complaint').tap();
    const form = onRoute(page, '/user/addComplaint');
    await form.getByTestId('feedback.form').waitFor();
    const field = form.getByTestId('complaint.matter.input');
    await expect.poll(() => field.inputValue()).toBe(name);
    await expect.poll(() => field.isDisabled()).toBe(true);
    // The form is filled in for the matter: a type choice would stand beside it.
    await expect(form.getByTestId('complaint.type.select').count()).resolves.toBe(0);
    await form.locator('#feedback-content').fill('材料清单与窗口要求不一致。');
    await lookedAt(page, 'complaint-form-matter');

    const added = page.waitForRequest((r) => r.url().endsWith('complaint/add'));
    await form.getByTestId('feedback.submit').tap();
    expect((await added).postDataJSON()).toMatchObject({
      complaint_classify: '20',
      complaint_type: '',
      file_uuids: '',
      complaint_contact: '',
    });
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/process/detail');

    await page.goBack();
    await matter.waitFor({ state: 'detached' });
    const root = await openDrawerEntry(page, '/user/myComplaint');
    await root.getByRole('tab', { name: '服务事项', exact: true }).tap();
    await expect.poll(() => rows(currentTab(root)).count()).toBe(1);
    await rows(currentTab(root)).first().tap();
    const detail = onRoute(page, '/user/complaintDetail');
    await detail.getByTestId('feedback.detail').waitFor();
    await expect.poll(() => lineText(detail, '服务事项：')).toBe(`服务事项：${name}`);
    await detail.getByTestId('feedback.detail.link').tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/process/detail');
    await expect.poll(() => topPage(page).getByTestId('appbar.title').textContent()).toBe(name);
  });

  it('shows what was typed, and the reply, line by line and as text', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo63');
    const root = await openDrawerEntry(page, '/user/myComplaint');
    await root.getByTestId('feedback.add').tap();
    const form = onRoute(page, '/user/addComplaint');
    await form.getByTestId('feedback.form').waitFor();
    const typed = [
      '一、时间：6月3日上午',
      '二、地点：行政楼一楼服务大厅',
      '三、经过：',
      '  1. 窗口无人',
      '  2. 电话无人接听',
      '四、留言原样：<b>加急</b><img src=x onerror="window.__typedRan=1">',
      '五、链接：https://example.edu/' + 'x'.repeat(90),
      '',
      '六、希望尽快答复。',
      '谢谢！',
    ];
    await form.getByTestId('complaint.type.select').selectOption({ label: '办事效率' });
    await form.locator('#feedback-content').fill(typed.join('\n'));
    const added = page.waitForRequest((r) => r.url().endsWith('complaint/add'));
    await form.getByTestId('feedback.submit').tap();
    expect(((await added).postDataJSON() as Record<string, string>).complaint_content).toBe(typed.join('\n'));
    await form.waitFor({ state: 'detached' });

    const { id } = files.app.server.db
      .prepare('SELECT MAX(id) AS id FROM complaints WHERE user_id = 63')
      .get() as { id: number };
    const reply = ['您好：', '1. 已约谈窗口负责人；', '2. 已公布值班电话。', '后勤服务中心'];
    new FeedbackStore(files.app.server.db).reply(id, '后勤服务中心 王老师', reply.join('\n'));
    await expect.poll(() => rows(currentTab(root)).first().textContent()).toContain('一、时间');
    await rows(currentTab(root)).first().tap();
    const detail = onRoute(page, '/user/complaintDetail');
    await detail.getByTestId('feedback.detail').waitFor();

    // The text as rendered, label first: a line break shown as a space would join the lines.
    const shownLines = (label: string) =>
      detail.locator(`[data-testid="feedback.detail.line"][data-label="${label}"]`).innerText();
    await expect.poll(() => shownLines('投诉内容：')).toBe(`投诉内容：\n${typed.join('\n')}`);
    await expect.poll(() => shownLines('回复内容：')).toBe(`回复内容：\n${reply.join('\n')}`);
    // The markup is shown as typed, and nothing of it ran or was built.
    await expect(detail.getByTestId('feedback.detail').locator('b, img').count()).resolves.toBe(0);
    expect(await page.evaluate(() => (window as { __typedRan?: number }).__typedRan)).toBeUndefined();
    // The long address wraps inside the page.
    await expect
      .poll(() => detail.locator('main').evaluate((el) => el.scrollWidth <= el.clientWidth))
      .toBe(true);
    await lookedAt(page, 'complaint-detail-lines');
  });

  it('reaches the form by keyboard and keeps the complaint pages whole at the doubled font size', async () => {
    const { page } = await doubledFontPhone(files.app);
    await signInToRoot(page, files.app);
    const root = await openDrawerEntry(page, '/user/myComplaint');
    await expect.poll(() => rows(currentTab(root)).count()).toBeGreaterThan(0);
    await root.getByTestId('feedback.add').focus();
    await page.keyboard.press('Enter');
    const form = onRoute(page, '/user/addComplaint');
    await form.getByTestId('feedback.form').waitFor();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.id);
    await form.getByTestId('complaint.type.select').focus();
    // Each stop shows a focus mark: on the control, or on the box around a text field.
    const marked = () =>
      page.evaluate(() => {
        const focus = document.activeElement!;
        return getComputedStyle(focus.closest('.lumora-feedback-box') ?? focus).outlineStyle;
      });
    for (const next of ['feedback-contact', 'feedback-content', 'imagePicker.add', 'feedback.submit']) {
      await page.keyboard.press('Tab');
      await expect.poll(focused).toBe(next);
      await expect.poll(marked).not.toBe('none');
    }
    const whole = (scope: Locator) =>
      scope.locator('main').evaluate((el) => el.scrollWidth <= el.clientWidth);
    await expect.poll(() => whole(form)).toBe(true);
    await lookedAt(page, 'complaint-form-2x');
    await page.goBack();
    await form.waitFor({ state: 'detached' });

    // The seeded complaint has both blocks.
    await rows(currentTab(root)).last().tap();
    const detail = onRoute(page, '/user/complaintDetail');
    await detail.getByTestId('feedback.detail').waitFor();
    await expect.poll(() => blockHeadings(detail)).toEqual(['投诉信息', '回复信息']);
    await expect.poll(() => whole(detail)).toBe(true);
    await lookedAt(page, 'complaint-detail-2x');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await lookedAt(page, 'complaint-list-2x');

    // The suggestion pages at the same size, with one suggestion of 88's on the server.
    new FeedbackStore(files.app.server.db).addSuggestion(88, {
      contact: '13900008888',
      content: '建议在教学楼每层增设饮水机，并定期公布水质检测结果，方便师生取水。',
      fileUuids: '',
    });
    const other = await doubledFontPhone(files.app);
    await signInToRoot(other.page, files.app, 'demo88');
    const list = await openDrawerEntry(other.page, '/user/mySuggest');
    await expect.poll(() => rows(list).count()).toBe(1);
    await expect.poll(() => whole(list)).toBe(true);
    await lookedAt(other.page, 'suggest-list-2x');
    await rows(list).first().tap();
    const suggestion = onRoute(other.page, '/user/suggestDetail');
    await suggestion.getByTestId('feedback.detail').waitFor();
    await expect.poll(() => whole(suggestion)).toBe(true);
    await lookedAt(other.page, 'suggest-detail-2x');
    await other.page.goBack();
    await list.getByTestId('feedback.add').tap();
    const suggestForm = onRoute(other.page, '/user/addSuggest');
    await suggestForm.getByTestId('feedback.form').waitFor();
    await expect.poll(() => whole(suggestForm)).toBe(true);
    await lookedAt(other.page, 'suggest-form-2x');
  });
});

describe('suggestions', () => {
  it('sends a suggestion with a picture and reads it back; leaving the form unsent changes nothing', async () => {
    const { page } = await files.app.phone();
    await signInToRoot(page, files.app, 'demo63');
    const list = await openDrawerEntry(page, '/user/mySuggest');
    await expect.poll(() => list.getByTestId('appbar.title').textContent()).toBe('建言献策');
    await list.getByTestId('feedback.add').tap();
    let form = onRoute(page, '/user/addSuggest');
    await form.getByTestId('feedback.form').waitFor();
    // Back without sending: no reload of the list.
    let reloads = 0;
    page.on('request', (r) => void (r.url().endsWith('suggest/myList') && reloads++));
    await form.getByTestId('appbar.back').tap();
    await form.waitFor({ state: 'detached' });
    // Back on the list: a reload would have been asked for by now.
    await renderedFrames(page);
    expect(reloads).toBe(0);

    await list.getByTestId('feedback.add').tap();
    form = onRoute(page, '/user/addSuggest');
    await form.getByTestId('feedback.form').waitFor();
    await expect.poll(() => form.locator('label').allTextContents()).toEqual(['联系电话', '建议内容*']);
    await form.locator('#feedback-content').fill('建议图书馆延长周末开放时间至晚上十点。');
    await addPicture(page, form, picture(76, 175, 80));
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    await lookedAt(page, 'suggest-form');

    const added = page.waitForRequest((r) => r.url().endsWith('suggest/add'));
    await form.getByTestId('feedback.submit').tap();
    const body = (await added).postDataJSON() as Record<string, string>;
    expect(Object.keys(body)).toEqual(['suggest_content', 'suggest_contact', 'file_uuids']);
    expect(body.suggest_contact).toBe('');
    await form.waitFor({ state: 'detached' });
    await byId(page, 'toast.bottom').waitFor({ state: 'detached' });
    await expect.poll(() => rows(list).count()).toBe(1);
    await expect.poll(() => rows(list).first().textContent()).toContain('建议图书馆延长周末开放时间');
    await lookedAt(page, 'suggest-list');

    await rows(list).first().tap();
    const detail = onRoute(page, '/user/suggestDetail');
    await detail.getByTestId('feedback.detail').waitFor();
    await expect.poll(() => detail.getByTestId('appbar.title').textContent()).toBe('建议详情');
    await expect.poll(() => blockHeadings(detail)).toEqual(['建议信息']);
    await expect
      .poll(() => lineText(detail, '建议内容：'))
      .toBe('建议内容：建议图书馆延长周末开放时间至晚上十点。');
    await expect.poll(() => detail.getByTestId('attachment.item').count()).toBe(1);
    await expect(axeViolations(page, defaultPaletteContrast)).resolves.toEqual([]);
    await lookedAt(page, 'suggest-detail');
  });
});
