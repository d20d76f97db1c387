/*
 * Matches API requests to registered handlers and answers them in JSON. handleApi finds the route,
 * looks up the token's user, reads the body within its size limit and checks any userId named, and
 * only then builds the Ctx and runs the handler. By that time user and body are known, so a
 * handler reads them without waiting. Refusals travel as HttpError, mostly thrown through fail,
 * and the catch in handleApi turns them into a status and a message.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server as IoServer } from 'socket.io';
import type { DevUser, Store } from './store';
import { IMAGE_SLOT_NUMBERS } from '../src/screens/business/products/productRules';
import { MAX_IMAGE_BYTES } from '../src/screens/map/composerRules';
import { moneyProblem, type MoneyFloor, type MoneyKind } from '../src/utils/money';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * The request stream can be read only once, so the parsed result is kept in this form for both
 * checkActingUser and the Ctx.
 */
type Body = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'form'; value: FormData };

export interface Ctx {
  method: string;
  url: URL;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The user of the bearer token, or null. */
  user: DevUser | null;
  store: Store;
  io: IoServer;
  /** The signed-in user; 401 without a valid token. */
  requireUser(): DevUser;
  /** The JSON body as a record ({} when there is none). */
  json<T = Record<string, unknown>>(): T;
  /** The multipart body (empty when there is none). */
  form(): FormData;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    // Empty parts are dropped here and in match, so a leading, trailing or doubled slash makes no
    // difference.
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }
  get(pattern: string, handler: Handler) {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    this.add('DELETE', pattern, handler);
  }

  /**
   * Gives null when no path fits and 'wrong-method' when one fits only under another method, so
   * the caller can tell 404 from 405.
   */
  match(
    method: string,
    pathname: string,
  ): { handler: Handler; params: Record<string, string> } | 'wrong-method' | null {
    const segments = pathname.split('/').filter(Boolean);
    let pathMatched = false;
    // The most specific route wins (`/api/users/search` over `/api/users/:id`), whatever the order
    // in which the areas registered them.
    let best: { handler: Handler; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.routes) {
      if (route.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      const ok = route.parts.every((part, i) => {
        if (part.startsWith(':')) {
          try {
            // A broken escape such as a lone % makes decodeURIComponent throw; the route then
            // simply does not fit, instead of the request ending in a 500.
            params[part.slice(1)] = decodeURIComponent(segments[i]);
          } catch {
            return false;
          }
          return true;
        }
        literals += 1;
        return part === segments[i];
      });
      if (!ok) continue;
      if (route.method !== method) {
        pathMatched = true;
        continue;
      }
      // /api/users/search scores 3 fixed parts against 2 for /api/users/:id. On equal scores the
      // route registered first stays.
      if (!best || literals > best.literals) best = { handler: route.handler, params, literals };
    }
    if (best) return { handler: best.handler, params: best.params };
    return pathMatched ? 'wrong-method' : null;
  }
}

export function ok(body: unknown = {}, status = 200): Reply {
  return { status, body };
}

/**
 * The return type never tells the compiler that code after a call is not reached, which is what
 * narrows values such as matched or user in the callers.
 */
export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

/** An amount of a request that must be money of `kind`, or 400 with the reason. */
export function moneyParam(value: unknown, kind: MoneyKind, floor: MoneyFloor = 0, label?: string): number {
  const problem = moneyProblem(value, kind, floor, label);
  if (problem) fail(400, problem);
  return value as number;
}

/** A path id as an integer, or 400. */
export function intParam(value: string | null | undefined, name = 'id'): number {
  const n = Number(value);
  // Number('') is 0, so without the test for an empty value a blank id would pass as 0.
  if (!value || !Number.isInteger(n)) fail(400, `Invalid ${name}`);
  return n;
}

/** JSON and plain forms carry fields only. */
export const JSON_BODY_MAX = 1024 * 1024;
/** A multipart form carries at most a product's four pictures of a message photo's largest size, and its fields. */
export const MULTIPART_BODY_MAX = IMAGE_SLOT_NUMBERS.length * MAX_IMAGE_BYTES + JSON_BODY_MAX;

/**
 * A class of its own so that handleApi can recognise it and close the connection with the answer.
 */
class BodyTooLarge extends HttpError {
  constructor(limit: number) {
    super(413, `The request body is too large (at most ${Math.round(limit / 1024 / 1024)} MB)`);
  }
}

/**
 * The body's bytes, refused as soon as it is known to pass `limit`: by its declared length before a
 * byte is read, else by counting as it streams in (a chunked body declares none).
 */
