import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { failure } from './envelope.ts';
import { SESSION_COOKIE, type SessionStore } from './sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session guard; null on public routes. */
    userId: number | null;
  }
}

/** The one guard every non-public route runs: a live session or HTTP 401. */
export function sessionGuard(sessions: SessionStore): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const userId = sessions.userIdFor(request.cookies[SESSION_COOKIE]);
    if (userId === null) {
      return reply.code(401).send(failure(401, '未登录'));
    }
    request.userId = userId;
  };
}
