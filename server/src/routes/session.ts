import { randomBytes } from 'node:crypto';
import type { MobileApi } from '../api.ts';
import { BusinessError } from '../envelope.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { SESSION_COOKIE, SESSION_TTL_MS, type SessionStore } from '../sessions.ts';
import type { UserStore } from '../users.ts';

const WRONG_CREDENTIALS = '用户名或密码错误';

export function registerSessionRoutes(
  api: MobileApi,
  deps: { users: UserStore; sessions: SessionStore; cookiePath: string },
): void {
  const { users, sessions, cookiePath } = deps;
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
    const account = users.credentials(loginName);
    const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyHash));
    const record = account && matches ? users.record(account.id) : null;
    if (!record) throw new BusinessError(WRONG_CREDENTIALS);

    sessions.end(request.cookies[SESSION_COOKIE]);
    const token = sessions.create(record.id);
    reply.setCookie(SESSION_COOKIE, token, {
      path: cookiePath,
      httpOnly: true,
      sameSite: 'lax',
      maxAge: SESSION_TTL_MS / 1000,
    });
    return record;
  });

  // Open on purpose: signing out twice, or after the session expired, is not an error.
  api.open('GET', 'logout', ({ request, reply }) => {
    sessions.end(request.cookies[SESSION_COOKIE]);
    reply.clearCookie(SESSION_COOKIE, { path: cookiePath, httpOnly: true, sameSite: 'lax' });
    return null;
  });
}
