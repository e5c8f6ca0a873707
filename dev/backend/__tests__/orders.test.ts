/** @jest-environment node */
// Catalogue, time slots and the three kinds of order, on a fixed clock: Monday 3 March 2025, 09:30 in Tehran.
import { fixedClock, multipart, startBackend, type Backend } from './harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(fixedClock('2025-03-03T06:00:00.000Z'));
});
afterAll(() => backend.close());
// All tests share one store. Without the reset, orders placed, slots filled and notifications read
// in one test would upset the seeded counts that later ones expect.
beforeEach(() => backend.call('/__dev/reset', { method: 'POST' }));

const SARA = 'dev-token-sara';
/**
 * Calls are made as SARA unless another token is given; the tests about ownership pass a second
 * customer's.
 */
const get = (path: string, token = SARA) => backend.call(path, { token });
const post = (path: string, body: unknown, token = SARA) => backend.call(path, { method: 'POST', body, token });

interface Slot {
  _id: string;
  date: string;
  dayOfWeek: string;
  start: string;
  availableCapacity: number;
  isPast: boolean;
}

/**
 * Uses the province name as the city too. With the default minimum of '1' full slots are left out,
 * and '0' brings them in. The status is checked here, so a refused query fails at once instead of
 * looking like an empty timetable.
 */
async function slots(province: string, from: string, to: string, minCapacity = '1'): Promise<Slot[]> {
  const query = new URLSearchParams({ startDate: from, endDate: to, state: province, city: province, minCapacity });
  const answer = await get(`/api/v2/timeslots/available/home?${query}`);
  expect(answer.status).toBe(200);
  return answer.json.data.slots;
}

describe('test catalogue', () => {
  it('pages the whole catalogue in pages of at most 50, however large a limit is asked for', async () => {
    const first = (await get('/api/v2/test-lists?limit=10000')).json.data;
    expect(first).toMatchObject({ limit: 50, page: 1, hasNextPage: true });
    expect(first.docs).toHaveLength(50);
    // A last page that is only partly filled still counts: 120 tests would make 3 pages.
    expect(first.totalPages).toBe(Math.ceil(first.totalDocs / 50));

    // Collects ids across all pages. If a test came twice in place of another, the set would end
    // up smaller than totalDocs.
    const ids = new Set<string>();
    for (let page = 1; page <= first.totalPages; page++) {
      const data = (await get(`/api/v2/test-lists?page=${page}&limit=10000`)).json.data;
      // True on each page before the last and false on the last one, which is what stops a client
      // that follows this flag.
      expect(data.hasNextPage).toBe(page < first.totalPages);
      data.docs.forEach((test: { _id: string; price: unknown }) => {
        expect(Number.isInteger(test.price)).toBe(true);
        ids.add(test._id);
      });
    }
    expect(ids.size).toBe(first.totalDocs);
    expect(first.totalDocs).toBeGreaterThanOrEqual(100);
  });

  // Pages count from 1 and both values must be whole numbers. A bad value is an error, unlike a
  // limit that is merely too large, which is lowered to 50.
  it.each(['page=0', 'limit=abc', 'page=1.5'])('refuses the paging %s', async (query) => {
    expect((await get(`/api/v2/test-lists?${query}`)).status).toBe(400);
  });
});

