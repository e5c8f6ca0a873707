// The development back-end's HTTP server on node:http: CORS, body parsing, the request log, the
// overrides of the control endpoints and a small router over the route modules.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own URL: test environments may replace the global one with a polyfill.
import { URL } from 'node:url';

import { CONTROL_PREFIX, createControl, type Override, type ReceivedBody } from './control';
import { HttpError, matchPath, normalisePath, type ApiRequest, type Ctx, type Reply, type Route } from './http';
import { multipartBoundary, parseMultipart } from './multipart';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { benchRoutes } from './routes/bench';
import { catalogueRoutes } from './routes/catalogue';
import { checkupRoutes } from './routes/checkups';
import { mapRoutes } from './routes/map';
import { notificationRoutes } from './routes/notifications';
import { paymentRoutes } from './routes/payment';
import { prescriptionRoutes } from './routes/prescriptions';
import { settingsRoutes } from './routes/settings';
import { testOrderRoutes } from './routes/testOrders';
import { timeslotRoutes } from './routes/timeslots';
import { DevStore } from './store';

export interface ServerOptions {
  /** Defaults to a store seeded from the real clock. */
  store?: DevStore;
  /** Where the request log and the simulated SMS go; defaults to the console. */
  log?: (line: string) => void;
}

const API_ROUTES: readonly Route[] = [
  ...authRoutes,
  ...appRoutes,
  ...catalogueRoutes,
  ...settingsRoutes,
  ...timeslotRoutes,
  ...testOrderRoutes,
  ...checkupRoutes,
  ...prescriptionRoutes,
  ...notificationRoutes,
  ...mapRoutes,
  ...paymentRoutes,
];

// Photos of a prescription and a national card fit easily; anything larger is refused.
const MAX_BODY_BYTES = 20 * 1024 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  // user-agent: the OpenStreetMap lookup names its client, and a browser may ask before sending it.
  'Access-Control-Allow-Headers': 'content-type, x-auth-token, accept, api-key, user-agent, x-dev-scope',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const MESSAGES = {
  badJson: 'بدنه درخواست JSON معتبر نیست',
  badMultipart: 'بدنه multipart درخواست خوانا نیست',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  notFound: 'مسیر درخواستی وجود ندارد',
  notAllowed: 'این روش درخواست برای این مسیر پشتیبانی نمیشود',
  internal: 'خطای داخلی سرور',
  notOwnHost: 'این مسیر فقط از همین دستگاه و با نشانی خود سرور در دسترس است',
} as const;

interface Incoming {
  request: ApiRequest;
  /** The path exactly as received, for the request log. */
  rawPath: string;
  /** Set when the body could not be read; the request is answered with it. */
  bodyError?: HttpError;
  /** The body as the log keeps it; absent when it was too large to read. */
  received?: ReceivedBody;
}

/**
 * The path and query of a request line, whatever it holds. The target is put after this server's own
 * origin rather than resolved against it: "//x:99999" is then a path, not a host with a port that cannot
 * be. A target that still cannot be read counts as "/".
 */
export function requestTarget(target: string | undefined): URL {
  const text = target ?? '/';
  try {
    return new URL(`http://127.0.0.1${text.startsWith('/') ? '' : '/'}${text}`);
  } catch {
    return new URL('http://127.0.0.1/');
  }
}

