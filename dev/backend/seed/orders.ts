// Orders of the known customer, placed around today so that every tab of the order history has rows:
// coming and past test orders, prescription requests before and after pricing, check-up orders and
// completed ones.
import { addDays, tehranInstant, weekdayOf, ymdIso, ymdText, type Ymd } from '../dates';
import {
  pendingPayment,
  summariseTests,
  sumPrices,
  type AddressDoc,
  type CompletionAnswers,
  type OrderDocument,
  type OrderKind,
  type OrderRecord,
  type OrderStatus,
  type PaymentStatus,
  type PrescriptionInfo,
  type TestedPerson,
} from '../orders';
import { seedSlotRef } from '../slots';

import { testsByCodes } from './catalogue';
import { checkupPrice, checkupTests, findCheckup } from './checkups';

/**
 * The customer whose details are copied into every order built here, both as the tested person and
 * as the order's user.
 */
export interface SeedCustomer {
  _id: string;
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  gender: 'male' | 'female';
  birthday: string;
  birthdayJalali: string;
  address: AddressDoc;
}

/**
 * Fixed ids let a test open a given order directly. Bench orders use another prefix, 6650de, so
 * both sets can be loaded together without a clash.
 */
export const SEED_ORDER_IDS = {
  regularAwaitingPayment: '6650dd000000000000000001',
  regularPaid: '6650dd000000000000000002',
  regularSampled: '6650dd000000000000000003',
  regularCompleted: '6650dd000000000000000004',
  prescriptionCompleted: '6650dd000000000000000005',
  prescriptionAwaitingReview: '6650dd000000000000000006',
  prescriptionPriced: '6650dd000000000000000007',
  checkupAwaitingPayment: '6650dd000000000000000008',
  checkupPaid: '6650dd000000000000000009',
  prescriptionPaid: '6650dd00000000000000000a',
  regularTextPrice: '6650dd00000000000000000b',
  regularEpochPast: '6650dd00000000000000000c',
  checkupZoned: '6650dd00000000000000000d',
  /** Priced requests for the completion's journeys, each answering its payment in another shape. */
  prescriptionPricedGateway: '6650dd0000000000000000a1',
  prescriptionPricedUnusableSlots: '6650dd0000000000000000a2',
  prescriptionPricedTopLevel: '6650dd0000000000000000a3',
} as const;

/** The first day on or after `day` on which Tehran takes home samples. */
function openDay(day: Ymd): Ymd {
  // One step is enough because Friday is the only closed day. With today a Tuesday, a visit in 3
  // days falls on Friday and moves to Saturday, 4 days ahead. Past visits move forward too, so a
  // visit 1 day ago, seen on a Saturday, lands on today.
  return weekdayOf(day) === 'friday' ? addDays(day, 1) : day;
}

/**
 * A compact description of an order, with days relative to today. buildSeedOrder works out dates,
 * tests, prices and payment from it.
 */
export interface SeedSpec {
  id: string;
  kind: OrderKind;
  trackingNumber: number;
  status: OrderStatus;
  /** Day of the visit relative to today; null for a request that has no visit yet. */
  visitIn: number | null;
  /**
   * Which time window of the visit's day to use, passed on to seedSlotRef. It has no effect when
   * visitIn is null.
   */
  window: number;
  /**
   * For a past visit this should be larger than the visit's own distance, as in 8 days for a visit
   * 5 days ago; otherwise the order would be created after its sampling.
   */
  createdDaysAgo: number;
  /**
   * Ignored when checkupSlug finds a package, whose own tests are used instead. Empty for a
   * prescription that has no price yet.
   */
  testCodes: readonly string[];
  /**
   * Null leaves the order with a null payment and no paymentUrl.
   */
  paid: PaymentStatus | null;
  prescription?: PrescriptionInfo;
  checkupSlug?: string;
  /** Also listed as completed, as the back-end does for a sampled order whose results are out. */
  listedAsCompleted?: boolean;
  /**
   * Rewrites dates and prices into the other shapes real documents come in (epoch numbers, zoned and
   * unzoned ISO texts, "/" dates, prices as text), so that the history's readers meet them all.
   */
  shape?: (doc: Record<string, unknown>, first: Record<string, unknown>, visit: Ymd | null) => void;
  completion?: CompletionAnswers;
}

/**
 * The instant's time is in milliseconds, hence the division by 1000.
 */
const epochSeconds = (day: Ymd, hours: number) => Math.floor(tehranInstant(day, hours, 0).getTime() / 1000);
const slashed = (day: Ymd) => ymdText(day).replace(/-/g, '/');