function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header gives NaN, which fails the isFinite test and leaves the limit to the counting
  // below.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        // With the listeners gone, pausing keeps the rest from flowing in; handleApi destroys the
        // request after answering.
        req.pause();
        reject(new BodyTooLarge(limit));
      } else chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks, size));
    };
    const onError = (err: Error) => {
      stop();
      reject(err);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

async function readBody(req: IncomingMessage): Promise<Body> {
  if (req.method === 'GET' || req.method === 'HEAD') return { kind: 'none' };
  const type = req.headers['content-type'] ?? '';
  const multipart = type.includes('multipart/form-data');
  if (multipart || type.includes('application/x-www-form-urlencoded')) {
    // The form is parsed from bytes already counted, so the limit holds before any parsing. The
    // content type is passed on because it carries the multipart boundary.
    const bytes = await readBytes(req, multipart ? MULTIPART_BODY_MAX : JSON_BODY_MAX);
    try {
      return {
        kind: 'form',
        value: await new Response(new Uint8Array(bytes), { headers: { 'Content-Type': type } }).formData(),
      };
    } catch {
      fail(400, 'Malformed form body');
    }
  }
  // Any other content type is read as JSON, and a blank body counts as none.
  const text = (await readBytes(req, JSON_BODY_MAX)).toString('utf8');
  if (!text.trim()) return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    fail(400, 'Malformed JSON body');
  }
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim() || null;
}

/** Every request that names a userId must name the token's own user. */
function checkActingUser(user: DevUser | null, query: URLSearchParams, body: Body): void {
  const named: unknown[] = [];
  if (query.has('userId')) named.push(query.get('userId'));
  if (body.kind === 'json' && body.value && typeof body.value === 'object' && 'userId' in body.value) {
    named.push((body.value as Record<string, unknown>).userId);
  }
  if (body.kind === 'form' && body.value.has('userId')) named.push(body.value.get('userId'));
  if (named.length === 0) return;
  // Comes before the loop, so even an empty userId needs a signed-in user, though the loop then
  // skips its value.
  if (!user) fail(401, 'Authentication required');
  for (const value of named) {
    if (value === null || value === undefined || value === '') continue;
    // Compared as text, because a query or form gives '7' where the user has the number 7.
    if (String(value) !== String(user.id)) fail(403, 'userId does not match the signed-in user');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  // A 304 answer carries no body, so neither JSON nor a content type is written.
  if (status === 304) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const text = body === undefined ? '' : JSON.stringify(body);
  // The reply's headers come last, so a handler can replace the content type.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export async function handleApi(
  router: Router,
  store: Store,
  io: IoServer,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  try {
    const matched = router.match(req.method ?? 'GET', url.pathname);
    if (matched === null) fail(404, 'Not found');
    const token = bearerToken(req);
    const user = token ? store.userByToken(token) : null;
    const body = await readBody(req);
    checkActingUser(user, url.searchParams, body);
    // Answered only after the body and userId checks, so a wrong method can still get 413, 401 or
    // 403 first.
    if (matched === 'wrong-method') fail(405, 'Method not allowed');
    const ctx: Ctx = {
      method: req.method ?? 'GET',
      url,
      params: matched.params,
      query: url.searchParams,
      headers: req.headers,
      user,
      store,
      io,
      requireUser() {
        if (!user) fail(401, token ? 'Invalid or expired token' : 'Authentication required');
        return user;
      },
      json<T>() {
        // null and plain values such as 5 give {}, so handlers can read fields without a check; an
        // array passes as it is.
        if (body.kind === 'json' && body.value && typeof body.value === 'object') return body.value as T;
        return {} as T;
      },
      form() {
        return body.kind === 'form' ? body.value : new FormData();
      },
    };
    const reply = await matched.handler(ctx);
    sendJson(res, reply.status ?? 200, reply.body ?? {}, reply.headers);
  } catch (err) {
    // The rest of a body too large is never read: the connection closes with the answer.
    if (err instanceof BodyTooLarge) {
      // Waits for finish, because destroying the request earlier would cut off the answer on the
      // same connection.
      res.on('finish', () => req.destroy());
      sendJson(res, err.status, { message: err.message }, { Connection: 'close' });
    } else if (err instanceof HttpError) sendJson(res, err.status, { message: err.message });
    else {
      // Unexpected errors are logged in full here, while the client gets only a general message.
      console.error('[devserver]', err);
      sendJson(res, 500, { message: 'Internal server error' });
    }
  }
}