describe('time slots', () => {
  it('offers no past slot, nothing on Fridays and Hamedan nothing on Thursdays', async () => {
    // Fourteen days from a Monday hold two Thursdays and two Fridays, so the closed days really
    // are inside the range.
    const tehran = await slots('تهران', '2025-03-03', '2025-03-16');
    const hamedan = await slots('همدان', '2025-03-03', '2025-03-16');
    expect(tehran.some((slot) => slot.dayOfWeek === 'friday')).toBe(false);
    expect(hamedan.some((slot) => ['thursday', 'friday'].includes(slot.dayOfWeek))).toBe(false);
    // 09:30 now: today's 07:00 and 09:00 slots are over.
    const today = tehran.filter((slot) => slot.date.startsWith('2025-03-03')).map((slot) => slot.start);
    expect(today).not.toContain('07:00');
    expect(today).not.toContain('09:00');
    expect([...tehran, ...hamedan].every((slot) => !slot.isPast && slot.availableCapacity >= 1)).toBe(true);
  });

  it('shows full slots only when no free place is asked for, and never before today', async () => {
    // The range starts eleven days before the fixed today, so earlier slots would show up if the
    // server did not cut them off.
    const all = await slots('تهران', '2025-02-20', '2025-03-31', '0');
    expect(all.some((slot) => slot.availableCapacity === 0)).toBe(true);
    // Dates in year-month-day order compare correctly as text, and a longer string such as
    // '2025-03-03T…' sorts after its own prefix, so today's slots pass.
    expect(all.every((slot) => slot.date >= '2025-03-03')).toBe(true);
  });

  it('has nothing for a province the laboratory does not serve', async () => {
    // An unserved province is answered with 200 and an empty list, not an error; the helper has
    // already checked the status.
    expect(await slots('اصفهان', '2025-03-03', '2025-03-10')).toEqual([]);
  });
});

/**
 * Builds a valid home order with one person for each inner array of test ids. The date and time
 * are copied from the slot because the server compares them with it. Callers that need a bad order
 * change one part of the result.
 */
function testOrder(slot: Slot, testIds: string[][]) {
  const address = {
    street: 'خیابان ولیعصر',
    city: 'تهران',
    state: 'تهران',
    postalCode: '1234567890',
    fullAddress: 'خیابان ولیعصر، پلاک 8',
    lat: 35.75,
    lng: 51.41,
  };
  // Personal details are flat fields numbered by person. Only `_0` is filled in, so a second
  // person has a gender, an address and tests but no name.
  return {
    firstName_0: 'سارا',
    lastName_0: 'احمدی',
    phone_0: '+989121111111',
    codeMelli_0: '0012345679',
    gender_0: 'female',
    testedUsers: testIds.map((ids, index) => ({
      gender: index === 0 ? 'female' : 'male',
      address,
      testDate: slot.date.slice(0, 10),
      testTime: slot.start,
      testId: ids,
    })),
    deliveryMethod: 'home',
    timeSlotId: slot._id,
    notes: '',
    phone: '09121111111',
    name: 'سارا احمدی',
    lat: 35.75,
    lng: 51.41,
  };
}

/**
 * These ids must exist in the seeded catalogue, and the price check below counts on 95,000 for
 * this one and 40,000 for the next.
 */
const CBC = '6650aa000000000000000001';
const FBS = '6650aa000000000000000008';

