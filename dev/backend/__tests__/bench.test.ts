/** @jest-environment node */
// The phone bench's back-end: large lists in one answer each, beside the usual seed.
import { fixedClock, startBackend, type Backend } from './harness';

const CLOCK = fixedClock('2025-03-03T06:00:00.000Z');
const BENCH = 'dev-token-bench';

describe('a bench back-end', () => {
  let backend: Backend;
  beforeAll(async () => {
    // One back-end serves the whole block; the tests before the reset only read from it.
    backend = await startBackend(CLOCK, { bench: true });
  });
  afterAll(() => backend.close());

  it('answers the 10,000 tests in one page, with ids of their own', async () => {
    // The limit equals the expected total, so one page has to be enough: totalPages is 1 and no
    // next page is announced.
    const data = (await backend.call('/api/v2/test-lists?limit=10000', { token: BENCH })).json.data;
    expect(data).toMatchObject({ page: 1, totalPages: 1, hasNextPage: false, limit: 10000 });
    expect(data.docs).toHaveLength(10000);
    // A Set drops repeats, so a single id used twice would give 9999.
    expect(new Set(data.docs.map((test: { _id: string }) => test._id)).size).toBe(10000);
  });

  it.each([
    ['test-orders/prescriptions', 500],
    ['test-orders/regular', 500],
    ['checkup-orders', 500],
    ['test-orders/completed', 500],
  ])('gives the bench customer every order of %s in one page, whatever limit is asked', async (path, count) => {
    // Asks for 10 and expects 500, so a list that honoured the limit would fail on its length.
    const data = (await backend.call(`/api/v2/${path}?page=1&limit=10`, { token: BENCH })).json.data;
    expect(data.docs).toHaveLength(count);
    expect(data.hasNextPage).toBe(false);
  });

  it('lists 500 check-ups, each of which opens with its tests', async () => {
    // Sent without a token: the check-up list does not need a customer.
    const all = (await backend.call('/api/v2/checkups')).json.data.all as { slug: string }[];
    expect(all).toHaveLength(500);
    expect(new Set(all.map((row) => row.slug)).size).toBe(500);
    // Index 499 is the last of the 500. The slug is encoded because it may hold characters that a
    // URL path cannot carry as they are.
    const last = await backend.call(`/api/v2/checkups/${encodeURIComponent(all[499].slug)}`);
    expect(last.status).toBe(200);
    expect(last.json.data.tests.length).toBeGreaterThan(0);
  });

  it('keeps the bench customer after a reset', async () => {
    await backend.call('/__dev/reset', { method: 'POST' });
    // The reset rebuilds the data, so the count shows that the bench orders are built again along
    // with their customer.
    expect((await backend.call('/api/v2/test-orders/regular', { token: BENCH })).json.data.docs).toHaveLength(500);
  });
});

describe('the usual back-end', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend(CLOCK);
  });
  afterAll(() => backend.close());

  it('knows no bench customer and pages as before', async () => {
    // The same token that works above is unknown here, hence 401 rather than an empty list.
    expect((await backend.call('/api/v2/test-orders/regular', { token: BENCH })).status).toBe(401);
    const data = (await backend.call('/api/v2/test-lists?limit=10000', { token: 'dev-token-sara' })).json.data;
    // The 10000 asked for is cut to the usual ceiling of 50.
    expect(data.limit).toBe(50);
    expect((await backend.call('/api/v2/checkups')).json.data.all.length).toBeLessThan(50);
  });
});
