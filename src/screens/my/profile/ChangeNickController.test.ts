/*
 * Tests the nickname controller without a rendered dialog: its opening text, the length limit, and
 * a submission that succeeds or fails. The fakes write loading and toast calls into one shared
 * list, so their order is checked along with their texts. User entities and the event bus are
 * real, which shows that a successful change reaches both.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { EventBusHelper } from '@/common/eventBus';
import { LoginUserInfoChange } from '@/common/events';
import { UserEntity } from '@/models/entity/net/UserEntity';
import { ChangeNickController, clipNickName, type ChangeNickDeps } from './ChangeNickController';

/**
 * `modify` stands for the server call and succeeds unless a test passes a failing one.
 */
function dialog(user: UserEntity | undefined, modify: () => Promise<void> = () => Promise.resolve()) {
  const seen: string[] = [];
  const deps: ChangeNickDeps = {
    user: { user, modifyUserNickName: vi.fn(modify) },
    showLoading: () => seen.push('loading'),
    dismissLoading: () => seen.push('dismiss'),
    showToast: (text) => seen.push(`toast ${text}`),
    showToastCenter: (text) => seen.push(`centre ${text}`),
  };
  return { controller: new ChangeNickController(deps), deps, seen };
}

describe('the nickname dialog', () => {
  it.each([
    ['the nickname', new UserEntity(12, '李明轩', '明轩', undefined), '明轩'],
    ['nothing for a user with the name only', new UserEntity(57, '王雨桐', undefined, undefined), ''],
    ['nothing for a blank nickname', new UserEntity(57, '王雨桐', '', undefined), ''],
    ['nothing without a user', undefined, ''],
  ])('opens with %s', (_, user, text) => {
    expect(dialog(user).controller.text).toBe(text);
  });

  // '𠀀' takes two UTF-16 units, so 33 of them have a string length of 66. The limit counts code
  // points and keeps 32 whole characters, with no pair cut in half.
  it.each([
    ['32 characters', '字'.repeat(32), '字'.repeat(32)],
    ['33 cut to 32', '字'.repeat(33), '字'.repeat(32)],
    ['characters outside the basic plane counted once', '𠀀'.repeat(33), '𠀀'.repeat(32)],
  ])('takes at most %s', (_, typed, kept) => {
    expect(clipNickName(typed)).toBe(kept);
  });

  it('sends the text unchanged, empty or with blanks, then sets it with the change event', async () => {
    const user = new UserEntity(12, '李明轩', '明轩', undefined);
    const changes = vi.fn();
    const subscription = EventBusHelper.listen(LoginUserInfoChange, changes);
    // Each round makes a new controller on the same user, so the second starts from ' 新 ' and
    // clears it. Both rounds change the nickname, hence the two events counted below.
    for (const text of [' 新 ', '']) {
      const { controller, deps, seen } = dialog(user);
      controller.setText(text);
      await expect(controller.submit()).resolves.toBe(true);
      expect(deps.user.modifyUserNickName).toHaveBeenCalledWith(text);
      expect(user.nickName).toBe(text);
      expect(seen).toEqual(['loading', 'dismiss', 'toast 修改成功']);
    }
    // With the nickname now empty, the shown name falls back to the user's name.
    expect(user.showName).toBe('李明轩');
    expect(changes).toHaveBeenCalledTimes(2);
    // The bus outlives this test, so the listener is taken off again.
    subscription.cancel();
  });

  it('keeps the old nickname and the dialog on a failure, saying why', async () => {
    const user = new UserEntity(12, '李明轩', '明轩', undefined);
    const { controller, seen } = dialog(user, () => Promise.reject(new AppError('网络异常', 'network')));
    controller.setText('另一个');
    await expect(controller.submit()).resolves.toBe(false);
    expect(user.nickName).toBe('明轩');
    expect(controller.text).toBe('另一个');
    // Loading ends before the message appears, and the message joins the fixed prefix to the
    // error's own text.
    expect(seen).toEqual(['loading', 'dismiss', 'centre 修改失败！网络异常']);
  });
});
