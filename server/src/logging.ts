import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * A request as the log shows it: its path without the query, which carries a device's push token
 * on the event stream and lists of file ids elsewhere. Headers (the session cookie) and bodies
 * (passwords, contact numbers) are never part of it.
 */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.split('?', 1)[0],
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The logger options given, with requests always written as `requestForLog` has them. */
export function safeLoggerOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const options = logger === true ? {} : logger;
  return { ...options, serializers: { ...options.serializers, req: requestForLog } };
}
