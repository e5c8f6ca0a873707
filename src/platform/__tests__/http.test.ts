/*
 * Runs both real HTTP adapters against a stubbed global fetch, checking what they pass to it and
 * what they make of its answer. Each test installs the stub through `answering`, which logs the
 * arguments in the shared `calls`, then calls `sendHttp` directly. The hooks empty that log before
 * each test and put the saved fetch back afterwards.
 */
import { HttpTransportError, type HttpRequest } from '../httpTypes';

// The real adapters (the tests' setup swaps in the fake for everything else).
const android = jest.requireActual<typeof import('../http')>('../http');
const web = jest.requireActual<typeof import('../http.web')>('../http.web');

/**
 * Read at load, before a test installs its stub; read later, it could capture the stub instead.
 */
const realFetch = global.fetch;
let calls: Array<[string, RequestInit | undefined]>;

/**
 * `text` is a function so that a test can make the body read fail after status and headers have
 * arrived.
 */
function answering(text: () => Promise<string>) {
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    return { status: 200, headers: new Headers({ 'Content-Type': 'application/json' }), text } as unknown as Response;
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  calls = [];
});
afterEach(() => {
  global.fetch = realFetch;
});

const request = (signal?: AbortSignal): HttpRequest => ({
  method: 'GET',
  url: 'http://127.0.0.1:4000/api/v2/users/me',
  headers: { 'Content-Type': 'application/json', 'x-auth-token': 'tk' },
  signal,
});

describe('the HTTP adapters', () => {
  it.each([
    ['the browser build', web.sendHttp, 'no-store'],
    // React Native's fetch would add a "_=<time>" key to the URL for no-store.
    ['Android', android.sendHttp, undefined],
  ] as const)('%s hands fetch the request unchanged, with its signal and its own cache mode', async (_case, send, cache) => {
    answering(async () => '{"a":1}');
    const closing = new AbortController();
    // Headers yields its names in lower case, so the stub's `Content-Type` comes back as
    // `content-type`.
    expect(await send(request(closing.signal))).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      bodyText: '{"a":1}',
    });
    const [[url, init]] = calls;
    expect(url).toBe('http://127.0.0.1:4000/api/v2/users/me');
    // toEqual treats an undefined property as absent, so `body` may be missing; a `cache` set on
    // Android would still fail.
    expect(init).toEqual({
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'x-auth-token': 'tk' },
      body: undefined,
      signal: closing.signal,
      ...(cache ? { cache } : {}),
    });
  });

  it('an abort while the body is coming fails as a transport error', async () => {
    // Fetch itself resolves with 200 here and only the body read rejects; the signal is never
    // aborted.
    answering(() => Promise.reject(new DOMException('signal is aborted without reason', 'AbortError')));
    await expect(web.sendHttp(request(new AbortController().signal))).rejects.toBeInstanceOf(HttpTransportError);
  });
});
