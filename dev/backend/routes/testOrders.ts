// Test orders without prescription, and the order lists and single-order endpoints that every kind of
// order shares under test-orders.
import { API, bodyObject, created, isObject, ok, requireUser, text, Validator, type Ctx, type Route } from '../http';
import {
  createdAnswer,
  createOrder,
  listOf,
  ORDER_MESSAGES,
  ownOrder,
  personFromZero,
  readAddress,
  readGender,
  readPersonZero,
  readSlot,
  rejectNonHome,
  reserveSlot,
  type PersonZero,
} from '../orderRequests';
import { pendingPayment, presentOrder, summariseTests, sumPrices, type TestedPerson, type TestRef } from '../orders';
import { testById } from '../seed/catalogue';
import type { TimeSlot } from '../slots';

/**
 * The persons message spells this limit out in its own text, so a change here needs the same
 * change there.
 */
const MAX_PERSONS = 5;

const MESSAGES = {
  persons: 'تعداد افراد سفارش باید بین ۱ تا ۵ باشد',
  person: (n: number) => `اطلاعات نفر ${n} خوانا نیست`,
  noTests: (n: number) => `برای نفر ${n} هیچ آزمایشی انتخاب نشده است`,
  unknownTest: (id: string) => `آزمایش با شناسه ${id} یافت نشد`,
  gender: (n: number) => `جنسیت نفر ${n} باید male یا female باشد`,
  dateMismatch: (n: number) => `تاریخ آزمایش نفر ${n} با بازه زمانی انتخاب شده همخوانی ندارد`,
  created: 'سفارش با موفقیت ثبت شد',
  deleted: 'سفارش با موفقیت حذف شد',
} as const;

/**
 * One person of the request after reading, before the slot is known. Visit date and time are left
 * to testedPerson; testDate here is only what the client sent, empty when it sent none.
 */
interface ReadPerson {
  gender: TestedPerson['gender'];
  address: TestedPerson['address'];
  tests: TestRef[];
  specialDiseases: string[];
  testDate: string;
}

/**
 * Reads one person's test ids into name and price references taken from the catalogue, so a price
 * sent by the client has no effect. Entries that are not text, or are empty, are dropped before
 * counting; a list holding only those counts as no tests.
 */
function readTests(value: unknown, n: number, check: Validator): TestRef[] {
  const ids = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  if (!check.require(ids.length > 0, MESSAGES.noTests(n))) return [];
  const tests: TestRef[] = [];
  for (const id of ids) {
    const test = testById(id);
    // The second condition narrows the type for the compiler. An unknown id is reported and
    // skipped while the loop goes on, so each unknown id gets its own message.
    if (check.require(test !== undefined, MESSAGES.unknownTest(id)) && test) {
      tests.push({ _id: test._id, name: test.name, price: test.price });
    }
  }
  return tests;
}

/**
 * The number n counts from 1 and serves the messages. A wrong gender does not stop the reading, so
 * the same person's address and tests are still checked.
 */
function readTestedUser(value: unknown, n: number, check: Validator): ReadPerson | null {
  if (!check.require(isObject(value), MESSAGES.person(n)) || !isObject(value)) return null;
  const gender = readGender(value.gender);
  check.require(gender !== null, MESSAGES.gender(n));
  const address = readAddress(value.address, n, check);
  const tests = readTests(value.testId, n, check);
  const specialDiseases = Array.isArray(value.specialDiseases)
    ? value.specialDiseases.filter((name): name is string => typeof name === 'string')
    : [];
  // Null stands for a person without a usable gender or address. An empty test list does not lead
  // to null; readTests has already put that failure into the validator.
  if (gender === null || address === null) return null;
  return { gender, address, tests, specialDiseases, testDate: text(value.testDate) };
}

function checkDates(persons: readonly (ReadPerson | null)[], slot: TimeSlot | null, check: Validator): void {
  if (!slot) return;
  persons.forEach((person, index) => {
    if (person && person.testDate !== '') {
      // The sent date is optional and never replaces the slot's: it only has to equal the first
      // ten characters of the slot's date, which is the room year-month-day takes in an ISO text.
      check.require(person.testDate === slot.date.slice(0, 10), MESSAGES.dateMismatch(index + 1));
    }
  });
}

