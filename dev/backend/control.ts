// Development-only control endpoints for the browser tests:
// - POST /__dev/reset: seeds the store again from today, forgets the log and the overrides, and drops any
//   request an override holds open.
// - GET /__dev/requests[?scope=<s>]: every request received since (of that scope: see override), oldest
//   first: method, path as sent, query, headers, the parsed JSON body (or null) and, for uploads, the
//   multipart fields and files. A body of more than 64 KB is kept as the text of its first 64 KB, with
//   bodyTruncated: true (upload fields likewise, 64 KB in all). Preflights and the
//   control calls themselves are not recorded. DELETE /__dev/requests forgets them.
// The control endpoints answer only requests addressed to this server by its own host and port, so that a
// web page that has a name of its own resolved to this machine cannot drive them.
// - POST /__dev/override {method, path, status?, body?, contentType?, delayMs?, times?, drop?, scope?}: the
//   next `times` requests (no limit when absent, until the next reset) whose method ("*" for any) and path
//   (literal, or with :name segments) match are answered with status and body instead: body as JSON, or as
//   raw text when contentType is given with a text body. delayMs answers after that many milliseconds,
//   "never" holds the request open; without a status the request is answered as usual after the delay.
//   drop: true destroys the connection without any answer (after the delay, if any). scope: the override
//   applies only to requests carrying the header x-dev-scope with that value, so that journeys running side
//   by side can each break the back-end for themselves. token: likewise, only requests whose x-auth-token
//   is that token (for journeys that must not route the page: routing turns the browser's HTTP cache off).
//   The newest match wins.
// - DELETE /__dev/override?scope=<s>: lifts the overrides of that scope (all of them without a scope); the
//   requests they hold open go on and are answered as usual, as if the answer had only been slow.
// - GET /__dev/sms/<phone>: the last code sent to the number, in any of its usual forms.
import type { ServerResponse } from 'node:http';
import type { URLSearchParams } from 'node:url';

import {
  badRequest,
  bodyObject,
  matchPath,
  mobileNumber,
  notFound,
  ok,
  reply,
  type ApiRequest,
  type MultipartBody,
  type Route,
} from './http';
import type { DevStore } from './store';

export const CONTROL_PREFIX = '/__dev/';

// A long development session keeps only the latest requests, and of each body its beginning.
const MAX_LOGGED_REQUESTS = 2000;
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;

export interface LoggedRequest {
  at: string;
  method: string;
  /** As received, repeated slashes kept. */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, or null; the text of its first 64 KB when it was longer. */
  body: unknown;
  bodyTruncated?: true;
  multipart?: MultipartBody;
}

/** What the log keeps of a body: the raw bytes as received, and what was read from them. */
export interface ReceivedBody {
  raw: Buffer;
  json?: unknown;
  multipart?: MultipartBody;
}

export interface Override {
  method: string;
  path: string;
  /** Absent: the request is answered as usual, only after the delay. */
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number | 'never';
  /** The connection is destroyed instead of answered. */
  drop?: boolean;
  /** Only requests whose x-dev-scope header holds this value. */
  scope?: string;
  /** Only requests whose x-auth-token header holds this value. */
  token?: string;
  /** Matches left; null for no limit until the next reset. */
  remaining: number | null;
}

export interface Control {
  routes: Route[];
  record(request: ApiRequest, rawPath: string, received?: ReceivedBody): void;
  /** The newest override matching the request, counted as used. */
  takeOverride(method: string, path: string, scope?: string, token?: string): Override | null;
  /**
   * Holds a request open for a `never` override: true once its scope's overrides are lifted (answer it as
   * usual), false when a reset or the server's end drops it.
   */
  hold(response: ServerResponse, scope?: string): Promise<boolean>;
  /** Drops every held request. */
  releaseHeld(): void;
}

function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0] : values;
  }
  return result;
}

/** The first bytes of a text, cut before a character that would not fit whole. */
function firstBytes(text: Buffer, limit: number): string {
  return new TextDecoder().decode(text.subarray(0, limit), { stream: true });
}

/** Upload fields, in order, up to the limit in all: the field that crosses it is cut, later ones dropped. */
function cappedMultipart(multipart: MultipartBody): { multipart: MultipartBody; truncated: boolean } {
  let budget = MAX_LOGGED_BODY_BYTES;
  let truncated = false;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(multipart.fields)) {
    const bytes = Buffer.from(value, 'utf8');
    if (bytes.length <= budget) {
      fields[name] = value;
      budget -= bytes.length;
      continue;
    }
    truncated = true;
    if (budget > 0) fields[name] = firstBytes(bytes, budget);
    budget = 0;
  }
  return { multipart: { ...multipart, fields }, truncated };
}

function loggedBody(received: ReceivedBody | undefined): Pick<LoggedRequest, 'body' | 'bodyTruncated' | 'multipart'> {
  if (received === undefined) return { body: null };
  if (received.multipart) {
    const { multipart, truncated } = cappedMultipart(received.multipart);
    return { body: null, multipart, ...(truncated ? { bodyTruncated: true as const } : {}) };
  }
  if (received.raw.length > MAX_LOGGED_BODY_BYTES) return { body: firstBytes(received.raw, MAX_LOGGED_BODY_BYTES), bodyTruncated: true };
  return { body: received.json === undefined ? null : received.json };
}

