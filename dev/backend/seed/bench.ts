// The phone bench's data (DEV_BACKEND_BENCH=1): a catalogue of 10,000 tests, 500 check-up packages and a
// customer with 500 orders in each history list. The normal seed stays as it is beside it.
import type { Ymd } from '../dates';
import type { OrderKind, OrderRecord, OrderStatus, PaymentStatus } from '../orders';

import { SERVED_CATALOGUE, type CatalogueTest } from './catalogue';
import { CHECKUPS, type Checkup } from './checkups';
import { buildSeedOrder, INSURED, type SeedCustomer, type SeedSpec } from './orders';

export const BENCH_CATALOGUE_SIZE = 10_000;
export const BENCH_CHECKUP_COUNT = 500;
export const BENCH_ORDERS_PER_LIST = 500;

export const BENCH_TOKEN = 'dev-token-bench';
export const BENCH_USER_ID = '6650bb0000000000000000be';

// Variants of each served test, the way a large laboratory's price list repeats a test per panel.
const VARIANTS = ['پنل', 'پروفایل', 'فوری', 'تکمیلی', 'ویژه', 'کودکان', 'بارداری', 'ورزشی', 'سالمندان', 'غربالگری'];

function variant(test: CatalogueTest, k: number, index: number): CatalogueTest {
  const open = test.name.lastIndexOf('(');
  const persian = open === -1 ? test.name : test.name.slice(0, open).trim();
  const latin = open === -1 ? test.code : test.name.slice(open + 1).replace(/\)\s*$/, '');
  return {
    ...test,
    _id: `6650ab${(index + 1).toString(16).padStart(18, '0')}`,
    code: `${test.code}-${k}`,
    name: `${persian} ${VARIANTS[k % VARIANTS.length]} ${k} (${latin}-${k})`,
    price: test.price + ((k * 7000) % 90000),
  };
}

/** The served catalogue first, then its variants, in the same department order. */
export const BENCH_CATALOGUE: readonly CatalogueTest[] = Array.from({ length: BENCH_CATALOGUE_SIZE }, (_, i) => {
  const base = SERVED_CATALOGUE[i % SERVED_CATALOGUE.length];
  const k = Math.floor(i / SERVED_CATALOGUE.length);
  return k === 0 ? base : variant(base, k, i);
});

/** The seeded packages, then numbered copies of them in the same categories. */
export const BENCH_CHECKUPS: readonly Checkup[] = Array.from({ length: BENCH_CHECKUP_COUNT }, (_, i) => {
  const base = CHECKUPS[i % CHECKUPS.length];
  if (i < CHECKUPS.length) return base;
  return {
    ...base,
    _id: `6650cd${(i + 1).toString(16).padStart(18, '0')}`,
    slug: `${base.slug}-${i + 1}`,
    name: `${base.name} - طرح ${i + 1}`,
  };
});

const TEST_SETS: readonly (readonly string[])[] = [
  ['CBC', 'FBS', 'TSH'],
  ['CHOL', 'TG', 'HDL', 'LDL'],
  ['VITD3', 'B12'],
  ['CBC', 'FERRITIN'],
  ['CREAT', 'BUN', 'URIC'],
  ['AIC', 'FBS'],
  ['T3', 'T4', 'TSH', 'FT4'],
];
const CHECKUP_SLUGS = CHECKUPS.map((checkup) => checkup.slug);

function spec(kind: OrderKind, list: number, i: number, fields: Partial<SeedSpec>): SeedSpec {
  const serial = list * BENCH_ORDERS_PER_LIST + i;
  return {
    id: `6650de${(serial + 1).toString(16).padStart(18, '0')}`,
    kind,
    trackingNumber: 600000 + serial,
    status: 'pending',
    visitIn: 1 + (i % 40),
    window: i % 5,
    createdDaysAgo: i % 90,
    testCodes: TEST_SETS[i % TEST_SETS.length],
    paid: null,
    ...fields,
  };
}

/** 500 coming prescription requests, 500 coming test orders, 500 coming check-ups and 500 completed orders. */
export function benchOrders(customer: SeedCustomer, today: Ymd, fixedCost: number): OrderRecord[] {
  const specs: SeedSpec[] = [];
  for (let i = 0; i < BENCH_ORDERS_PER_LIST; i++) {
    const priced = i % 3 !== 0;
    specs.push(
      spec('prescription', 0, i, {
        status: priced ? 'priced' : 'awaiting_review',
        visitIn: null,
        testCodes: priced ? TEST_SETS[i % TEST_SETS.length] : [],
        prescription: { ...INSURED, trackingCode: String(70000000 + i) },
      }),
      spec('regular', 1, i, {
        status: (i % 2 === 0 ? 'pending' : 'confirmed') as OrderStatus,
        paid: (i % 2 === 0 ? 'pending' : 'success') as PaymentStatus,
      }),
      spec('checkup', 2, i, { testCodes: [], paid: 'success', checkupSlug: CHECKUP_SLUGS[i % CHECKUP_SLUGS.length] }),
      spec('regular', 3, i, { status: 'completed', visitIn: -(1 + (i % 300)), createdDaysAgo: 3 + (i % 300), paid: 'success' }),
    );
  }
  return specs.map((s) => buildSeedOrder(s, customer, today, fixedCost));
}