/** Only the first person's identity travels with the order; the others are known by their tests. */
function testedPerson(person: ReadPerson, identity: PersonZero | null, slot: TimeSlot): TestedPerson {
  const visit: TestedPerson = identity
    ? personFromZero(identity, person.address, slot)
    : { gender: person.gender, address: person.address, testDate: slot.date.slice(0, 10), testTime: slot.start, deliveryMethod: 'home' };
  return {
    ...visit,
    gender: person.gender,
    testId: person.tests,
    ...(person.specialDiseases.length > 0 ? { specialDiseases: person.specialDiseases } : {}),
  };
}

function uniqueTests(persons: readonly ReadPerson[]): TestRef[] {
  const seen = new Map<string, TestRef>();
  // Keyed by id across all persons: A, B for the first and B, C for the second give A, B, C, in
  // order of first appearance.
  for (const person of persons) for (const test of person.tests) seen.set(test._id, test);
  return [...seen.values()];
}

function createTestOrder(ctx: Ctx) {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const check = new Validator();
  const zero = readPersonZero(body, check);
  rejectNonHome(body, check);
  const people = Array.isArray(body.testedUsers) ? body.testedUsers : [];
  check.require(people.length >= 1 && people.length <= MAX_PERSONS, MESSAGES.persons);
  // Cutting the list bounds the work for an oversized request, which has already failed the count
  // check above.
  const read = people.slice(0, MAX_PERSONS).map((person, index) => readTestedUser(person, index + 1, check));
  const slot = readSlot(ctx, body.timeSlotId, check);
  checkDates(read, slot, check);
  check.throwIfFailed(ORDER_MESSAGES.invalid);
  const persons = read.filter((person): person is ReadPerson => person !== null);
  if (!slot) throw new Error('validated order lacks its slot');
  // Reserving comes after throwIfFailed, so a request with invalid fields does not take a place in
  // the slot.
  reserveSlot(ctx, slot);

  const record = createOrder(ctx, {
    kind: 'regular',
    status: 'pending',
    user,
    slot,
    notes: text(body.notes),
    // The total counts each person's tests while the tests field lists each one once. Two persons
    // who both take CBC at 95000 pay 190000 plus fixedCost, and CBC appears a single time in
    // tests.
    build: (base) => {
      const testedUsers = persons.map((person, index) => testedPerson(person, index === 0 ? zero : null, slot));
      const allTests = persons.flatMap((person) => person.tests);
      const doc = {
        ...base,
        totalPrice: sumPrices(allTests) + base.fixedCost,
        testedUsers,
        tests: uniqueTests(persons),
        testsSummary: summariseTests(allTests),
      };
      const payment = pendingPayment(doc);
      return { ...doc, payment, paymentUrl: payment.url };
    },
  });
  return created(createdAnswer(ctx, record), MESSAGES.created);
}

// ---- Lists and single orders ----

function deleteOrder(ctx: Ctx) {
  const record = ownOrder(ctx);
  ctx.store.state.orders.delete(record.doc._id);
  // Gives the reserved place back. Orders from the seed carry no reservedSlotId, so deleting them
  // releases nothing.
  if (record.reservedSlotId) ctx.store.release(record.reservedSlotId);
  return ok({ _id: record.doc._id }, MESSAGES.deleted);
}

export const testOrderRoutes: Route[] = [
  { method: 'POST', path: `${API}/test-orders`, handler: createTestOrder },
  { method: 'GET', path: `${API}/test-orders/regular`, handler: listOf(['regular'], 'open') },
  { method: 'GET', path: `${API}/test-orders/prescriptions`, handler: listOf(['prescription'], 'open') },
  { method: 'GET', path: `${API}/test-orders/completed`, handler: listOf(['regular', 'prescription'], 'completed') },
  { method: 'GET', path: `${API}/test-orders/:id`, handler: (ctx) => ok(presentOrder(ownOrder(ctx).doc, ctx.origin)) },
  // Every kind of order is deleted here, check-up orders included.
  { method: 'DELETE', path: `${API}/test-orders/:id`, handler: deleteOrder },
];
