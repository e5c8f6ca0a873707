import { HttpTransportError, type HttpRequest, type HttpResponse } from '../httpTypes';

export * from '../httpTypes';

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

interface Route {
  method: string;
  /** Matched against the URL without its query. */
  path: string | RegExp;
  respond: Responder;
}

/**
 * Scriptable HTTP for tests: routes answer by method and URL path (last registered wins),
 * everything sent is recorded, and an unrouted request fails like a dropped connection.
 */
export const fakeHttp = {
  routes: [] as Route[],
  sent: [] as HttpRequest[],
  reset() {
    this.routes = [];
    this.sent = [];
  },
  on(method: string, path: string | RegExp, respond: Responder | HttpResponse | { status: number; json: unknown }) {
    const responder: Responder =
      typeof respond === 'function' ? respond : 'json' in respond ? () => jsonResponse(respond.status, respond.json) : () => respond;
    this.routes.push({ method, path, respond: responder });
  },
  /** Requests sent to a path (query ignored). */
  sentTo(path: string): HttpRequest[] {
    return this.sent.filter((r) => pathOf(r.url).endsWith(path));
  },
  /** The requests to a path that their sender has aborted. */
  abortedTo(path: string): HttpRequest[] {
    return this.sentTo(path).filter((r) => r.signal?.aborted === true);
  },
};

export function jsonResponse(status: number, json: unknown): HttpResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, bodyText: JSON.stringify(json) };
}

export function textResponse(status: number, bodyText: string, contentType = 'text/html'): HttpResponse {
  return { status, headers: { 'content-type': contentType }, bodyText };
}

/** A response that never arrives, for time-out tests. */
export function never(): Promise<HttpResponse> {
  return new Promise(() => undefined);
}

export function transportFailure(): Promise<HttpResponse> {
  return Promise.reject(new HttpTransportError('connection refused'));
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

async function answer(request: HttpRequest): Promise<HttpResponse> {
  const path = pathOf(request.url);
  for (let i = fakeHttp.routes.length - 1; i >= 0; i--) {
    const route = fakeHttp.routes[i];
    const matches = typeof route.path === 'string' ? path.endsWith(route.path) : route.path.test(path);
    if (route.method === request.method && matches) return route.respond(request);
  }
  throw new HttpTransportError(`no route for ${request.method} ${path}`);
}

/** Like fetch, an aborted signal ends the exchange at once, whatever the route would have answered. */
export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  fakeHttp.sent.push(request);
  const { signal } = request;
  if (!signal) return answer(request);
  if (signal.aborted) return Promise.reject(new HttpTransportError('aborted'));
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(new HttpTransportError('aborted'));
    signal.addEventListener('abort', onAbort);
    answer(request)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}
