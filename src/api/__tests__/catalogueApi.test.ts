/*
 * Runs loadTestCatalogue against a faked back-end that answers by page number. Cases register a
 * table of pages with serve, await the load, then compare its result, the page numbers it asked
 * for, or both. The request log kept by fakeHttp matters as much as the entries: a needless
 * request, or one left out after a failure, may not show in what was gathered. The paging keys
 * beside docs steer which pages the load asks for next.
 */
import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../platform/fakes/http';
import type { HttpResponse } from '../../platform/httpTypes';
import { loadTestCatalogue } from '../catalogueApi';

type Answer = HttpResponse | 'drop';

/** A page of `count` tests named after the page, with the paging keys given. */
function page(n: number, count: number, data: Record<string, unknown> = {}): HttpResponse {
  // The id carries page and position, so p2-0 is the first entry of page 2 and an expected list
  // shows at once which pages contributed and in what order.
  const docs = Array.from({ length: count }, (_, i) => ({ _id: `p${n}-${i}`, name: `Test ${n}.${i}`, price: 1000 }));
  // Paging keys that a case leaves out are absent from the answer rather than null, which is how
  // the case without a limit key comes about.
  return jsonResponse(200, { success: true, message: 'ok', data: { docs, ...data } });
}

/** Answers each page number from the table; a page missing from it fails like a dropped connection. */
function serve(pages: Record<number, Answer>) {
  fakeHttp.on('GET', '/test-lists', (request) => {
    // The load sends no page parameter for the first page, so a missing one has to count as page
    // 1.
    const pageNumber = Number(new URL(request.url).searchParams.get('page') ?? '1');
    const answer = pages[pageNumber];
    // A request for an unlisted page makes fetchPage throw, and the load ends as failed. A case
    // that lists only page 1 therefore also fails on its result if page 2 is asked for.
    return answer === undefined || answer === 'drop' ? transportFailure() : answer;
  });
}

const requestedPages = () => fakeHttp.sentTo('/test-lists').map((r) => Number(new URL(r.url).searchParams.get('page') ?? '1'));
const load = () => loadTestCatalogue('tok-1', () => true);
/**
 * A load that ended otherwise is passed through whole, so a failed comparison shows its kind
 * instead of an empty list.
 */
const ids = (result: Awaited<ReturnType<typeof load>>) =>
  result.kind === 'loaded' ? result.entries.map((e) => (e as { _id: string })._id) : result;