/**
 * Builds a new object on each call, so a shape hook may rewrite its fields for one order only. The
 * address is the customer's own object, shared by all the orders, and must not be changed through
 * it.
 */
function person(customer: SeedCustomer, visit: Ymd | null, testTime: string | undefined): TestedPerson {
  return {
    firstName: customer.firstName,
    lastName: customer.lastName,
    phone: customer.phone,
    codeMelli: customer.codeMelli,
    gender: customer.gender,
    birthday: customer.birthday,
    birthdayJalali: customer.birthdayJalali,
    address: customer.address,
    ...(visit ? { testDate: ymdText(visit), testTime } : {}),
    deliveryMethod: 'home',
  };
}

/**
 * Works in a fixed order: visit and slot, tests, amounts, the document, then the payment, and the
 * shape hook last. The person in first is the same object that the document holds in testedUsers,
 * so later changes to it show in the order.
 */
export function buildSeedOrder(spec: SeedSpec, customer: SeedCustomer, today: Ymd, fixedCost: number): OrderRecord {
  // Compared with null and not by truthiness, because 0 is a valid value meaning today.
  const visit = spec.visitIn === null ? null : openDay(addDays(today, spec.visitIn));
  const slot = visit ? seedSlotRef('تهران', visit, spec.window) : null;
  const checkup = spec.checkupSlug ? findCheckup(spec.checkupSlug) : undefined;
  // A slug that matches no package also ends up at testCodes. Codes missing from a package are
  // left out silently here, whereas testsByCodes throws on an unknown one.
  const catalogueTests = checkup ? checkupTests(checkup).found : testsByCodes(spec.testCodes);
  const tests = catalogueTests.map(({ _id, name, price }) => ({ _id, name, price }));
  // A package costs its discounted price, not the sum of its tests. For thyroid-check the tests
  // add up to 760000; less 8 percent that is 699200, rounded down to 699000.
  const testsTotal = checkup ? checkupPrice(checkup) : sumPrices(tests);
  const first = person(customer, visit, slot?.startTime);
  // Moves the creation time from midnight to half past six by replacing text, so it depends on
  // ymdIso writing T00:00; a text without it would pass through unchanged.
  const createdAt = ymdIso(addDays(today, -spec.createdDaysAgo)).replace('T00:00', 'T06:30');

  let totalPrice = testsTotal + fixedCost;
  // A prescription keeps the full sum on the person and charges the reduced share on the order.
  // TSH and FT4 make 270000 for totalPriceForUser and 81000 plus fixedCost for totalPrice. Only
  // regular orders list their tests under the person's testId.
  if (spec.kind === 'prescription') {
    first.prescription = spec.prescription;
    first.totalPriceForUser = testsTotal;
    // The insurer pays seventy percent of insured tests; a request not yet priced has no amount.
    totalPrice = tests.length === 0 ? 0 : Math.round(testsTotal * 0.3) + fixedCost;
  } else if (!checkup) {
    first.testId = tests;
  }

  const doc: OrderDocument = {
    _id: spec.id,
    trackingNumber: spec.trackingNumber,
    status: spec.status,
    totalPrice,
    fixedCost,
    deliveryMethod: 'home',
    testedUsers: [first],
    tests,
    testsSummary: summariseTests(tests),
    ...(checkup
      ? {
          checkupSummary: [{ checkupId: checkup._id, checkupName: checkup.name, price: checkupPrice(checkup) }],
          checkupName: checkup.name,
        }
      : {}),
    timeSlot: slot,
    ...(visit && slot ? { testDate: ymdText(visit), testTime: slot.startTime } : {}),
    ...(spec.kind === 'prescription' && slot ? { delivery: { method: 'home' as const, address: customer.address } } : {}),
    notes: '',
    payment: null,
    user: { _id: customer._id, firstName: customer.firstName, lastName: customer.lastName, phone: customer.phone },
    createdAt,
    updatedAt: createdAt,
  };
  // Done after the document exists because pendingPayment takes the whole document as its input.
  if (spec.paid) {
    const payment = pendingPayment(doc, spec.kind === 'checkup');
    // A settled payment keeps the amount worked out for the pending one but has no link, and its
    // payment time is the creation time.
    doc.payment = spec.paid === 'pending' ? payment : { status: spec.paid, amount: payment.amount, url: null, paidAt: createdAt };
    doc.paymentUrl = doc.payment.url;
  }
  // Runs last, so the payment has been worked out from a numeric total before a hook turns that
  // total into text. The casts are needed because hooks write values that the document types do
  // not allow.
  if (spec.shape) spec.shape(doc as unknown as Record<string, unknown>, first as unknown as Record<string, unknown>, visit);
  return {
    kind: spec.kind,
    userId: customer._id,
    doc,
    ...(spec.listedAsCompleted ? { listedAsCompleted: true } : {}),
    ...(spec.completion ? { completion: spec.completion } : {}),
  };
}

