// Check-up packages and check-up orders.
import { API, bodyObject, created, isObject, notFound, ok, reply, requireUser, text, Validator, type Ctx, type Route } from '../http';
import {
  createdAnswer,
  createOrder,
  listOf,
  ORDER_MESSAGES,
  personFromZero,
  readAddress,
  readPersonZero,
  readSlot,
  rejectNonHome,
  reserveSlot,
} from '../orderRequests';
import { pendingPayment, summariseTests, sumPrices, type TestRef } from '../orders';
import type { CatalogueTest } from '../seed/catalogue';
import { checkupPrice, CHECKUPS, checkupTests, findCheckup, type Checkup } from '../seed/checkups';

const MESSAGES = {
  unknownCheckup: 'چکاپ یافت نشد',
  noCheckup: 'هیچ چکاپی انتخاب نشده است',
  unknownId: (id: string) => `چکاپ با شناسه ${id} یافت نشد`,
  created: 'سفارش چکاپ با موفقیت ثبت شد',
} as const;

/**
 * price is what the package costs, while originalPrice adds up its tests bought singly, so the app
 * can show the two side by side. Both testsCount and originalPrice cover only the tests that were
 * found.
 */
export function listRow(checkup: Checkup) {
  const { found } = checkupTests(checkup);
  return {
    _id: checkup._id,
    name: checkup.name,
    slug: checkup.slug,
    ...(checkup.category === null ? {} : { category: checkup.category }),
    description: checkup.description,
    testsCount: found.length,
    price: checkupPrice(checkup),
    originalPrice: sumPrices(found),
  };
}

function checkupTest(test: CatalogueTest) {
  // Lists the answered fields by name, so anything else a catalogue test carries stays out of the
  // answer.
  const { _id, name, price, description, category, preparation, duration, isActive } = test;
  return { _id, name, price, description, category, preparation, duration, isActive };
}

export function details(checkup: Checkup) {
  // totalTests counts the codes the package names and foundTests those that resolved. A package of
  // 12 codes with 2 unresolved answers 12 and 10, with the remainder described by missing.
  const { found, missing } = checkupTests(checkup);
  return {
    ...listRow(checkup),
    tests: found.map(checkupTest),
    totalTests: checkup.testCodes.length,
    foundTests: found.length,
    missing,
    dbConnected: true,
  };
}

// ?shape=rows answers the older form: a bare list of rows that carry their tests.
function checkupCatalogue(ctx: Ctx) {
  if (ctx.req.query.get('shape') === 'rows') return reply(200, CHECKUPS.map(details));
  const categories = [...new Set(CHECKUPS.flatMap((checkup) => (checkup.category === null ? [] : [checkup.category])))];
  return ok({ all: CHECKUPS.map(listRow), categories });
}

function checkupDetails(ctx: Ctx) {
  const checkup = CHECKUPS.find((candidate) => candidate.slug === ctx.req.params.slug);
  if (!checkup) throw notFound(MESSAGES.unknownCheckup);
  return ok(details(checkup));
}

function readCheckups(value: unknown, check: Validator): Checkup[] {
  // A value that is not an array counts as an empty choice, and entries that are not strings or
  // are empty are dropped without a message.
  const ids = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  if (!check.require(ids.length > 0, MESSAGES.noCheckup)) return [];
  const checkups: Checkup[] = [];
  // The Set makes a repeated id count once: a, b, a gives the packages a and b, each charged one
  // time.
  for (const id of new Set(ids)) {
    const checkup = findCheckup(id);
    // An unknown id adds its own message and the loop goes on, so one answer names all of them.
    // The second test of checkup only narrows the type.
    if (check.require(checkup !== undefined, MESSAGES.unknownId(id)) && checkup) checkups.push(checkup);
  }
  return checkups;
}

function createCheckupOrder(ctx: Ctx) {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const check = new Validator();
  const zero = readPersonZero(body, check);
  rejectNonHome(body, check);
  // An order has one tested person; entries after the first are not read.
  const first = Array.isArray(body.testedUsers) ? body.testedUsers[0] : undefined;
  const address = isObject(first) ? readAddress(first.address, 1, check) : null;
  // Without a usable first person this call receives undefined and records noCheckup, so the
  // request fails at throwIfFailed although the missing address recorded nothing on the line
  // above.
  const checkups = readCheckups(isObject(first) ? first.checkupIds : undefined, check);
  const slot = readSlot(ctx, body.timeSlotId, check);
  check.throwIfFailed(ORDER_MESSAGES.invalid);
  // Narrows the types after validation. Getting here with a null would be a fault in the readers,
  // not in the request, hence a plain Error.
  if (!address || !slot) throw new Error('validated order lacks its address or slot');
  // Comes after all validation, so a refused request does not hold a place in the slot.
  reserveSlot(ctx, slot);

  const record = createOrder(ctx, {
    kind: 'checkup',
    status: 'pending',
    user,
    slot,
    notes: text(body.notes),
    build: (base) => {
      const tests: TestRef[] = checkups
        .flatMap((checkup) => checkupTests(checkup).found)
        .map(({ _id, name, price }) => ({ _id, name, price }));
      // The customer pays package prices, not the sum of the tests. Packages of 300 and 200 with a
      // fixed cost of 50 come to 550.
      const packagesTotal = checkups.reduce((total, checkup) => total + checkupPrice(checkup), 0);
      const doc = {
        ...base,
        totalPrice: packagesTotal + base.fixedCost,
        testedUsers: [{ ...personFromZero(zero, address, slot), checkupIds: checkups.map((checkup) => checkup._id) }],
        tests,
        testsSummary: summariseTests(tests),
        checkupSummary: checkups.map((checkup) => ({
          checkupId: checkup._id,
          checkupName: checkup.name,
          price: checkupPrice(checkup),
        })),
        checkupName: checkups.map((checkup) => checkup.name).join('، '),
      };
      // Needs the finished doc, which is why payment and paymentUrl are added in a second step.
      const payment = pendingPayment(doc, true);
      return { ...doc, payment, paymentUrl: payment.url };
    },
  });
  return created(createdAnswer(ctx, record), MESSAGES.created);
}

// The catalogue is public: the app asks for it without any header.
export const checkupRoutes: Route[] = [
  { method: 'GET', path: `${API}/checkups`, handler: checkupCatalogue },
  { method: 'GET', path: `${API}/checkups/:slug`, handler: checkupDetails },
  { method: 'POST', path: `${API}/checkup-orders`, handler: createCheckupOrder },
  { method: 'GET', path: `${API}/checkup-orders`, handler: listOf(['checkup'], 'all') },
];
