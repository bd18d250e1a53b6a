/*
 * Makes chosen request paths fail in set ways, for testing a client. Each installation keeps one
 * map of faults in memory: the returned control object and the admin path both change it, and the
 * request hook looks every request up in it. On a match the hook answers itself and the route is
 * not reached. Serving a fault does not use it up.
 */
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MOBILE_PREFIX } from './api.ts';
import { failure, success } from './envelope.ts';

/**
 * The kind selects a case in both parseFault and answer, so a new kind needs one in each;
 * parseFault refuses a kind it does not list.
 */
export type Fault =
  | { kind: 'timeout' }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'redirect' }
  | { kind: 'envelope'; code: number; message?: string }
  | { kind: 'brokenJson' }
  | { kind: 'array' };

export interface FaultControl {
  /** Makes every request to `path` fail with `fault` until deleted or cleared. */
  set(path: string, fault: Fault): void;
  delete(path: string): void;
  clear(): void;
  list(): Record<string, Fault>;
}

export const FAULTS_PATH = '__faults';
export const LOGIN_PAGE_PATH = 'login.html';

/**
 * HTTP allows no content in answers with these statuses, so they are sent empty.
 */
const NO_BODY_STATUSES = new Set([204, 205, 304]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault that arrived as JSON; throws a TypeError saying what is wrong. */
export function parseFault(value: unknown): Fault {
  if (!isObject(value)) throw new TypeError('fault must be an object');
  switch (value.kind) {
    case 'timeout':
    case 'html':
    case 'redirect':
    case 'brokenJson':
    case 'array':
      // Builds a new object with the known field only, so extra properties of the input are
      // dropped.
      return { kind: value.kind };
    case 'status': {
      const status = value.status;
      // Starts at 200 because 1xx statuses are interim and cannot stand as the final answer.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw new TypeError('status must be an integer from 200 to 599');
      }
      return { kind: 'status', status };
    }
    case 'envelope': {
      if (typeof value.code !== 'number' || !Number.isInteger(value.code)) {
        throw new TypeError('code must be an integer');
      }
      if (value.message !== undefined && typeof value.message !== 'string') {
        throw new TypeError('message must be a string when given');
      }
      return value.message === undefined
        ? { kind: 'envelope', code: value.code }
        : { kind: 'envelope', code: value.code, message: value.message };
    }
    default:
      throw new TypeError(`unknown fault kind: ${String(value.kind)}`);
  }
}

/**
 * Keys are compared with what faultFor leaves after cutting off the root and the query string, so
 * a key containing "?" could never match.
 */
function checkPath(path: string): void {
  if (path === '' || path.startsWith('/') || path.includes('?')) {
    throw new TypeError('path must be a business path such as "knowledge/list"');
  }
}

// A key ending in "/" covers every path below it ("knowledge/detail/" covers "knowledge/detail/7").
function covers(key: string, path: string): boolean {
  // Without the ending slash only the exact path matches: "knowledge/list" does not cover
  // "knowledge/list/2", and "knowledge/detail/" does not cover "knowledge/detail" itself.
  return path === key || (key.endsWith('/') && path.startsWith(key));
}

const HTML_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>系统提示</title></head>' +
  '<body><h1>系统维护中</h1><p>请稍后再试。</p></body></html>';

const LOGIN_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>统一身份认证</title></head>' +
  '<body><h1>统一身份认证</h1><p>登录已失效，请重新登录。</p></body></html>';

/**
 * Enables fault injection: an onRequest hook (so faults come before the session guard), the
 * admin path for out-of-process tests, and the HTML login page a "redirect" fault points at.
 */
