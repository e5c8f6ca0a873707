import { isAllowedServiceUrl, settings } from '../config/settings';
import { convertToEnglishNumbers } from '../lib/digits';
import { describeError, formatExceptionText } from '../lib/failureText';
import { isRecord } from '../lib/json';
import { withAbortingTimeLimit } from '../lib/timeLimit';
import { sendHttp, type HttpMethod, type HttpResponse } from '../platform/http';

/** Every way a back-end call can fail; each screen maps these to its own messages. */
export type ApiError =
  | { kind: 'timeout' }
  | { kind: 'network'; message: string }
  /** An answer whose status the call does not accept; `body` is the decoded JSON or null. */
  | { kind: 'status'; status: number; body: unknown; bodyText: string }
  /** An accepted status whose body is not JSON. */
  | { kind: 'unreadable'; status: number; bodyText: string };

export type ApiResult<T = unknown> = { ok: true; status: number; data: T } | { ok: false; error: ApiError };

/**
 * 'json': Content-Type application/json (also without a body) and x-auth-token when a token is given.
 * 'tokenOnly': x-auth-token alone (multipart uploads set their own Content-Type).
 * 'none': no headers at all.
 */
export type HeaderStyle = 'json' | 'tokenOnly' | 'none';

export interface ApiRequest {
  method: HttpMethod;
  /** The endpoint path under the base URL, without a leading slash: "users/me". */
  path: string;
  query?: Record<string, string | number>;
  /** A JSON value sent as text, or a multipart form. */
  body?: unknown;
  token?: string | null;
  headers?: HeaderStyle;
  /** Adds Accept: application/json. */
  accept?: boolean;
  /** Statuses that count as success; 200 when not given. */
  okStatuses?: readonly number[];
  /** Only where a screen sets one; when it passes the request is aborted and the call ends as a time-out. */
  timeoutMs?: number;
  /**
   * The caller's: aborting it (a screen that closed) ends the request, which then fails as a transport
   * error that nobody is left to show; once aborted, nothing is sent.
   */
  signal?: AbortSignal;
  /** Another service than the back-end (map lookups); the full URL without query. */
  absoluteUrl?: string;
  extraHeaders?: Record<string, string>;
}

export function buildUrl(base: string, path: string, query?: Record<string, string | number>): string {
  let url = path === '' ? base : `${base.replace(/\/+$/, '')}/${path}`;
  if (query) {
    const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    if (pairs.length > 0) url += `?${pairs.join('&')}`;
  }
  return url;
}

/** One path segment, percent-encoded, for ids and slugs placed in a path. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/**
 * An id or slug from an answer as one path segment, or null when it cannot be one: an empty text, "." and
 * "..", which a URL parser would resolve against the path instead of sending. Dots are encoded too.
 */
export function checkedPathSegment(value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value).replace(/\./g, '%2E');
}

/** An order id as the screens carry it (Persian digits made ASCII) as one checked path segment. */
export function orderIdSegment(requestId: string): string | null {
  return checkedPathSegment(convertToEnglishNumbers(requestId));
}

function buildHeaders(request: ApiRequest): Record<string, string> {
  const style = request.headers ?? 'json';
  const headers: Record<string, string> = {};
  if (style === 'json') headers['Content-Type'] = 'application/json';
  if (style !== 'none' && request.token != null) headers['x-auth-token'] = request.token;
  if (request.accept) headers.Accept = 'application/json';
  return { ...headers, ...request.extraHeaders };
}

const TIMED_OUT = Symbol('timed out');

/** What a request given up by its caller ends in. */
const ABORTED: ApiResult<never> = { ok: false, error: { kind: 'network', message: 'aborted' } };

/** JSON.parse that answers undefined instead of throwing. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function apiRequest<T = unknown>(request: ApiRequest): Promise<ApiResult<T>> {
  const url = request.absoluteUrl
    ? buildUrl(request.absoluteUrl, '', request.query)
    : buildUrl(settings.apiBaseUrl, request.path, request.query);
  if (!isAllowedServiceUrl(url)) return { ok: false, error: { kind: 'network', message: 'insecure URL refused' } };

  let body: string | FormData | undefined;
  if (request.body instanceof FormData) body = request.body;
  else if (request.body !== undefined) body = JSON.stringify(request.body);

  if (request.signal?.aborted) return ABORTED;
  const headers = buildHeaders(request);
  let response: HttpResponse | typeof TIMED_OUT;
  try {
    response = await withAbortingTimeLimit(
      (signal) => sendHttp({ method: request.method, url, headers, body, signal }),
      request.timeoutMs,
      () => TIMED_OUT,
      request.signal,
    );
  } catch (error) {
    if (request.signal?.aborted) return ABORTED;
    return { ok: false, error: { kind: 'network', message: describeError(error) } };
  }
  if (response === TIMED_OUT) return { ok: false, error: { kind: 'timeout' } };

  const decoded = response.bodyText.trim() === '' ? undefined : parseJson(response.bodyText);
  const accepted = (request.okStatuses ?? [200]).includes(response.status);
  if (!accepted) {
    return { ok: false, error: { kind: 'status', status: response.status, body: decoded ?? null, bodyText: response.bodyText } };
  }
  if (decoded === undefined) {
    // An empty 204 is a valid answer; any other accepted answer must be JSON.
    if (response.status === 204 && response.bodyText.trim() === '') return { ok: true, status: 204, data: null as T };
    return { ok: false, error: { kind: 'unreadable', status: response.status, bodyText: response.bodyText } };
  }
  return { ok: true, status: response.status, data: decoded as T };
}

/** The `message` of a failure answer, when the back-end sent one as text. */
export function errorMessage(error: ApiError): string | null {
  if (error.kind !== 'status') return null;
  const message = isRecord(error.body) ? error.body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * What a failed call reports after a flow's error prefix: the platform's words for no connection,
 * "TimeoutException", or why the answer's body could not be used (`unexpected` for JSON of the wrong shape).
 */
export function describeApiFailure(error: ApiError, unexpected: string): string {
  switch (error.kind) {
    case 'network':
      return error.message;
    case 'timeout':
      return 'TimeoutException';
    case 'status':
    case 'unreadable':
      return formatExceptionText(error.bodyText, unexpected);
  }
}