/**
 * Shared insurance details; each prescription spec spreads them and adds its own trackingCode. The
 * images array is the same object in all of them.
 */
export const INSURED: PrescriptionInfo = {
  admissionType: 'insurance',
  baseInsurance: 'تأمین اجتماعی',
  complementaryInsurance: 'بیمه آسیا',
  images: [
    { field: 'prescriptionImage', filename: 'noskhe.jpg', contentType: 'image/jpeg', size: 184_320 },
    { field: 'nationalCardImage', filename: 'kart-melli.jpg', contentType: 'image/jpeg', size: 96_256 },
  ],
};

const SPECS: readonly SeedSpec[] = [
  {
    id: SEED_ORDER_IDS.regularAwaitingPayment,
    kind: 'regular',
    trackingNumber: 480101,
    status: 'pending',
    visitIn: 3,
    window: 1,
    createdDaysAgo: 0,
    testCodes: ['CBC', 'FBS', 'TSH'],
    paid: 'pending',
  },
  {
    id: SEED_ORDER_IDS.regularPaid,
    kind: 'regular',
    trackingNumber: 480102,
    status: 'confirmed',
    visitIn: 6,
    window: 0,
    createdDaysAgo: 2,
    testCodes: ['CHOL', 'TG', 'HDL', 'LDL'],
    paid: 'success',
  },
  {
    id: SEED_ORDER_IDS.regularSampled,
    kind: 'regular',
    trackingNumber: 480103,
    status: 'confirmed',
    visitIn: -5,
    window: 2,
    createdDaysAgo: 8,
    testCodes: ['VITD3', 'B12'],
    paid: 'success',
    listedAsCompleted: true,
    // Only the person's date gets slashes; the order's own testDate keeps its dashes, so the two
    // differ in form for the same day.
    shape: (_doc, first, visit) => {
      if (visit) first.testDate = slashed(visit);
    },
  },
  {
    id: SEED_ORDER_IDS.regularCompleted,
    kind: 'regular',
    trackingNumber: 480104,
    status: 'completed',
    visitIn: -30,
    window: 0,
    createdDaysAgo: 33,
    testCodes: ['CBC', 'FERRITIN'],
    paid: 'success',
  },
  {
    id: SEED_ORDER_IDS.prescriptionCompleted,
    kind: 'prescription',
    trackingNumber: 480105,
    status: 'completed',
    visitIn: -20,
    window: 1,
    createdDaysAgo: 24,
    testCodes: ['CBC', 'ESR', 'CRP'],
    paid: 'success',
    prescription: { ...INSURED, trackingCode: '98765432' },
  },
  {
    id: SEED_ORDER_IDS.prescriptionAwaitingReview,
    kind: 'prescription',
    trackingNumber: 480106,
    status: 'awaiting_review',
    visitIn: null,
    window: 0,
    createdDaysAgo: 1,
    testCodes: [],
    paid: null,
    prescription: { ...INSURED, trackingCode: '12345678' },
  },
  {
    id: SEED_ORDER_IDS.prescriptionPriced,
    kind: 'prescription',
    trackingNumber: 480107,
    status: 'priced',
    visitIn: null,
    window: 0,
    createdDaysAgo: 2,
    testCodes: ['CBC', 'FERRITIN', 'VITD3'],
    paid: null,
    prescription: { ...INSURED, trackingCode: '55667788' },
  },
  {
    id: SEED_ORDER_IDS.checkupAwaitingPayment,
    kind: 'checkup',
    trackingNumber: 480108,
    status: 'pending',
    visitIn: 4,
    window: 3,
    createdDaysAgo: 0,
    testCodes: [],
    paid: 'pending',
    checkupSlug: 'general-basic',
  },
  {
    id: SEED_ORDER_IDS.checkupPaid,
    kind: 'checkup',
    trackingNumber: 480109,
    status: 'confirmed',
    visitIn: -12,
    window: 0,
    createdDaysAgo: 15,
    testCodes: [],
    paid: 'success',
    checkupSlug: 'heart-health',
  },
  {
    id: SEED_ORDER_IDS.prescriptionPaid,
    kind: 'prescription',
    trackingNumber: 480110,
    status: 'confirmed',
    visitIn: 5,
    window: 2,
    createdDaysAgo: 3,
    testCodes: ['TSH', 'FT4'],
    paid: 'success',
    prescription: { ...INSURED, trackingCode: '44332211' },
    // The person's and the order's testDate stay text, so a reader meets a number only in the
    // slot.
    shape: (doc, _first, visit) => {
      // the slot's day as epoch milliseconds
      if (visit && doc.timeSlot) (doc.timeSlot as Record<string, unknown>).date = tehranInstant(visit, 0, 0).getTime();
    },
  },
  {
    id: SEED_ORDER_IDS.regularTextPrice,
    kind: 'regular',
    trackingNumber: 480111,
    status: 'pending',
    visitIn: 8,
    window: 4,
    createdDaysAgo: 1,
    testCodes: ['AIC', 'FBS'],
    paid: 'pending',
    // AIC and FBS make 220000, so totalPrice becomes the text of 220000 plus fixedCost, while
    // payment.amount was set earlier. The tracking number gains a leading zero, which is lost if
    // it is read as a number. The person's date gets a time without a zone.
    shape: (doc, first, visit) => {
      doc.totalPrice = String(doc.totalPrice);
      doc.trackingNumber = '0480111';
      if (visit) first.testDate = `${ymdText(visit)}T00:00:00`;
    },
  },
  {
    id: SEED_ORDER_IDS.regularEpochPast,
    kind: 'regular',
    trackingNumber: 480112,
    status: 'confirmed',
    visitIn: -9,
    window: 1,
    createdDaysAgo: 12,
    testCodes: ['CREAT', 'BUN'],
    paid: 'success',
    // Seconds, where prescriptionPaid has milliseconds, so a reader has to tell the two units
    // apart. The instant is nine in the morning in Tehran.
    shape: (_doc, first, visit) => {
      if (visit) first.testDate = epochSeconds(visit, 9);
    },
  },
  {
    id: SEED_ORDER_IDS.checkupZoned,
    kind: 'checkup',
    trackingNumber: 480113,
    status: 'confirmed',
    visitIn: 10,
    window: 2,
    createdDaysAgo: 1,
    testCodes: [],
    paid: 'success',
    checkupSlug: 'thyroid-check',
    // Midnight with an explicit offset falls on the previous day in UTC, at 20:30, so a reader
    // that takes the UTC day shows the visit a day early.
    shape: (doc, _first, visit) => {
      if (visit && doc.timeSlot) (doc.timeSlot as Record<string, unknown>).date = `${ymdText(visit)}T00:00:00+03:30`;
    },
  },
  {
    id: SEED_ORDER_IDS.prescriptionPricedGateway,
    kind: 'prescription',
    trackingNumber: 479901,
    status: 'priced',
    visitIn: null,
    window: 0,
    createdDaysAgo: 3,
    testCodes: ['TSH', 'FBS', 'VITD3', 'B12'],
    paid: null,
    prescription: { ...INSURED, trackingCode: '44332211' },
    completion: { suggested: 'mixed', linkIn: 'dataGateway' },
  },
  {
    id: SEED_ORDER_IDS.prescriptionPricedUnusableSlots,
    kind: 'prescription',
    trackingNumber: 479902,
    status: 'priced',
    visitIn: null,
    window: 0,
    createdDaysAgo: 4,
    testCodes: ['CHOL', 'TG'],
    paid: null,
    prescription: { ...INSURED, trackingCode: '99887766' },
    completion: { suggested: 'unusable', linkIn: 'paymentGateway' },
  },
  {
    id: SEED_ORDER_IDS.prescriptionPricedTopLevel,
    kind: 'prescription',
    trackingNumber: 479903,
    status: 'priced',
    visitIn: null,
    window: 0,
    createdDaysAgo: 5,
    testCodes: ['CBC', 'ESR'],
    paid: null,
    prescription: { ...INSURED, trackingCode: '11223344' },
    completion: { suggested: 'bookable', linkIn: 'topLevel' },
  },
];

/**
 * Builds new documents on each call, with all dates counted from the given today, and returns them
 * in the order of SPECS.
 */
export function seedOrders(customer: SeedCustomer, today: Ymd, fixedCost: number): OrderRecord[] {
  return SPECS.map((spec) => buildSeedOrder(spec, customer, today, fixedCost));
}

/**
 * One above the highest number in SPECS, 480113; a spec added with 480114 or more must push this
 * up. The bench orders start at 600000, well clear of it.
 */
export const FIRST_FREE_TRACKING_NUMBER = 480114;
