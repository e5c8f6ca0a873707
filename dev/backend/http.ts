// What every route module shares: the request and reply shapes, errors that become JSON answers,
// the sign-in check, paging and small readers of untrusted JSON.
import type { IncomingHttpHeaders } from 'node:http';
import type { URLSearchParams } from 'node:url';

import type { DevStore, User } from './store';

export const API = '/api/v2';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Every part's name in the order sent, text fields and files alike. */
  order: string[];
}

export interface ApiRequest {
  method: string;
  /** The path with repeated slashes collapsed, as routes are matched. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
  multipart?: MultipartBody;
}

export interface Ctx {
  req: ApiRequest;
  store: DevStore;
  /** http://127.0.0.1:<port>, for links this back-end serves itself. */
  origin: string;
  log: (line: string) => void;
}

export interface Reply {
  status: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  text?: string;
  contentType?: string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: Method;
  /** Literal segments and `:name` parameters, e.g. /api/v2/test-orders/:id */
  path: string;
  handler: Handler;
}

/** Thrown by handlers; the server turns it into `{ success: false, message, ...extra }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function reply(status: number, body: unknown): Reply {
  return { status, body };
}

export function ok(data: unknown, message = ''): Reply {
  return reply(200, { success: true, message, data });
}

export function created(data: unknown, message: string): Reply {
  return reply(201, { success: true, message, data });
}

export function badRequest(message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(400, message, extra);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

// ---- Sign-in check ----

const MISSING_TOKEN = 'برای این کار ابتدا وارد حساب کاربری خود شوید';
const UNKNOWN_TOKEN = 'نشست شما معتبر نیست؛ لطفاً دوباره وارد شوید';

/** The signed-in user of the request's x-auth-token, or a 401. */
export function requireUser(ctx: Ctx): User {
  const header = ctx.req.headers['x-auth-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (token === undefined || token.trim() === '') throw new HttpError(401, MISSING_TOKEN);
  const user = ctx.store.userByToken(token);
  if (!user) throw new HttpError(401, UNKNOWN_TOKEN);
  return user;
}

// ---- Paging ----

export interface Paging {
  page: number;
  limit: number;
}

/** A strict positive whole number in ASCII digits, or null. */
export function positiveInt(text: string): number | null {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

/** Reads `page` and `limit`; the limit is capped so that a client asking for everything still pages. */
export function readPaging(query: URLSearchParams, defaults: { limit: number; maxLimit: number }): Paging {
  const page = query.has('page') ? positiveInt(query.get('page') ?? '') : 1;
  const limit = query.has('limit') ? positiveInt(query.get('limit') ?? '') : defaults.limit;
  if (page === null) throw badRequest('مقدار page باید عدد صحیح مثبت باشد');
  if (limit === null) throw badRequest('مقدار limit باید عدد صحیح مثبت باشد');
  return { page, limit: Math.min(limit, defaults.maxLimit) };
}

export function pagedReply<T>(items: readonly T[], paging: Paging): Reply {
  const totalDocs = items.length;
  const totalPages = Math.max(1, Math.ceil(totalDocs / paging.limit));
  const start = (paging.page - 1) * paging.limit;
  return ok({
    docs: items.slice(start, start + paging.limit),
    totalDocs,
    total: totalDocs,
    limit: paging.limit,
    page: paging.page,
    totalPages,
    hasNextPage: paging.page < totalPages,
  });
}

// ---- Readers of untrusted JSON ----

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object, or a 400. */
export function bodyObject(ctx: Ctx): JsonObject {
  if (!isObject(ctx.req.body)) throw badRequest('بدنه درخواست باید یک شیء JSON باشد');
  return ctx.req.body;
}

/** A text value trimmed, or "" for anything that is not a text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** An Iranian mobile number in any of its usual forms as +989xxxxxxxxx, or null. */
export function mobileNumber(value: string): string | null {
  const compact = value.replace(/\s+/g, '');
  const match = /^(?:\+98|98|0)(9\d{9})$/.exec(compact);
  return match ? `+98${match[1]}` : null;
}

/** Collects validation messages and throws them together as one 400. */
export class Validator {
  private readonly messages: string[] = [];

  require(condition: boolean, message: string): boolean {
    if (!condition) this.messages.push(message);
    return condition;
  }

  get failed(): boolean {
    return this.messages.length > 0;
  }

  throwIfFailed(message: string): void {
    if (this.failed) throw badRequest(message, { validationErrors: [...this.messages] });
  }
}

// ---- Paths ----

/** Collapses repeated slashes: some clients build `<base>//users/edit`. */
export function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

/**
 * Matches a normalised path against a pattern of literal segments and `:name` parameters; gives the
 * decoded parameters, or null when the path does not match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}