describe('catalogue load', () => {
  it('asks for pages of 10000 with the token, the page number before the limit from page 2 on', async () => {
    serve({ 1: page(1, 2, { hasNextPage: true, totalPages: 2, limit: 10000 }), 2: page(2, 1) });
    await load();
    const sent = fakeHttp.sentTo('/test-lists');
    // Comparing the text of the URLs, not parsed parameters, also pins the order of the query
    // keys.
    expect(sent.map((r) => r.url.slice(r.url.indexOf('test-lists')))).toEqual(['test-lists?limit=10000', 'test-lists?page=2&limit=10000']);
    expect(sent[0].headers).toMatchObject({ 'x-auth-token': 'tok-1', 'Content-Type': 'application/json' });
  });

  // Each row gives the title, the answers, the pages asked for and the outcome. The two paging
  // loops treat a refused page differently: with pages announced by page 1 a 500 on page 2 breaks
  // the loop, so page 3 is never asked for, while after a probe a 500 on page 3 is skipped and
  // page 4 still adds p4-0. A dropped connection or a malformed page throws in either loop and
  // discards what was gathered.
  it.each<[string, Record<number, Answer>, number[], string[] | { kind: string }]>([
    [
      'announced pages stop at the first failing one',
      { 1: page(1, 2, { hasNextPage: true, totalPages: 3, limit: 2 }), 2: jsonResponse(500, {}), 3: page(3, 2) },
      [1, 2],
      ['p1-0', 'p1-1'],
    ],
    [
      'announced pages stop at a page that is not a success',
      { 1: page(1, 1, { hasNextPage: true, totalPages: 3 }), 2: page(2, 1), 3: jsonResponse(200, { success: false }) },
      [1, 2, 3],
      ['p1-0', 'p2-0'],
    ],
    [
      'a full first page is probed, and the pages page 2 announces follow, a failing one skipped',
      { 1: page(1, 20, { hasNextPage: false, limit: 20 }), 2: page(2, 1, { totalPages: 4 }), 3: jsonResponse(500, {}), 4: page(4, 1) },
      [1, 2, 3, 4],
      [...Array.from({ length: 20 }, (_, i) => `p1-${i}`), 'p2-0', 'p4-0'],
    ],
    [
      'hasNextPage without totalPages is probed',
      { 1: page(1, 20, { hasNextPage: true, limit: 20 }), 2: page(2, 1) },
      [1, 2],
      [...Array.from({ length: 20 }, (_, i) => `p1-${i}`), 'p2-0'],
    ],
    ['no limit key counts as 20', { 1: page(1, 20), 2: page(2, 0) }, [1, 2], Array.from({ length: 20 }, (_, i) => `p1-${i}`)],
    ['a short first page is the whole catalogue', { 1: page(1, 19, { limit: 20 }) }, [1], Array.from({ length: 19 }, (_, i) => `p1-${i}`)],
    [
      'a failing probe keeps the first page',
      { 1: page(1, 3, { limit: 3 }), 2: jsonResponse(404, { message: 'x' }) },
      [1, 2],
      ['p1-0', 'p1-1', 'p1-2'],
    ],
    [
      'a dropped connection on a later page loses the load',
      { 1: page(1, 1, { hasNextPage: true, totalPages: 3 }), 2: page(2, 1), 3: 'drop' },
      [1, 2, 3],
      { kind: 'failed' },
    ],
    [
      'a later page whose docs are not a list loses the load',
      { 1: page(1, 1, { hasNextPage: true, totalPages: 2 }), 2: jsonResponse(200, { success: true, data: { docs: {} } }) },
      [1, 2],
      { kind: 'failed' },
    ],
    [
      'an announced totalPages that is not a number loses the load',
      { 1: page(1, 1, { hasNextPage: true, totalPages: '3' }) },
      [1],
      { kind: 'failed' },
    ],
  ])('%s', async (_title, pages, asked, expected) => {
    serve(pages);
    const result = await load();
    // The match is exact, so the log must hold this row's requests alone, in the order they were
    // sent.
    expect(requestedPages()).toEqual(asked);
    // An expected array stands for the ids of a loaded catalogue; an expected object is compared
    // with the whole result.
    expect(Array.isArray(expected) ? ids(result) : result).toEqual(expected);
  });

  it('makes no probe when the first page is full at a limit of 1000 or more', async () => {
    // With 1000 entries at a limit of 1000 the page is exactly full, just as 20 at 20 is above,
    // yet here no page 2 may follow.
    serve({ 1: page(1, 1000, { limit: 1000 }) });
    const result = await load();
    expect(requestedPages()).toEqual([1]);
    // For any other kind the expression is false, which has no length, so the assertion fails then
    // too.
    expect(result.kind === 'loaded' && result.entries).toHaveLength(1000);
  });

  it('sorts what it gathered across pages', async () => {
    // Gathering gives a, then b. Only a sort over the combined list can put b first, as sorting
    // each page by itself would leave this order unchanged.
    serve({
      1: jsonResponse(200, { success: true, data: { docs: [{ _id: 'a', name: 'Ferritin' }], hasNextPage: true, totalPages: 2 } }),
      2: jsonResponse(200, { success: true, data: { docs: [{ _id: 'b', name: 'CBC' }] } }),
    });
    expect(ids(await load())).toEqual(['b', 'a']);
  });

  // On the first page a bad status or a refusal ends the load with its own kind, whereas on a
  // later page it only ends or thins the gathering. Success must be exactly true, so the text
  // 'yes' is a refusal as well.
  it.each<[string, Answer, unknown]>([
    ['401', jsonResponse(401, { message: 'expired' }), { kind: 'status', status: 401 }],
    ['500 with an HTML body', textResponse(500, '<html>oops</html>'), { kind: 'status', status: 500 }],
    ['success false', jsonResponse(200, { success: false, message: 'بسته است' }), { kind: 'refused', message: 'بسته است' }],
    ['success false without message', jsonResponse(200, { success: 'yes' }), { kind: 'refused', message: undefined }],
    ['a body that is not JSON', textResponse(200, 'not json'), { kind: 'failed' }],
    ['a list for a body', jsonResponse(200, [1, 2]), { kind: 'failed' }],
    ['data that is not an object', jsonResponse(200, { success: true, data: [] }), { kind: 'failed' }],
    ['docs that are not a list', jsonResponse(200, { success: true, data: { docs: 'x' } }), { kind: 'failed' }],
    ['no connection', 'drop', { kind: 'failed' }],
  ])('reports a first page of %s', async (_title, answer, expected) => {
    serve({ 1: answer });
    // toEqual treats a key holding undefined like a missing one, so the row without a message does
    // not tell the two apart.
    expect(await load()).toEqual(expected);
  });

  it('stops without a trace once the screen has closed', async () => {
    serve({ 1: page(1, 1, { hasNextPage: true, totalPages: 3 }), 2: page(2, 1), 3: page(3, 1) });
    // Counts how often the load asks whether the screen is shown. Calls 1 and 2 surround the
    // request for page 1; call 3 answers false.
    let answers = 0;
    const result = await loadTestCatalogue('tok-1', () => {
      answers += 1;
      return answers < 3; // shown for page 1 (before and after), closed before page 2
    });
    expect(result).toEqual({ kind: 'abandoned' });
    // The check before a request throws before anything is sent, so page 2 never reaches the log,
    // and the entry already gathered from page 1 is dropped.
    expect(requestedPages()).toEqual([1]);
  });
});