const nonNegativeInteger = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function readOverride(body: Record<string, unknown>): Override {
  const { method, path, status, contentType, delayMs, times, drop, scope, token } = body;
  if (typeof method !== 'string' || method.trim() === '') throw badRequest('method لازم است');
  if (typeof path !== 'string' || !path.startsWith('/')) throw badRequest('path باید با / شروع شود');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    throw badRequest('status باید کد وضعیت HTTP باشد');
  }
  if (contentType !== undefined && typeof contentType !== 'string') throw badRequest('contentType باید متن باشد');
  if (delayMs !== undefined && delayMs !== 'never' && !nonNegativeInteger(delayMs)) {
    throw badRequest('delayMs باید عدد نامنفی یا never باشد');
  }
  if (times !== undefined && !(nonNegativeInteger(times) && times > 0)) throw badRequest('times باید عدد مثبت باشد');
  if (drop !== undefined && typeof drop !== 'boolean') throw badRequest('drop باید true یا false باشد');
  if (scope !== undefined && (typeof scope !== 'string' || scope === '')) throw badRequest('scope باید متن ناتهی باشد');
  if (token !== undefined && (typeof token !== 'string' || token === '')) throw badRequest('token باید متن ناتهی باشد');
  return {
    method: method.trim().toUpperCase(),
    path,
    ...(status !== undefined ? { status: status as number } : {}),
    ...('body' in body ? { body: body.body } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number | 'never' } : {}),
    ...(drop === true ? { drop: true } : {}),
    ...(scope !== undefined ? { scope: scope as string } : {}),
    ...(token !== undefined ? { token: token as string } : {}),
    remaining: times === undefined ? null : (times as number),
  };
}

export function createControl(store: DevStore): Control {
  let requests: LoggedRequest[] = [];
  let overrides: Override[] = [];
  const held = new Map<ServerResponse, { scope: string | undefined; settle: (goOn: boolean) => void }>();

  const control: Control = {
    record(request, rawPath, received) {
      requests.push({
        at: new Date().toISOString(),
        method: request.method,
        path: rawPath,
        query: queryObject(request.query),
        headers: { ...request.headers },
        ...loggedBody(received),
      });
      if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
    },

    takeOverride(method, path, scope, token) {
      for (let i = overrides.length - 1; i >= 0; i--) {
        const candidate = overrides[i];
        if (candidate.scope !== undefined && candidate.scope !== scope) continue;
        if (candidate.token !== undefined && candidate.token !== token) continue;
        if (candidate.method !== '*' && candidate.method !== method) continue;
        if (matchPath(candidate.path, path) === null) continue;
        if (candidate.remaining !== null) {
          candidate.remaining -= 1;
          if (candidate.remaining === 0) overrides.splice(i, 1);
        }
        return candidate;
      }
      return null;
    },

    hold(response, scope) {
      return new Promise<boolean>((resolve) => {
        held.set(response, { scope, settle: resolve });
        response.on('close', () => {
          held.delete(response);
          resolve(false);
        });
      });
    },

    releaseHeld() {
      for (const [response, { settle }] of [...held]) {
        held.delete(response);
        settle(false);
        response.destroy();
      }
    },

    routes: [
      {
        method: 'POST',
        path: '/__dev/reset',
        handler: () => {
          store.reset();
          requests = [];
          overrides = [];
          control.releaseHeld();
          return ok(null, 'reset');
        },
      },
      {
        method: 'GET',
        path: '/__dev/requests',
        handler: (ctx) => {
          const scope = ctx.req.query.get('scope');
          return reply(200, scope === null ? requests : requests.filter((logged) => logged.headers['x-dev-scope'] === scope));
        },
      },
      {
        method: 'DELETE',
        path: '/__dev/requests',
        handler: () => {
          requests = [];
          return ok(null, 'cleared');
        },
      },
      {
        method: 'POST',
        path: '/__dev/override',
        handler: (ctx) => {
          const override = readOverride(bodyObject(ctx));
          overrides.push(override);
          return ok(override, 'override added');
        },
      },
      {
        method: 'DELETE',
        path: '/__dev/override',
        handler: (ctx) => {
          const scope = ctx.req.query.get('scope') ?? undefined;
          const before = overrides.length;
          overrides = scope === undefined ? [] : overrides.filter((override) => override.scope !== scope);
          for (const [response, entry] of [...held]) {
            if (scope !== undefined && entry.scope !== scope) continue;
            held.delete(response);
            entry.settle(true);
          }
          return ok({ lifted: before - overrides.length }, 'overrides lifted');
        },
      },
      {
        method: 'GET',
        path: '/__dev/sms/:phone',
        handler: (ctx) => {
          const phone = mobileNumber(ctx.req.params.phone);
          const sent = phone === null ? undefined : store.state.smsCodes.get(phone);
          if (phone === null || !sent) throw notFound('no code was sent to this number');
          return reply(200, { phone, code: sent.code, expiresAt: new Date(sent.expiresAt).toISOString() });
        },
      },
    ],
  };
  return control;
}
