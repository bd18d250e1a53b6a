import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope.ts';

export const INVALID_REQUEST = '请求无效';
export const INTERNAL_ERROR = '服务器内部错误';

/**
 * Answers any error in the envelope: a 4xx keeps its status with a plain "invalid request"
 * text, everything else is a 500. Messages of the error itself (parser texts, SQL, paths) are
 * written to the server's log only, never to the client.
 */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const given = error.statusCode ?? 500;
  const status = given >= 400 && given < 500 ? given : 500;
  if (status === 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ err: error }, 'request refused');
  return reply.code(status).send(failure(status, status === 500 ? INTERNAL_ERROR : INVALID_REQUEST));
}

/**
 * Errors Fastify raises before any hook runs (a malformed URL escape, an over-long path
 * parameter). The security headers' hook has not run for these, so the one header that keeps a
 * browser from reading the answer as something else is set here.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  reply.header('x-content-type-options', 'nosniff');
  return answerError(error, request, reply);
}
