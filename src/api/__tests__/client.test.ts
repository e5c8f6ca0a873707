/*
 * Pins down what callers of the back-end client can rely on: the address, headers and body that go
 * out, and a result that is either ok with data or an error of a known kind. Failures are expected
 * as returned values, not as exceptions, so the tests await the call and inspect `ok` and `error`.
 * The HTTP fake supplies the answers and keeps each request with its abort signal, which is how
 * the time-out tests see that a request was really ended. The last two groups cover plain helpers:
 * one for path segments, one for the text that reports a failure.
 */
import { fakeHttp, jsonResponse, never, textResponse, transportFailure } from '../../platform/fakes/http';
import { apiRequest, checkedPathSegment, describeApiFailure, errorMessage, type ApiError } from '../client';

describe('back-end requests', () => {
  it('sends JSON with the token to <base>/<path>?query', async () => {
    fakeHttp.on('POST', '/users/edit', { status: 200, json: { success: true } });
    const result = await apiRequest({ method: 'POST', path: 'users/edit', query: { a: 'x y', page: 2 }, body: { n: 'علی' }, token: 'tk' });
    expect(result).toEqual({ ok: true, status: 200, data: { success: true } });
    const [sent] = fakeHttp.sent;
    // The space in the query becomes %20, not a plus sign, and the number 2 is written as text.
    expect(sent.url).toBe('http://127.0.0.1:4000/api/v2/users/edit?a=x%20y&page=2');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk' });
    expect(sent.body).toBe('{"n":"علی"}');
  });

  it.each([
    ['json', { 'Content-Type': 'application/json' }],
    ['tokenOnly', { 'x-auth-token': 't' }],
    ['none', {}],
  ] as const)('header style %s', async (style, expected) => {
    fakeHttp.on('GET', '/x', { status: 200, json: {} });
    // The json case passes no token and so expects no token header; the other two pass one, which
    // shows that 'none' holds it back.
    await apiRequest({ method: 'GET', path: 'x', token: style === 'json' ? null : 't', headers: style });
    expect(fakeHttp.sent[0].headers).toEqual(expected);
  });

  it('accepts only the statuses the call names', async () => {
    fakeHttp.on('POST', '/orders', { status: 201, json: { id: 1 } });
    // Without okStatuses a 201 counts as a failure, so a call that creates something has to name
    // it.
    expect((await apiRequest({ method: 'POST', path: 'orders', body: {} })).ok).toBe(false);
    expect(await apiRequest({ method: 'POST', path: 'orders', body: {}, okStatuses: [200, 201] })).toEqual({
      ok: true,
      status: 201,
      data: { id: 1 },
    });
  });

  describe('failures come as one closed set of kinds', () => {
    it.each([
      ['a JSON failure answer', () => jsonResponse(400, { message: 'نامعتبر' }), { kind: 'status', status: 400 }, 'نامعتبر'],
      ['an HTML error page', () => textResponse(500, '<html>oops</html>'), { kind: 'status', status: 500, body: null }, null],
      ['a message that is not a text', () => jsonResponse(429, { message: 5 }), { kind: 'status', status: 429 }, null],
      ['an accepted status with an HTML body', () => textResponse(200, '<html/>'), { kind: 'unreadable', status: 200 }, null],
      ['an accepted status with an empty body', () => textResponse(200, ''), { kind: 'unreadable', status: 200 }, null],
      ['no connection', transportFailure, { kind: 'network' }, null],
    ])('%s', async (_name, respond, expected, message) => {
      fakeHttp.on('GET', '/x', respond);
      const result = await apiRequest({ method: 'GET', path: 'x' });
      expect(result.ok).toBe(false);
      // Narrows the union for TypeScript; an ok result has already failed the expectation above.
      if (result.ok) return;
      // Only the listed fields are compared, so the error may carry more, such as the body's text.
      expect(result.error).toMatchObject(expected);
      expect(errorMessage(result.error)).toBe(message);
    });

    it('an empty 204 is a success where 204 is accepted', async () => {
      fakeHttp.on('DELETE', '/x', () => textResponse(204, ''));
      // An empty body reads as null data for a 204, whereas the same empty body with a 200 is
      // 'unreadable' in the table above.
      expect(await apiRequest({ method: 'DELETE', path: 'x', okStatuses: [200, 204] })).toEqual({ ok: true, status: 204, data: null });
    });
  });
});

