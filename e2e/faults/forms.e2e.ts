/*
 * Submits two kinds of feedback form under every fault, with `PLACES` pairing each form with the
 * request that fails and an account of its own. The cases of one place share a phone and run one
 * after another from the same list page. Each fills the form, submits it under the fault, and
 * compares both the form and the newest database record with what was there before. It then lifts
 * the fault and submits again without refilling, so the record that arrives can only come from
 * entries the form kept. Successful cases add records, which is why each reads its own starting
 * point.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addPicture, onRoute, openDrawerEntry, picture } from '../support/drawer';
import { appForFile, byId, signedInPhoneForFile } from '../support/journeys';
import { until } from '../support/settled';
import { expectReLogin, FAULTS, liftAll, watchSignIns, withFault, type FaultSite } from './faultTable';

// A complaint and a suggestion sent while the server or the network fails, at the form's own call
// or at the picture upload before it: the form says why, keeps everything entered, sends nothing,
// and sends it as it stands once the fault is gone.

const files = appForFile('faults');

interface Entered {
  type?: string;
  contact: string;
  content: string;
}

/**
 * The columns as `newest` selects them; `type` is there only for complaints, where the query
 * renames `type_name`.
 */
interface StoredFeedback {
  type?: string;
  contact: string;
  content: string;
  file_uuids: string;
}

/**
 * `fill` and `read` have to mirror each other: after a failed submit, `read` must give back
 * exactly what `fill` was handed.
 */
interface FeedbackForm {
  name: string;
  list: string;
  form: string;
  fill(form: Locator, entered: Entered): Promise<void>;
  read(form: Locator): Promise<Entered>;
  /** The user's newest record on the server. */
  stored(userId: number): StoredFeedback | undefined;
}

const contactField = (form: Locator) => form.getByTestId('feedback.contact.input').locator('input');
const contentField = (form: Locator) => form.locator('#feedback-content');

async function fillText(form: Locator, entered: Entered): Promise<void> {
  await contactField(form).fill(entered.contact);
  await contentField(form).fill(entered.content);
}

/**
 * Reads the server's database directly, so the result doesn't depend on what the app displays. The
 * table and columns become part of the SQL text and must be fixed strings like those below; only
 * the user id is bound. The highest id counts as newest, and a user without records gives
 * undefined.
 */
const newest = (table: string, columns: string, userId: number) =>
  files.app.server.db
    .prepare(`SELECT ${columns} FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT 1`)
    .get(userId) as StoredFeedback | undefined;

const COMPLAINT: FeedbackForm = {
  name: 'complaint',
  list: '/user/myComplaint',
  form: '/user/addComplaint',
  async fill(form, entered) {
    // The option is picked by its visible label, so a complaint must be given a `type`.
    await form.getByTestId('complaint.type.select').selectOption({ label: entered.type! });
    await fillText(form, entered);
  },
  async read(form) {
    const select = form.getByTestId('complaint.type.select');
    return {
      type: await select.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.label ?? ''),
      contact: await contactField(form).inputValue(),
      content: await contentField(form).inputValue(),
    };
  },
  stored: (userId) => newest('complaints', 'type_name AS type, contact, content, file_uuids', userId),
};

const SUGGESTION: FeedbackForm = {
  name: 'suggestion',
  list: '/user/mySuggest',
  form: '/user/addSuggest',
  fill: fillText,
  // Leaves out `type`; `toEqual` treats a missing key and an undefined one alike, so this still
  // matches entries whose `type` is undefined.
  async read(form) {
    return {
      contact: await contactField(form).inputValue(),
      content: await contentField(form).inputValue(),
    };
  },
  stored: (userId) => newest('suggestions', 'contact, content, file_uuids', userId),
};

/** Each form's own call, and the picture upload that goes first; one account each. */
const PLACES = [
  { ...COMPLAINT, path: 'complaint/add', login: 'demo12', userId: 12 },
  { ...COMPLAINT, path: 'common/uploadFile/c', login: 'demo57', userId: 57 },
  { ...SUGGESTION, path: 'suggest/add', login: 'demo63', userId: 63 },
];

describe.each(PLACES)('a $name with the fault on "$path"', (place) => {
  const phone = signedInPhoneForFile(files, place.login);
  let site: FaultSite;
  let page: Page;
  let list: Locator;

  beforeAll(async () => {
    ({ page } = phone);
    site = { page, context: phone.context, server: files.app.server };
    list = await openDrawerEntry(page, place.list);
  });

  afterEach(async () => {
    // The fault goes first, so that leaving the form and the next case run on a working
    // connection.
    await liftAll(site);
    // A failed case may leave its form open: start the next one from the list.
    if (await onRoute(page, place.form).count()) {
      await page.goBack();
      await onRoute(page, place.form).waitFor({ state: 'detached' });
    }
  });

  it.each(FAULTS)(
    '$name: says why, keeps the entries, and sends them once the fault is gone',
    async (fault) => {
      await list.getByTestId('feedback.add').tap();
      const form = onRoute(page, place.form);
      await form.getByTestId('feedback.form').waitFor();
      // The fault's name opens the content, so each case of a place writes a different text. The
      // record sent by the "500" case therefore can't be mistaken for the one "refused connection"
      // left before it.
      const entered: Entered = {
        type: place.name === 'complaint' ? '办事效率' : undefined,
        contact: '13800001111',
        content: `${fault.name}：图书馆自习室晚间照明不足，希望尽快更换灯管。`,
      };
      await place.fill(form, entered);
      // The upload happens only with a picture attached; without one, the place that faults
      // "common/uploadFile/c" would have no request to fail.
      await addPicture(page, form, picture(33, 150, 243));
      const before = place.stored(place.userId);

      const signIns = watchSignIns(page);
      // With the fault on the form's own call the upload before it succeeds, except offline, where
      // the first call already fails.
      await withFault(site, fault, place.path, () => form.getByTestId('feedback.submit').tap());
      await until(() => byId(page, 'toast.center').textContent()).toBe(`提交失败，${fault.text}`);
      await expect(place.read(form)).resolves.toEqual(entered);
      await expect(form.locator('[data-testid="imagePicker.cell"] img').count()).resolves.toBe(1);
      // Compared by content because each read builds a new object; a record stored by the failed
      // try would show this case's text.
      expect(place.stored(place.userId)).toEqual(before);
      await expectReLogin(fault, signIns);
      signIns.stop();
      if (fault === FAULTS[0]) await files.shot(page, `${place.name}-${place.login}-failed`);

      await fault.lift(site, place.path);
      await form.getByTestId('feedback.submit').tap();
      // Success is reported in a different toast from the failure, so the earlier message cannot
      // satisfy this wait.
      await until(() => byId(page, 'toast.bottom').textContent()).toBe('提交成功');
      await form.waitFor({ state: 'detached' });
      // Picks out just the entered fields, as the picture's id isn't known beforehand, and stays
      // undefined while the user has no record.
      const sent = () => {
        const stored = place.stored(place.userId);
        return stored && { type: stored.type, contact: stored.contact, content: stored.content };
      };
      await until(sent).toEqual(entered);
      expect(place.stored(place.userId)!.file_uuids.split(',')).toHaveLength(1);
    },
  );
});
