import { randomBytes } from 'node:crypto';
import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import { LOGIN_LIMITED, type LoginAttempts } from '../loginAttempts.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { SESSION_COOKIE, type SessionStore } from '../sessions.ts';
import type { UserStore } from '../users.ts';

const WRONG_CREDENTIALS = '用户名或密码错误';

export function registerSessionRoutes(
  api: MobileApi,
  deps: {
    users: UserStore;
    sessions: SessionStore;
    attempts: LoginAttempts;
    cookiePath: string;
    /** Marks the cookie Secure: only for a server reached over HTTPS. */
    secureCookie: boolean;
    /** A login succeeded (the login points are awarded here, not from a report). */
    onLogin?: (userId: number) => void;
  },
): void {
  const { users, sessions, attempts, cookiePath, secureCookie } = deps;
  // No Max-Age or Expires: the cookie ends with the browser session, the server keeps the expiry.
  // Strict: the app's page loads without it, and every request that needs it is the page's own.
  const cookieOptions = {
    path: cookiePath,
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookie,
  } as const;
  // Unknown login names are checked against this throw-away hash, so they cost as much as a
  // wrong password and timing does not tell which names exist.
  const decoyHash = hashPassword(randomBytes(16).toString('hex'));

  api.open('POST', 'login', async ({ request, reply }) => {
    const body = request.body as Record<string, unknown> | null;
    const loginName = body?.login_name;
    const password = body?.password;
    if (
      typeof loginName !== 'string' ||
      typeof password !== 'string' ||
      loginName === '' ||
      password === ''
    ) {
      throw new BusinessError('请输入用户名和密码');
    }
    // Refused before the password is checked: a limited account costs no hashing and tells nothing.
    const attempt = attempts.start(loginName, request.ip);
    if (!attempt) throw new BusinessError(LOGIN_LIMITED);
    const account = users.credentials(loginName);
    const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyHash));
    const record = account && matches ? users.record(account.id) : null;
    if (!record) throw new BusinessError(WRONG_CREDENTIALS);
    attempt.succeeded();
    deps.onLogin?.(record.id);

    sessions.end(request.cookies[SESSION_COOKIE]);
    reply.setCookie(SESSION_COOKIE, sessions.create(record.id), cookieOptions);
    return record;
  });

  // Open on purpose: signing out twice, or after the session expired, is not an error.
  api.open('GET', 'logout', ({ request, reply }) => {
    sessions.end(request.cookies[SESSION_COOKIE]);
    reply.clearCookie(SESSION_COOKIE, cookieOptions);
    return null;
  });
}