describe('requests that are given up', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a GET', 'GET'],
    ['a POST', 'POST'],
  ] as const)('%s past its time limit is aborted and ends as a time-out', async (_case, method) => {
    jest.useFakeTimers();
    fakeHttp.on(method, '/slow', never);
    const pending = apiRequest({ method, path: 'slow', body: method === 'POST' ? {} : undefined, timeoutMs: 3000 });
    await jest.advanceTimersByTimeAsync(2999);
    expect(fakeHttp.abortedTo('/slow')).toHaveLength(0);
    // This millisecond completes the 3000; at 2999 the request must still be open.
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, error: { kind: 'timeout' } });
    expect(fakeHttp.abortedTo('/slow')).toHaveLength(1);
  });

  it('an answer in time leaves the request alone, and no limit is set where none is asked', async () => {
    jest.useFakeTimers();
    fakeHttp.on('GET', '/quick', { status: 200, json: {} });
    fakeHttp.on('GET', '/slow', never);
    expect((await apiRequest({ method: 'GET', path: 'quick', timeoutMs: 3000 })).ok).toBe(true);
    void apiRequest({ method: 'GET', path: 'slow' });
    await jest.advanceTimersByTimeAsync(60_000);
    // The first false shows that the 3000 ms limit of an answered request does not fire later; the
    // second, that a call without a limit is still open after a minute.
    expect(fakeHttp.sent.map((r) => r.signal?.aborted)).toEqual([false, false]);
  });

  it("the caller's abort ends the request under way, and a caller already gone sends nothing", async () => {
    fakeHttp.on('GET', '/slow', never);
    const closing = new AbortController();
    const pending = apiRequest({ method: 'GET', path: 'slow', timeoutMs: 3000, signal: closing.signal });
    closing.abort();
    // The caller's own abort is reported as 'network', not 'timeout', even though this call also
    // had a limit.
    expect(await pending).toEqual({ ok: false, error: { kind: 'network', message: 'aborted' } });
    expect(fakeHttp.abortedTo('/slow')).toHaveLength(1);

    // Emptied so that the check below sees only the second call, whose signal is aborted before it
    // starts.
    fakeHttp.sent = [];
    expect((await apiRequest({ method: 'GET', path: 'slow', signal: closing.signal })).ok).toBe(false);
    expect(fakeHttp.sent).toEqual([]);
  });
});

// Dots are escaped even inside a longer value, which encodeURIComponent alone would not do. A lone
// "." or ".." gives null instead, because URL parsers treat even their escaped forms as steps in
// the path, and an empty value would leave no segment at all.
describe('ids and slugs in a path', () => {
  it.each([
    ['general-basic', 'general-basic'],
    ['کودکان', '%DA%A9%D9%88%D8%AF%DA%A9%D8%A7%D9%86'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['v1.2', 'v1%2E2'],
    ['...', '%2E%2E%2E'],
    ['.', null],
    ['..', null],
    ['', null],
  ])('%j stands as %p', (value, segment) => {
    expect(checkedPathSegment(value)).toBe(segment);
  });
});

describe('what a failed call reports', () => {
  it.each<[string, ApiError, string]>([
    ['no connection: the platform words', { kind: 'network', message: 'Network request failed' }, 'Network request failed'],
    ['a time-out', { kind: 'timeout' }, 'TimeoutException'],
    [
      'an accepted body that is not JSON: the parser complaint',
      { kind: 'unreadable', status: 200, bodyText: '<html>' },
      'FormatException: Unexpected token',
    ],
    ['an empty accepted body', { kind: 'unreadable', status: 201, bodyText: '' }, 'FormatException: Unexpected end of JSON input'],
    [
      'a refusal whose body is JSON of another shape',
      { kind: 'status', status: 500, body: [1], bodyText: '[1]' },
      'FormatException: not an object',
    ],
  ])('%s', (_case, error, expected) => {
    // The second argument is the complaint used when the body parses but has the wrong shape, as
    // [1] does here. Matching a part is enough, since a parser's full message differs between
    // engines.
    expect(describeApiFailure(error, 'not an object')).toContain(expected);
  });
});