describe('test orders', () => {
  it('creates the order with a payment page of its own and lists it among the regular orders', async () => {
    // Starting from tomorrow keeps today's finished hours out of the choice; the first free slot
    // will do.
    const [slot] = await slots('تهران', '2025-03-04', '2025-03-10');
    // Two persons, the first with both tests and the second with one: 190,000 + 40,000 + 50,000 =
    // 280,000. The home-service cost is charged once, not per person.
    const answer = await post('/api/v2/test-orders', testOrder(slot, [[CBC, FBS], [CBC]]));
    expect(answer.status).toBe(201);
    const { _id, trackingNumber, paymentUrl, totalPrice } = answer.json.data;
    // Two CBCs, one FBS and the home-service cost, in toman.
    expect(totalPrice).toBe(95000 * 2 + 40000 + 50000);
    expect(paymentUrl).toBe(`${backend.origin}/pay/${_id}`);

    // The link is absolute while call() puts the origin in front itself, so the origin is cut off
    // first. No token is sent: the page opens without one.
    const page = await backend.call(paymentUrl.slice(backend.origin.length));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toMatch(/dir="rtl"/);
    expect(page.text).toContain('شبیه سازی');

    const regular = (await get('/api/v2/test-orders/regular?page=1&limit=10')).json.data.docs;
    // Looked up by id because the seeded regular orders are in the same list.
    const listed = regular.find((doc: { _id: string }) => doc._id === _id);
    // Test ids go in as plain strings and come back as objects with an `_id`, in the order they
    // were sent.
    expect(listed).toMatchObject({
      trackingNumber,
      deliveryMethod: 'home',
      payment: { status: 'pending', url: paymentUrl },
      timeSlot: { _id: slot._id, startTime: slot.start },
      testedUsers: [
        { firstName: 'سارا', testDate: slot.date.slice(0, 10), testTime: slot.start, testId: [{ _id: CBC }, { _id: FBS }] },
        { gender: 'male', testId: [{ _id: CBC }] },
      ],
    });
    // Needs its own check, since toMatchObject ignores extra properties and would accept a name
    // wrongly copied from the first person.
    expect(listed.testedUsers[1].firstName).toBeUndefined();
  });

  it('reports every missing piece at once in validationErrors', async () => {
    const answer = await post('/api/v2/test-orders', { testedUsers: [], timeSlotId: '' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toEqual(expect.any(String));
    // A lower bound, so that further checks on the server do not break this test. Stopping at the
    // first problem would give 1.
    expect(answer.json.validationErrors.length).toBeGreaterThanOrEqual(6);
  });

  // Each row is a function because the slot is known only once the test has asked for it. Each one
  // spoils a valid order in a single way.
  it.each([
    ['an unknown test', (slot: Slot) => testOrder(slot, [['6650aa0000000000000fffff']])],
    ['a person without tests', (slot: Slot) => testOrder(slot, [[CBC], []])],
    ['six persons', (slot: Slot) => testOrder(slot, [[CBC], [CBC], [CBC], [CBC], [CBC], [CBC]])],
    ['an unknown slot', (slot: Slot) => ({ ...testOrder(slot, [[CBC]]), timeSlotId: 'ts-teh-20250304-0800' })],
    [
      "a date other than the slot's",
      (slot: Slot) => ({
        ...testOrder(slot, [[CBC]]),
        testedUsers: [{ ...testOrder(slot, [[CBC]]).testedUsers[0], testDate: '2025-03-20' }],
      }),
    ],
    [
      'an address outside the two provinces',
      (slot: Slot) => {
        // Each level is spread into a new object, so only the province and city differ from a
        // valid order.
        const order = testOrder(slot, [[CBC]]);
        return {
          ...order,
          testedUsers: [{ ...order.testedUsers[0], address: { ...order.testedUsers[0].address, state: 'اصفهان', city: 'اصفهان' } }],
        };
      },
    ],
  ])('refuses %s and keeps no order', async (_case, build) => {
    const [slot] = await slots('تهران', '2025-03-04', '2025-03-10');
    // Counted before and after, so the test does not depend on how many orders are seeded.
    const before = (await get('/api/v2/test-orders/regular')).json.data.totalDocs;
    const answer = await post('/api/v2/test-orders', build(slot));
    expect(answer.status).toBe(400);
    // Exactly one error shows that the order was refused for the reason in its row and not for
    // some other slip in the body.
    expect(answer.json.validationErrors).toHaveLength(1);
    expect((await get('/api/v2/test-orders/regular')).json.data.totalDocs).toBe(before);
  });

  it('fills a slot: its last place goes to one order, the next is refused with 409', async () => {
    const all = await slots('تهران', '2025-03-04', '2025-03-31');
    // Exactly one place left, so a single order fills the slot.
    const last = all.find((slot) => slot.availableCapacity === 1);
    // Stops with a clear message if the seeded timetable changes, instead of failing later on an
    // undefined slot.
    if (!last) throw new Error('the timetable has no slot with one place left');
    expect((await post('/api/v2/test-orders', testOrder(last, [[CBC]]))).status).toBe(201);
    const refused = await post('/api/v2/test-orders', testOrder(last, [[CBC]]));
    // The body is the same one that was just accepted, so this is a conflict (409) and not a
    // faulty request (400).
    expect(refused.status).toBe(409);
    expect(refused.json.message).toEqual(expect.any(String));
    // The helper asks for at least one free place, so a slot at zero must drop out of the answer.
    expect((await slots('تهران', '2025-03-04', '2025-03-31')).map((slot) => slot._id)).not.toContain(last._id);
  });

  it("gives the place back when its order is deleted, and deletes only the owner's orders", async () => {
    const last = (await slots('تهران', '2025-03-04', '2025-03-31')).find((slot) => slot.availableCapacity === 1);
    if (!last) throw new Error('the timetable has no slot with one place left');
    const { _id } = (await post('/api/v2/test-orders', testOrder(last, [[CBC]]))).json.data;

    // Another customer gets 404, the same answer as for an order that does not exist. The order
    // has to survive this attempt, or the owner's delete on the next line would fail.
    expect((await backend.call(`/api/v2/test-orders/${_id}`, { method: 'DELETE', token: 'dev-token-maryam' })).status).toBe(404);
    expect((await backend.call(`/api/v2/test-orders/${_id}`, { method: 'DELETE', token: SARA })).status).toBe(200);
    expect((await get(`/api/v2/test-orders/${_id}`)).status).toBe(404);
    // The slot had one place and the order took it, so it can be listed again only if the deletion
    // put the count back to at least 1.
    expect((await slots('تهران', '2025-03-04', '2025-03-31')).map((slot) => slot._id)).toContain(last._id);
  });
});

describe('order history lists', () => {
  it.each([
    ['test-orders/prescriptions', ['awaiting_review', 'priced', 'priced', 'priced', 'priced', 'confirmed']],
    ['test-orders/regular', ['pending', 'confirmed', 'confirmed', 'pending', 'confirmed']],
    ['checkup-orders', ['pending', 'confirmed', 'confirmed']],
    // the sampled order whose results are out is listed both open and completed
    ['test-orders/completed', ['completed', 'completed', 'confirmed']],
  ])('%s holds the seeded orders of its kind', async (path, statuses) => {
    const data = (await get(`/api/v2/${path}?page=1&limit=10`)).json.data;
    // Both sides are sorted, so this compares which statuses occur and how often, not their order
    // in the list. The expected row is copied first because sort() works in place.
    expect(data.docs.map((doc: { status: string }) => doc.status).sort()).toEqual([...statuses].sort());
    // The seeded orders belong to one customer; another one gets an empty list, not an error.
    expect((await get(`/api/v2/${path}?page=1&limit=10`, 'dev-token-maryam')).json.data.docs).toEqual([]);
  });

  it('holds the shapes real documents come in', async () => {
    // The fields are unknown on purpose: the same field is text in one document and a number in
    // another, and the checks below pin down which.
    type Doc = {
      _id: string;
      totalPrice: unknown;
      trackingNumber: unknown;
      testedUsers: { testDate: unknown }[];
      timeSlot: { date: unknown };
    };
    const docs = async (path: string) => (await get(`/api/v2/${path}`)).json.data.docs as Doc[];
    // The cast hides a missing document. An id that is not in the list makes the next property
    // read throw, except where toBeDefined checks for it.
    const byId = (list: Doc[], id: string) => list.find((doc) => doc._id === id) as Doc;
    const regular = await docs('test-orders/regular');
    const textPrice = byId(regular, '6650dd00000000000000000b');
    // The tracking number is text because of its leading zero: as a number, 0480111 would turn
    // into 480111.
    expect([typeof textPrice.totalPrice, textPrice.trackingNumber]).toEqual(['string', '0480111']);
    // Midnight without a zone, then a date with slashes, then a whole number: a reader of testDate
    // has to cope with all three.
    expect(textPrice.testedUsers[0].testDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(byId(regular, '6650dd000000000000000003').testedUsers[0].testDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(Number.isInteger(byId(regular, '6650dd00000000000000000c').testedUsers[0].testDate)).toBe(true);
    // This id was also read from the regular list above, so one order can stand in two lists at
    // the same time.
    expect(byId(await docs('test-orders/completed'), '6650dd000000000000000003')).toBeDefined();
    expect(Number.isInteger(byId(await docs('test-orders/prescriptions'), '6650dd00000000000000000a').timeSlot.date)).toBe(true);
    // Here the slot's date carries Tehran's own offset, so the calendar day read from it in UTC
    // can be the day before.
    expect(byId(await docs('checkup-orders'), '6650dd00000000000000000d').timeSlot.date).toMatch(/\+03:30$/);
  });

  it('deletes a seeded order of any kind, which then leaves its list', async () => {
    // One delete route serves all kinds: the id used here belongs to a check-up order, though the
    // path says test-orders.
    const call = (id: string) => backend.call(`/api/v2/test-orders/${id}`, { method: 'DELETE', token: SARA });
    expect((await call('6650dd000000000000000008')).status).toBe(200);
    expect((await get('/api/v2/checkup-orders')).json.data.docs.map((doc: { _id: string }) => doc._id)).not.toContain(
      '6650dd000000000000000008',
    );
    // Deleting twice is not silently accepted; the second call finds nothing.
    expect((await call('6650dd000000000000000008')).status).toBe(404);
  });

  it("links unpaid seeded orders to this server's payment page", async () => {
    // Takes the first check-up order whose payment is pending. If none were seeded, checkup would
    // be undefined and the next line would throw.
    const [checkup] = (await get('/api/v2/checkup-orders')).json.data.docs.filter(
      (doc: { payment: { status: string } }) => doc.payment.status === 'pending',
    );
    // The port is chosen when the server starts, so the seed cannot hold a fixed link; it has to
    // be made from the running server's origin.
    expect(checkup.payment.url).toBe(`${backend.origin}/pay/${checkup._id}`);
    // The same link is repeated inside gatewayResponse, and the two must not drift apart.
    expect(checkup.payment.gatewayResponse.url).toBe(checkup.payment.url);
  });
});

describe('check-ups', () => {
  it('details a package by a Persian slug, reporting tests the catalogue lacks', async () => {
    const catalogue = (await backend.call('/api/v2/checkups')).json.data.all;
    // Opens every package, so a single one with a bad test code is enough to fail.
    for (const row of catalogue) {
      const details = await backend.call(`/api/v2/checkups/${encodeURIComponent(row.slug)}`);
      expect(details.status).toBe(200);
      const data = details.json.data;
      // Each code in a package is either found in the catalogue or reported as missing. A package
      // of 5 with 1 missing must show 4 found.
      expect(data.foundTests + data.missing.length).toBe(data.totalTests);
      data.tests.forEach((test: { _id: unknown; price: unknown; isActive: unknown }) => {
        // Compared as one array so that a failure prints all three results together.
        expect([typeof test._id, Number.isInteger(test.price), typeof test.isActive]).toEqual(['string', true, 'boolean']);
      });
    }
    // Guards the loop above: without at least one slug in Arabic script, encoded paths would go
    // untested.
    expect(catalogue.some((row: { slug: string }) => /[\u0600-\u06FF]/.test(row.slug))).toBe(true);
    expect((await backend.call('/api/v2/checkups/athlete')).json.data.missing).toEqual(['LACTEX']);
    expect((await backend.call('/api/v2/checkups/no-such-package')).status).toBe(404);
  });

  it('lists packages in several categories, one without a category and one in "همه", also as rows carrying their tests', async () => {
    const rows = (await backend.call('/api/v2/checkups')).json.data.all as Array<{ slug: string; category?: string }>;
    // Tests for the absence of the key itself, so a category of null or '' would not count as
    // having none.
    expect(rows.filter((row) => !('category' in row)).map((row) => row.slug)).toEqual(['vitamins']);
    expect(rows.filter((row) => row.category === 'همه').map((row) => row.slug)).toEqual(['everyone-basic']);
    // The package without a category adds undefined to the set, so more than 4 values means at
    // least four named categories.
    expect(new Set(rows.map((row) => row.category)).size).toBeGreaterThan(4);
    // With shape=rows the body is the bare array, without the usual data wrapper.
    const withTests = (await backend.call('/api/v2/checkups?shape=rows')).json as Array<{ slug: string; tests: Array<{ price: number }> }>;
    // Both shapes must give the same packages in the same order.
    expect(withTests.map((row) => row.slug)).toEqual(rows.map((row) => row.slug));
    withTests.forEach((row) => expect(row.tests.length).toBeGreaterThan(0));
  });

  it('orders packages named by id or slug, priced as packages plus the home-service cost', async () => {
    const [slot] = await slots('همدان', '2025-03-04', '2025-03-10');
    const rows = (await backend.call('/api/v2/checkups')).json.data.all;
    // One package is ordered by its id and the other by its slug, so both ways of naming are tried
    // in a single order.
    const [basic, thyroid] = [rows[0], rows.find((row: { slug: string }) => row.slug === 'thyroid-check')];
    // Unlike a test order, the person carries no date or time of their own; the slot alone fixes
    // the visit. Floor and unit are 0, which must count as given and not as missing.
    const answer = await post('/api/v2/checkup-orders', {
      firstName_0: 'سارا',
      lastName_0: 'احمدی',
      phone_0: '09121111111',
      codeMelli_0: '0012345679',
      gender_0: 'female',
      testedUsers: [
        {
          address: {
            street: 'خیابان بوعلی',
            city: 'همدان',
            state: 'همدان',
            postalCode: '1234567890',
            fullAddress: 'خیابان بوعلی، پلاک 3',
            plat: 3,
            floor: 0,
            unit: 0,
          },
          checkupIds: [basic._id, 'thyroid-check'],
        },
      ],
      deliveryMethod: 'home',
      timeSlotId: slot._id,
      notes: 'سفارش چکاپ',
      phone: '09121111111',
      name: 'سارا احمدی',
    });
    expect(answer.status).toBe(201);
    // The two package prices are taken from the list, so only the 50,000 for the visit is fixed
    // here.
    expect(answer.json.data.totalPrice).toBe(basic.price + thyroid.price + 50000);
    const listed = (await get('/api/v2/checkup-orders')).json.data.docs.find((doc: { _id: string }) => doc._id === answer.json.data._id);
    // The names come back in the order in which the packages were named, whichever way each was
    // named.
    expect(listed.checkupSummary.map((row: { checkupName: string }) => row.checkupName)).toEqual([basic.name, thyroid.name]);
  });
});

describe('prescriptions', () => {
  // The 2048 filler bytes are no real picture, and the file name ends in .jpg whatever the type.
  // Accepted and refused photos therefore differ only in the content type they declare.
  const photo = (field: string, contentType = 'image/jpeg') => ({
    field,
    filename: `${field}.jpg`,
    contentType,
    bytes: Buffer.alloc(2048, 7),
  });
  // Multipart fields are plain text, so the list of persons travels as a JSON string while the
  // numbered personal fields stay flat.
  const fields = {
    deliveryMethod: 'home',
    testedUsers: JSON.stringify([{ address: { state: 'همدان', city: 'همدان', fullAddress: 'همدان، خیابان بوعلی' } }]),
    firstName_0: 'سارا',
    lastName_0: 'احمدی',
    phone_0: '09121111111',
    codeMelli_0: '0012345679',
    gender_0: 'female',
    notes: 'سفارش آزمایش در منزل با نسخه',
    baseInsurance: 'تأمین اجتماعی',
    prescriptionTrackingCode: '4455',
  };
  // The content type must be passed along because it names the boundary that separates the parts.
  // For a Buffer body the harness adds no type of its own.
  const upload = (form: ReturnType<typeof multipart>) =>
    backend.call('/api/v2/test-orders/upload-prescription', {
      method: 'POST',
      token: SARA,
      body: form.body,
      headers: { 'content-type': form.contentType },
    });

  it('takes the request with both photos and lists it as waiting for the laboratory', async () => {
    const answer = await upload(multipart(fields, [photo('prescriptionImage'), photo('nationalCardImage', 'image/png')]));
    expect(answer.status).toBe(201);
    expect(answer.json.data).toMatchObject({
      _id: expect.any(String),
      trackingNumber: expect.any(Number),
      prescriptionTrackingCode: '4455',
    });

    // Expects the new request first, ahead of the seeded ones.
    const listed = (await get('/api/v2/test-orders/prescriptions')).json.data.docs[0];
    // No tests and a price of 0 mark a request that the laboratory has not priced yet.
    expect(listed).toMatchObject({
      _id: answer.json.data._id,
      totalPrice: 0,
      tests: [],
      testedUsers: [{ address: { state: 'همدان' }, prescription: { trackingCode: '4455', baseInsurance: 'تأمین اجتماعی' } }],
    });
    // Such a request cannot be paid for. The empty body draws a 409 for the state of the order,
    // not a 400 for its missing fields.
    const refused = await post(`/api/v2/test-orders/${answer.json.data._id}/pay-prescription`, {});
    expect(refused.status).toBe(409);
  });

  it.each([
    ['without the national card', [photo('prescriptionImage')], fields],
    ['with a photo of a type it cannot read', [photo('prescriptionImage', 'application/zip'), photo('nationalCardImage')], fields],
    [
      'with an insurance it does not know',
      [photo('prescriptionImage'), photo('nationalCardImage')],
      { ...fields, baseInsurance: 'بیمه ناشناخته' },
    ],
  ])('refuses a request %s', async (_case, files, form) => {
    const answer = await upload(multipart(form, files));
    expect(answer.status).toBe(400);
    // The rest of each form is valid, so the single error must come from the part the row changes.
    expect(answer.json.validationErrors).toHaveLength(1);
  });

  it('seeds a customer for the form prefill, read with its own token', async () => {
    const me = await backend.call('/api/v2/users/me', { token: 'dev-token-reza' });
    expect(me.status).toBe(200);
    expect(me.json).toMatchObject({
      firstName: 'رضا',
      phone: '+989124444444',
      codeMelli: '0012345680',
      gender: 'male',
      birthday: '1988-05-14T08:30:00.000Z',
    });
  });

  it('lets a priced request be paid at one of the suggested times', async () => {
    // A seeded request that already has a price; the checks on the total and on the person's share
    // make sure of that before it is paid.
    const priced = '6650dd000000000000000007';
    const details = (await get(`/api/v2/test-orders/${priced}/prescription-details`)).json.data;
    expect(details.totalPrice).toBeGreaterThan(0);
    expect(details.testedUsers[0].totalPriceForUser).toBeGreaterThan(0);
    expect(details.suggestedTimeSlots.length).toBeGreaterThan(0);
    const [slot] = details.suggestedTimeSlots;
    expect([typeof slot.isActive, Number.isInteger(slot.capacity)]).toEqual(['boolean', true]);

    // The chosen slot comes from the suggestions just read, and the address has 0 for its number,
    // floor and unit, which must be accepted.
    const paid = await post(`/api/v2/test-orders/${priced}/pay-prescription`, {
      phone: '09121111111',
      name: 'سارا احمدی',
      selectedTimeSlotId: slot._id,
      addresses: [
        {
          street: 'خیابان ولیعصر',
          city: 'تهران',
          state: 'تهران',
          postalCode: '1234567890',
          fullAddress: 'خیابان ولیعصر',
          plat: 0,
          floor: 0,
          unit: 0,
        },
      ],
    });
    expect(paid.status).toBe(200);
    expect(paid.json.data.paymentUrl).toBe(`${backend.origin}/pay/${priced}`);
    // Read again to show that the slot was stored with the order. The payment is still pending:
    // this call only hands out the link.
    const after = (await get(`/api/v2/test-orders/${priced}`)).json.data;
    expect(after).toMatchObject({ timeSlot: { _id: slot._id }, payment: { status: 'pending' } });
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  type Answer = Record<string, any>;
  // Turns each slot into a short label: '' for one that can be booked, 'closed', 'past', or
  // 'closedpast' when both apply. The expected rows then show the suggestions in order at a
  // glance.
  const flags = (slots: { isActive: boolean; isPast: boolean }[]) =>
    slots.map((s) => `${s.isActive ? '' : 'closed'}${s.isPast ? 'past' : ''}`);
  const payBody = (slotId: string) => ({
    phone: '09121111111',
    name: 'سارا احمدی',
    selectedTimeSlotId: slotId,
    addresses: [
      {
        street: 'خیابان ولیعصر',
        city: 'تهران',
        state: 'تهران',
        postalCode: '1234567890',
        fullAddress: 'خیابان ولیعصر',
        plat: 0,
        floor: 0,
        unit: 0,
      },
    ],
  });

  // The third column picks the link out of the answer, because each seeded request returns it
  // elsewhere: deep inside gatewayResponse for one, in redirectUrl outside data for the other.
  it.each([
    [
      '6650dd0000000000000000a1',
      ['closed', '', '', '', '', '', '', 'closed', 'past'],
      (json: Answer) => json.data.gatewayResponse.data.url,
    ],
    ['6650dd0000000000000000a3', ['', '', '', '', '', ''], (json: Answer) => json.redirectUrl],
  ])('seeded request %s suggests %j and puts its link in its own place', async (id, expected, linkOf) => {
    const details = (await get(`/api/v2/test-orders/${id}/prescription-details`)).json.data;
    expect(flags(details.suggestedTimeSlots)).toEqual(expected);
    // Skips suggestions that cannot be booked. In the first row the opening one is closed, so the
    // second is taken; in the other row it is the first.
    const bookable = details.suggestedTimeSlots.find((s: { isActive: boolean; isPast: boolean }) => s.isActive && !s.isPast);
    const paid = await post(`/api/v2/test-orders/${id}/pay-prescription`, payBody(bookable._id));
    expect(paid.status).toBe(200);
    expect(linkOf(paid.json)).toBe(`${backend.origin}/pay/${id}`);
  });

  it('offers nothing bookable for the request whose suggestions are all closed or past', async () => {
    const id = '6650dd0000000000000000a2';
    const details = (await get(`/api/v2/test-orders/${id}/prescription-details`)).json.data;
    expect(flags(details.suggestedTimeSlots)).toEqual(['closed', 'closed', 'past']);
    // None of the suggestions can be booked, so a slot is taken from the general timetable
    // instead, from tomorrow on.
    const slots = (
      await get(
        `/api/v2/timeslots/available/home?${new URLSearchParams({ startDate: '2025-03-04', endDate: '2025-03-31', state: 'تهران', city: 'تهران', minCapacity: '1' })}`,
      )
    ).json.data.slots;
    // Paying accepts a slot that was never among the suggestions.
    const paid = await post(`/api/v2/test-orders/${id}/pay-prescription`, payBody(slots[0]._id));
    // A third place for the link: inside the payment of the returned order.
    expect(paid.json.data.payment.gatewayResponse.url).toBe(`${backend.origin}/pay/${id}`);
  });
});

describe('notifications', () => {
  it('counts the unread ones down as they are read, one (by _id or numeric id) or all', async () => {
    // Asks the server afresh on each call, so every check sees the effect of the request before
    // it.
    const count = async () => (await get('/api/v2/notifications/unread-count')).json.data.count;
    const docs = (await get('/api/v2/notifications')).json.data.docs;
    // Five unread followed by two read, seven in all; the counts below start from these.
    expect(docs.map((doc: { isRead: boolean }) => doc.isRead)).toEqual([false, false, false, false, false, true, true]);
    expect(docs[2]).toMatchObject({ id: 42, message: expect.any(String) });
    // This one has only a numeric id, so a client cannot rely on `_id` being there, and the read
    // route has to accept either form.
    expect(docs[2]).not.toHaveProperty('_id');
    expect(await count()).toBe(5);

    expect((await backend.call(`/api/v2/notifications/${docs[0]._id}/read`, { method: 'PUT', token: SARA })).status).toBe(200);
    expect((await backend.call('/api/v2/notifications/42/read', { method: 'PUT', token: SARA })).status).toBe(200);
    // Five less the two just read.
    expect(await count()).toBe(3);
    // Reports only those it changed: 3, not all seven.
    expect((await backend.call('/api/v2/notifications/mark-all-read', { method: 'PUT', token: SARA })).json.data.modified).toBe(3);
    expect(await count()).toBe(0);
    // What one customer reads stays unread for another.
    expect((await get('/api/v2/notifications/unread-count', 'dev-token-maryam')).json.data.count).toBe(7);
    // An id that matches neither form is refused, even though nothing is left unread.
    expect((await backend.call('/api/v2/notifications/nope/read', { method: 'PUT', token: SARA })).status).toBe(404);
  });
});
