import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { BusinessError, failure, success } from './envelope.ts';
import { TurnQueue } from './turnQueue.ts';

export const MOBILE_PREFIX = 'webservice/api/mobile/';

export type ApiMethod = 'GET' | 'POST' | 'PATCH';

export interface ApiCall {
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface UserCall extends ApiCall {
  userId: number;
}

/**
 * Registers business paths below the mobile prefix. A handler returns the envelope's data or
 * throws a BusinessError; the envelope itself is written here and nowhere else.
 */
export class MobileApi {
  readonly prefix: string;
  // Business answers go out a few per turn of the event loop, so connections waiting to be taken
  // in get their turns between them.
  private readonly turns = new TurnQueue();

  constructor(
    private readonly app: FastifyInstance,
    root: string,
    readonly guard: preHandlerAsyncHookHandler,
  ) {
    this.prefix = root + MOBILE_PREFIX;
  }

  /** A path anyone may call ("login", "logout"). */
  open(method: ApiMethod, path: string, handle: (call: ApiCall) => unknown): void {
    this.register(method, path, false, (call) => handle(call));
  }

  /** A path for a signed-in user; without a session the guard answers 401. */
  user(method: ApiMethod, path: string, handle: (call: UserCall) => unknown): void {
    this.register(method, path, true, (call) => handle({ ...call, userId: call.request.userId as number }));
  }

  private register(
    method: ApiMethod,
    path: string,
    guarded: boolean,
    handle: (call: ApiCall) => unknown,
  ): void {
    this.app.route({
      method,
      url: this.prefix + path,
      preHandler: guarded ? this.guard : undefined,
      handler: async (request, reply) => {
        // Answers hold the user's own records: none of them may rest in a browser's or proxy's cache.
        reply.header('cache-control', 'no-store');
        await this.turns.next();
        try {
          return success(await handle({ request, reply }));
        } catch (error) {
          if (error instanceof BusinessError) return failure(error.code, error.message);
          throw error;
        }
      },
    });
  }
}