export function installFaults(app: FastifyInstance, root: string): FaultControl {
  const faults = new Map<string, Fault>();
  const mobilePrefix = root + MOBILE_PREFIX;
  const adminPath = root + FAULTS_PATH;
  const loginPagePath = root + LOGIN_PAGE_PATH;

  const control: FaultControl = {
    set(path, fault) {
      checkPath(path);
      // Parsing checks in-process callers at run time too, and stores a copy, so later changes to
      // the caller's object have no effect.
      faults.set(path, parseFault(fault));
    },
    delete(path) {
      faults.delete(path);
    },
    clear() {
      faults.clear();
    },
    list() {
      return Object.fromEntries(faults);
    },
  };

  function faultFor(url: string): Fault | undefined {
    const path = url.split('?', 1)[0];
    let relative: string;
    // The mobile prefix begins with the root, so it has to be tested first; otherwise it would
    // stay in the relative path. As it is, one key covers a path under either prefix. The admin
    // path and login page are exempt below, so a fault can always be lifted and a redirect has
    // somewhere to land.
    if (path.startsWith(mobilePrefix)) relative = path.slice(mobilePrefix.length);
    else if (path.startsWith(root) && path !== adminPath && path !== loginPagePath)
      relative = path.slice(root.length);
    else return undefined;
    // Keys are tried in the order they were first set and the first match wins: with "knowledge/"
    // set before "knowledge/list", the broader fault answers both.
    for (const [key, fault] of faults) if (covers(key, relative)) return fault;
    return undefined;
  }

  app.addHook('onRequest', async (request, reply) => {
    const fault = faultFor(request.url);
    if (!fault) return;
    answer(reply, fault, loginPagePath);
    // Returning the reply tells Fastify that this async hook has taken over the answer, so the
    // request goes no further.
    return reply;
  });

  app.post(adminPath, async (request, reply) => {
    const body = request.body;
    try {
      if (isObject(body) && body.clear === true) {
        control.clear();
      } else if (isObject(body) && typeof body.path === 'string' && body.fault === null) {
        // Null has to be caught before the next branch, where parseFault would reject it as not an
        // object.
        control.delete(body.path);
      } else if (isObject(body) && typeof body.path === 'string') {
        control.set(body.path, parseFault(body.fault));
      } else {
        throw new TypeError('expected {"path","fault"}, {"path","fault":null} or {"clear":true}');
      }
    } catch (error) {
      // The checks above signal bad input with TypeError, which becomes a 400 with its text; other
      // errors go on to the app's error handling.
      if (!(error instanceof TypeError)) throw error;
      return reply.code(400).send(failure(400, error.message));
    }
    return success(control.list());
  });

  app.get(loginPagePath, async (_request, reply) => reply.type('text/html; charset=utf-8').send(LOGIN_PAGE));

  return control;
}

function answer(reply: FastifyReply, fault: Fault, loginPagePath: string): void {
  switch (fault.kind) {
    case 'timeout':
      // Never answered: the client gives up, or closing the server drops the connection
      // (the server is built with forceCloseConnections).
      reply.hijack();
      return;
    case 'status':
      // No Location on a 302, so the client sees the status itself rather than a redirect.
      reply.code(fault.status);
      if (NO_BODY_STATUSES.has(fault.status)) reply.send();
      else
        reply.type('text/plain; charset=utf-8').send(`${fault.status} ${STATUS_CODES[fault.status] ?? ''}`);
      return;
    case 'html':
      reply.type('text/html; charset=utf-8').send(HTML_PAGE);
      return;
    case 'redirect':
      reply.redirect(loginPagePath, 302);
      return;
    case 'envelope':
      reply.send(
        fault.message === undefined ? { code: fault.code } : { code: fault.code, message: fault.message },
      );
      return;
    case 'brokenJson':
      // Cut off in the middle of an object but labelled as JSON, so the client's parser fails
      // rather than its content type check.
      reply.type('application/json; charset=utf-8').send('{"code":200,"message":"","data":{"list":[{"id":');
      return;
    case 'array':
      // Valid JSON, but an array where the client expects the envelope object.
      reply.type('application/json; charset=utf-8').send('[{"code":200,"message":"","data":null}]');
      return;
  }
}