/** The names by which this server is its own host: its loopback addresses with its port. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const name = host.trim().toLowerCase();
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(name);
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readIncoming(req: IncomingMessage): Promise<Incoming> {
  const url = requestTarget(req.url);
  const request: ApiRequest = {
    method: (req.method ?? 'GET').toUpperCase(),
    path: normalisePath(url.pathname),
    params: {},
    query: url.searchParams,
    headers: req.headers,
    body: undefined,
  };
  const incoming: Incoming = { request, rawPath: url.pathname };
  const raw = await readBody(req);
  if (raw === null) return { ...incoming, bodyError: new HttpError(413, MESSAGES.tooLarge) };
  incoming.received = { raw };
  if (raw.length === 0) return incoming;

  const boundary = multipartBoundary(req.headers['content-type']);
  if (boundary !== null) {
    const multipart = parseMultipart(raw, boundary);
    if (multipart === null) return { ...incoming, bodyError: new HttpError(400, MESSAGES.badMultipart) };
    request.multipart = multipart;
    incoming.received.multipart = multipart;
    return incoming;
  }
  try {
    request.body = JSON.parse(raw.toString('utf8'));
  } catch {
    return { ...incoming, bodyError: new HttpError(400, MESSAGES.badJson) };
  }
  incoming.received.json = request.body;
  return incoming;
}

function errorReply(error: HttpError): Reply {
  return { status: error.status, body: { success: false, message: error.message, ...error.extra } };
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string> = { ...CORS_HEADERS };
  let payload = '';
  if (reply.text !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    payload = reply.text;
  } else if (reply.body !== undefined) {
    headers['Content-Type'] = reply.contentType ?? JSON_TYPE;
    payload = JSON.stringify(reply.body);
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

function overrideReply(override: Override & { status: number }): Reply {
  if (override.body === undefined) return { status: override.status, contentType: override.contentType };
  if (typeof override.body === 'string' && override.contentType !== undefined) {
    return { status: override.status, text: override.body, contentType: override.contentType };
  }
  return { status: override.status, body: override.body, contentType: override.contentType };
}

/** Waits, or gives false when the client went away meanwhile. */
function wait(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(!res.destroyed), ms);
    res.on('close', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

interface Found {
  route: Route;
  params: Record<string, string>;
}

/** The route for a request; among matching patterns the most literal one wins, then the first listed. */
function findRoute(routes: readonly Route[], method: string, path: string): Found | HttpError {
  const matches: Found[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params) matches.push({ route, params });
  }
  if (matches.length === 0) return new HttpError(404, MESSAGES.notFound);
  const forMethod = matches
    .filter((match) => match.route.method === method)
    .sort((a, b) => Object.keys(a.params).length - Object.keys(b.params).length);
  return forMethod[0] ?? new HttpError(405, MESSAGES.notAllowed);
}

export function createServer(options: ServerOptions = {}): http.Server {
  const store = options.store ?? new DevStore();
  const log = options.log ?? ((line: string) => console.log(line));
  const control = createControl(store);
  // Among routes of one path, the first listed wins: the bench's answers go before the usual ones.
  const routes: readonly Route[] = [...control.routes, ...(store.bench ? benchRoutes : []), ...API_ROUTES];

  const server = http.createServer();

  const portOf = (): number => (server.address() as AddressInfo | null)?.port ?? 0;
  const originOf = (): string => `http://127.0.0.1:${portOf()}`;

  async function answer(incoming: Incoming, res: ServerResponse): Promise<Reply | null> {
    const { request } = incoming;
    const isControl = request.path.startsWith(CONTROL_PREFIX);
    if (!isControl) control.record(request, incoming.rawPath, incoming.received);
    if (isControl && !isOwnHost(request.headers.host, portOf())) return errorReply(new HttpError(403, MESSAGES.notOwnHost));
    if (incoming.bodyError) return errorReply(incoming.bodyError);

    const scopeHeader = request.headers['x-dev-scope'];
    const scope = typeof scopeHeader === 'string' ? scopeHeader : undefined;
    const tokenHeader = request.headers['x-auth-token'];
    const token = typeof tokenHeader === 'string' ? tokenHeader : undefined;
    const override = isControl ? null : control.takeOverride(request.method, request.path, scope, token);
    if (override?.delayMs === 'never' && !(await control.hold(res, scope))) return null;
    if (typeof override?.delayMs === 'number' && !(await wait(override.delayMs, res))) return null;
    if (override?.drop) {
      // No status line, no headers: the client sees the connection end.
      res.socket?.destroy();
      return null;
    }
    if (override?.status !== undefined) return overrideReply({ ...override, status: override.status });

    const found = findRoute(routes, request.method, request.path);
    if (found instanceof HttpError) return errorReply(found);
    request.params = found.params;
    const ctx: Ctx = { req: request, store, origin: originOf(), log };
    return await found.route.handler(ctx);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const finish = (reply: Reply): void => {
      send(res, reply);
      // Path and status only: headers and bodies may carry tokens and codes.
      log(`[dev backend] ${req.method} ${requestTarget(req.url).pathname} ${reply.status} ${Date.now() - started}ms`);
    };
    if (req.method === 'OPTIONS') {
      req.resume();
      finish({ status: 204 });
      return;
    }
    readIncoming(req)
      .then((incoming) => answer(incoming, res))
      .then((reply) => {
        if (reply) finish(reply);
      })
      .catch((error: unknown) => {
        if (error instanceof HttpError) {
          finish(errorReply(error));
          return;
        }
        log(`[dev backend] ${req.method} failed: ${error instanceof Error ? error.message : String(error)}`);
        finish(errorReply(new HttpError(500, MESSAGES.internal)));
      });
  });

  // Requests held open by an override would keep close() waiting for ever: end them first.
  const close = server.close.bind(server);
  server.close = ((callback?: (error?: Error) => void) => {
    control.releaseHeld();
    return close(callback);
  }) as typeof server.close;
  return server;
}
