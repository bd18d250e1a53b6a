/*
 * Exercises the password form's controller without network, router or toasts. The fakes append to
 * one shared list, so a test can assert the order of side effects across the user service, the
 * navigation and the messages, not merely that each happened. Entries go in through `setEntry`, as
 * from the page, and `submit` is awaited before the list is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '@/common/AppError';
import { ModifyPasswordController, type ModifyPasswordDeps } from './ModifyPasswordController';

/**
 * `modify` stands for the server's answer: it resolves by default, and a test passes a rejecting
 * one to reach the failure path.
 */
function form(modify: () => Promise<void> = () => Promise.resolve()) {
  const seen: string[] = [];
  const deps: ModifyPasswordDeps = {
    user: { modifyPassword: vi.fn(modify), logout: vi.fn(() => seen.push('logout')) },
    nav: { offAll: vi.fn((target) => (seen.push(`offAll ${String(target)}`), Promise.resolve(undefined))) },
    showLoading: (text) => seen.push(`loading ${text}`),
    dismissLoading: () => seen.push('dismiss'),
    showToast: (text) => seen.push(`toast ${text}`),
    showToastCenter: (text) => seen.push(`centre ${text}`),
  };
  return { controller: new ModifyPasswordController(deps), deps, seen };
}

describe('changing the password', () => {
  it('shows no message before a field is touched, and its own message once it is', () => {
    const { controller } = form();
    expect([controller.error('old'), controller.error('new'), controller.error('confirm')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Touching one field must not reveal messages under the others, so 'confirm' stays silent
    // although it is still empty.
    controller.setEntry('new', 'short');
    expect(controller.error('new')).toBe('密码太短，至少需要8位');
    expect(controller.error('confirm')).toBeUndefined();
    // Differs from 'short' only in the case of its last letter, so the comparison has to be exact.
    controller.setEntry('confirm', 'shorT');
    expect(controller.error('confirm')).toBe('两次密码不一致');
  });

  it('refuses an untouched or wrong form with the centred toast and sends nothing', async () => {
    const { controller, deps, seen } = form();
    await controller.submit();
    // `submit` marks all three fields as touched, which is why an untouched form now reports its
    // first empty one.
    expect(controller.firstInvalid).toBe('old');
    controller.setEntry('old', 'old-secret');
    controller.setEntry('new', 'abcdefgh');
    controller.setEntry('confirm', 'abcdefgH');
    await controller.submit();
    expect(controller.firstInvalid).toBe('confirm');
    expect(seen).toEqual(['centre 输入错误，请根据提示修改!', 'centre 输入错误，请根据提示修改!']);
    expect(deps.user.modifyPassword).not.toHaveBeenCalled();
  });

  it('sends the entries, then toasts, signs out and leaves for the login page alone', async () => {
    const { controller, deps, seen } = form();
    // The blanks around the old password must reach the service untrimmed.
    controller.setEntry('old', ' old secret ');
    // 32 characters is the longest new password the rules accept.
    controller.setEntry('new', 'n'.repeat(32));
    controller.setEntry('confirm', 'n'.repeat(32));
    await controller.submit();
    expect(deps.user.modifyPassword).toHaveBeenCalledWith(' old secret ', 'n'.repeat(32));
    expect(seen).toEqual(['loading 提交中...', 'dismiss', 'toast 修改成功', 'logout', 'offAll /login']);
  });

  it('keeps the page and its entries on a failure, with the error text', async () => {
    const { controller, deps, seen } = form(() =>
      Promise.reject(new AppError('旧密码错误 code:500', 'server')),
    );
    controller.setEntry('old', 'wrong-one');
    controller.setEntry('new', 'abcdefgh');
    controller.setEntry('confirm', 'abcdefgh');
    await controller.submit();
    expect(seen).toEqual(['loading 提交中...', 'dismiss', 'centre 旧密码错误 code:500']);
    expect(deps.user.logout).not.toHaveBeenCalled();
    // The entries survive a refusal, so the user can mend one field without retyping the rest.
    expect(controller.entries).toEqual({ old: 'wrong-one', new: 'abcdefgh', confirm: 'abcdefgh' });
  });
});
