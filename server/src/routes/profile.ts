import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import type { FileStore } from '../files.ts';
import { LOGIN_LIMITED, type LoginAttempts } from '../loginAttempts.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { SESSION_COOKIE, type SessionStore } from '../sessions.ts';
import type { UserStore } from '../users.ts';

export const NICK_NAME_MAX = 32;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 32;

export const PROFILE_TEXTS = {
  badNickName: `昵称不能超过${NICK_NAME_MAX}个字符`,
  badPassword: `新密码长度应为${PASSWORD_MIN}到${PASSWORD_MAX}位`,
  wrongOldPassword: '旧密码错误',
  badPhoto: '头像文件不存在',
} as const;

const length = (text: string) => Array.from(text).length;

function textOf(body: unknown, key: string): string | undefined {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The signed-in user's own nickname, password and photo. */
export function registerProfileRoutes(
  api: MobileApi,
  deps: { users: UserStore; sessions: SessionStore; attempts: LoginAttempts; files: FileStore },
): void {
  const { users, sessions, attempts, files } = deps;

  // An empty nickname is allowed: the name is shown in its place.
  api.user('POST', 'platform/updateUserNickName', ({ request, userId }) => {
    const nick = textOf(request.body, 'nick_name');
    if (nick === undefined || length(nick) > NICK_NAME_MAX)
      throw new BusinessError(PROFILE_TEXTS.badNickName);
    users.setNickName(userId, nick);
    return null;
  });

  api.user('POST', 'platform/updateUserPassword', async ({ request, userId }) => {
    const old = textOf(request.body, 'oldPassWord') ?? '';
    const next = textOf(request.body, 'newPassWord');
    if (next === undefined || length(next) < PASSWORD_MIN || length(next) > PASSWORD_MAX) {
      throw new BusinessError(PROFILE_TEXTS.badPassword);
    }
    // The old password is the login secret: wrong guesses here count against the same limit.
    const attempt = attempts.start(users.loginName(userId) ?? '', request.ip);
    if (!attempt) throw new BusinessError(LOGIN_LIMITED);
    const hash = users.passwordHash(userId);
    if (!old || !hash || !(await verifyPassword(old, hash))) {
      throw new BusinessError(PROFILE_TEXTS.wrongOldPassword);
    }
    attempt.succeeded();
    users.setPasswordHash(userId, await hashPassword(next));
    // Whoever else held a session with the old password is signed out; this one signs out itself.
    sessions.endOthers(userId, request.cookies[SESSION_COOKIE]);
    return null;
  });

  // Only a picture the user uploaded: another user's file or seeded content cannot become one's photo.
  api.user('POST', 'platform/updateUserPhoto', ({ request, userId }) => {
    const photo = textOf(request.body, 'photo');
    if (photo === undefined || !files.isOwnPicture(photo, userId))
      throw new BusinessError(PROFILE_TEXTS.badPhoto);
    users.setPhoto(userId, photo);
    return null;
  });
}
