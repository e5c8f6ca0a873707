/**
 * The development back-end's whole state, in memory, and its seed. `reset()` throws everything away and
 * seeds again from the clock's "today".
 *
 * Seeded mobile numbers (the sign-in outcome each one reaches):
 * - +989121111111  سارا احمدی, a known customer with a full profile and orders of every kind:
 *                  verify answers with a session token. Also signed in by the token "dev-token-sara".
 * - +989123333333  مریم کریمی, a known customer with an empty profile and no orders:
 *                  verify answers with a session token. Also signed in by the token "dev-token-maryam".
 * - +989122222222  علی رضایی, known to the laboratory but without an account: verify answers with a
 *                  temporary token and both names, so the app completes the registration by itself.
 * - any other +989xxxxxxxxx: a new customer; verify answers with a temporary token and no names, so the
 *                  app asks for them.
 * Every number accepts the code it was last sent and the development code 11111.
 *
 * Numbers whose sign-in requests fail in a fixed way (`SIGN_IN_FAILURES`), so that parallel journeys
 * need no shared override:
 * - +989120000429  send-sms answers 429 with a JSON message.
 * - +989120000500  send-sms answers 500 with an HTML page.
 * - +989120000408  send-sms answers only after 40 seconds (the app gives up after 30).
 * - +989120001400  verify answers 400 with a plain-text body.
 * - +989120001401  verify answers 401 with a JSON message.
 * - +989120001500  verify answers 500 with an HTML page.
 */
import { randomBytes } from 'node:crypto';

import { jalaliText, tehranDayOf } from './dates';
import type { Gender, OrderKind, OrderRecord } from './orders';
import { BENCH_TOKEN, BENCH_USER_ID, benchOrders } from './seed/bench';
import { FIRST_FREE_TRACKING_NUMBER, seedOrders, type SeedCustomer } from './seed/orders';
import type { SlotContext } from './slots';

export const DEV_SMS_CODE = '11111';

export interface UserAddress {
  fullAddress: string;
  street: string;
  postalCode: string;
}

export interface User {
  _id: string;
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  email: string;
  address: UserAddress | null;
  postalCode: string;
  phoneSabet: string;
  gender: Gender | null;
  cardNumber: string;
  iban: string;
  /** ISO-8601 instant, or null when unknown. */
  birthday: string | null;
  createdAt: string;
}

/** A patient the laboratory knows from a visit, who has no account yet. */
export interface KnownPatient {
  phone: string;
  firstName: string;
  lastName: string;
}

export interface SmsCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/**
 * One notice as the back-end sends it. Its fields vary in shape, as the app's list reads them (title or
 * only message, body, description or content, createdAt, date or timestamp, a numeric id): `key` is the id
 * the mark-read path names; the record itself never carries the reader's `isRead`.
 */
export interface NotificationRecord {
  key: string;
  fields: Record<string, unknown>;
}

export interface StoreState {
  fixedCost: number;
  users: Map<string, User>;
  /** session token → user id */
  tokens: Map<string, string>;
  /** temporary registration token → phone and expiry */
  tempTokens: Map<string, { phone: string; expiresAt: number }>;
  smsCodes: Map<string, SmsCode>;
  knownPatients: Map<string, KnownPatient>;
  orders: Map<string, OrderRecord>;
  notifications: NotificationRecord[];
  /** `${userId}:${notificationId}` of every notification a user has read */
  readNotifications: Set<string>;
  /** slot id → bookings made through this back-end */
  bookings: Map<string, number>;
  nextTrackingNumber: number;
  nextIdCounter: number;
}

export const SEED_USER_IDS = {
  sara: '6650bb000000000000000001',
  maryam: '6650bb000000000000000002',
  reza: '6650bb000000000000000003',
} as const;

const SARA: User = {
  _id: SEED_USER_IDS.sara,
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '+989121111111',
  codeMelli: '0012345679',
  email: 'sara.ahmadi@example.com',
  address: {
    fullAddress: 'خیابان ولیعصر، کوچه ۱۲، پلاک ۸، طبقه ۲، واحد ۴',
    street: 'خیابان ولیعصر، کوچه ۱۲',
    postalCode: '1994834561',
  },
  postalCode: '1994834561',
  phoneSabet: '02188776655',
  gender: 'female',
  cardNumber: '6037991234567890',
  iban: 'IR120170000000123456789012',
  // Noon in Tehran, as the profile sends birthdays.
  birthday: '1991-08-03T08:30:00.000Z',
  createdAt: '2024-01-10T06:30:00.000Z',
};

/** A customer who has given nothing but a name and a number. */
export function newProfile(fields: Pick<User, '_id' | 'firstName' | 'lastName' | 'phone' | 'createdAt'>): User {
  return {
    ...fields,
    codeMelli: '',
    email: '',
    address: null,
    postalCode: '',
    phoneSabet: '',
    gender: null,
    cardNumber: '',
    iban: '',
    birthday: null,
  };
}

const MARYAM: User = newProfile({
  _id: SEED_USER_IDS.maryam,
  firstName: 'مریم',
  lastName: 'کریمی',
  phone: '+989123333333',
  createdAt: '2024-06-02T06:30:00.000Z',
});

// Read, never edited, by the prescription form's prefill journeys: a number with +98, a male customer.
const REZA: User = {
  ...newProfile({
    _id: SEED_USER_IDS.reza,
    firstName: 'رضا',
    lastName: 'محمدی',
    phone: '+989124444444',
    createdAt: '2024-03-05T06:30:00.000Z',
  }),
  codeMelli: '0012345680',
  gender: 'male',
  birthday: '1988-05-14T08:30:00.000Z',
};

const KNOWN_PATIENTS: readonly KnownPatient[] = [{ phone: '+989122222222', firstName: 'علی', lastName: 'رضایی' }];

export type SignInStep = 'send-sms' | 'verify';

export interface SeededFailure {
  step: SignInStep;
  status: number;
  /** A JSON answer, or a text sent with `contentType`. */
  body: unknown;
  contentType?: string;
  /** The answer waits this long first. */
  delayMs?: number;
}

const HTML_ERROR_PAGE = '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';

export const SIGN_IN_FAILURES: ReadonlyMap<string, SeededFailure> = new Map([
  [
    '+989120000429',
    {
      step: 'send-sms',
      status: 429,
      body: { success: false, message: 'تعداد درخواستها بیش از حد مجاز است؛ چند دقیقه دیگر دوباره تلاش کنید' },
    },
  ],
  ['+989120000500', { step: 'send-sms', status: 500, body: HTML_ERROR_PAGE, contentType: 'text/html; charset=utf-8' }],
  ['+989120000408', { step: 'send-sms', status: 200, body: { success: true, message: 'کد تایید ارسال شد' }, delayMs: 40_000 }],
  ['+989120001400', { step: 'verify', status: 400, body: 'Bad Request', contentType: 'text/plain; charset=utf-8' }],
  ['+989120001401', { step: 'verify', status: 401, body: { success: false, message: 'این شماره اجازه ورود ندارد' } }],
  ['+989120001500', { step: 'verify', status: 500, body: HTML_ERROR_PAGE, contentType: 'text/html; charset=utf-8' }],
] satisfies Array<[string, SeededFailure]>);

const SEED_TOKENS: readonly [string, string][] = [
  ['dev-token-sara', SEED_USER_IDS.sara],
  ['dev-token-maryam', SEED_USER_IDS.maryam],
  ['dev-token-reza', SEED_USER_IDS.reza],
];

export const FIXED_COST_TOMAN = 50000;

/** The birthday's Jalali day (yyyy/MM/dd, ASCII digits) in Tehran, or "" when there is none. */
export function birthdayJalali(user: Pick<User, 'birthday'>): string {
  if (!user.birthday) return '';
  const instant = new Date(user.birthday);
  return Number.isNaN(instant.getTime()) ? '' : jalaliText(tehranDayOf(instant));
}

function seedCustomer(user: User): SeedCustomer {
  return {
    _id: user._id,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
    codeMelli: user.codeMelli,
    gender: user.gender ?? 'female',
    birthday: user.birthday ?? '',
    birthdayJalali: birthdayJalali(user),
    address: {
      street: 'خیابان ولیعصر، کوچه ۱۲',
      city: 'تهران',
      state: 'تهران',
      postalCode: user.postalCode,
      fullAddress: user.address?.fullAddress ?? '',
      plat: 8,
      floor: 2,
      unit: 4,
      lat: 35.757,
      lng: 51.41,
    },
  };
}

/** Notices in the order the list sends them, newest first; fixed dates, so their shown lines are known. */
function seedNotifications(): NotificationRecord[] {
  const notice = (fields: Record<string, unknown>): NotificationRecord => ({ key: String(fields._id ?? fields.id), fields });
  return [
    notice({
      _id: '6650ee000000000000000001',
      title: 'جواب آزمایش آماده است',
      body: 'جواب آزمایش سفارش ۴۸۰۱۰۴ آماده شد. برای دیدن آن به بخش سوابق بروید.',
      type: 'success',
      createdAt: '2024-10-05T08:05:00.000Z',
    }),
    notice({
      _id: '6650ee000000000000000002',
      title: 'یادآوری نمونه گیری',
      body: 'لطفاً پیش از آمدن نمونه گیر، ۱۰ تا ۱۲ ساعت ناشتا باشید و کارت ملی را آماده کنید.',
      type: 'info',
      // An offset: the list shows the time of day in UTC.
      createdAt: '2024-10-05T01:15:00+03:30',
    }),
    // Only a message and a numeric id.
    notice({ id: 42, message: 'پرداخت سفارش ۴۸۰۰۹۸ انجام نشد', type: 'failed', date: '2024-09-30T17:40:00Z' }),
    notice({
      _id: '6650ee000000000000000004',
      title: 'تخفیف چکاپ پاییزه',
      description: 'تا پایان مهر، چکاپ کامل با ۲۰ درصد تخفیف.',
      type: 'Warning',
      timestamp: '2024-09-28',
    }),
    notice({ _id: '6650ee000000000000000005', title: 'خوش آمدید', content: 'به تالوین خوش آمدید.', type: 'notice', createdAt: 'دیروز' }),
    notice({
      _id: '6650ee000000000000000003',
      title: 'ساعت کاری آزمایشگاه',
      body: 'نمونه گیری در منزل در روزهای جمعه انجام نمیشود.',
      type: 'warning',
    }),
    notice({
      _id: '6650ee000000000000000006',
      title: 'خطا در ثبت نسخه',
      body: 'تصویر نسخه خوانا نبود؛ دوباره بفرستید.',
      type: 'error',
      createdAt: '2024-09-01T09:00:00',
    }),
  ];
}

// The phone bench's customer, only in a bench back-end: 500 orders in each history list.
const BENCH_CUSTOMER: User = {
  ...SARA,
  _id: BENCH_USER_ID,
  firstName: 'نگار',
  lastName: 'بنایی',
  phone: '+989129999999',
};

export interface StoreOptions {
  /** Adds the phone bench's customer and orders. */
  bench?: boolean;
}

function seed(now: Date, options: StoreOptions): StoreState {
  const today = tehranDayOf(now);
  const users = [SARA, MARYAM, REZA, ...(options.bench ? [BENCH_CUSTOMER] : [])].map((user) => structuredClone(user));
  const orders = seedOrders(seedCustomer(SARA), today, FIXED_COST_TOMAN);
  if (options.bench) orders.push(...benchOrders(seedCustomer(BENCH_CUSTOMER), today, FIXED_COST_TOMAN));
  return {
    fixedCost: FIXED_COST_TOMAN,
    users: new Map(users.map((user) => [user._id, user])),
    tokens: new Map([...SEED_TOKENS, ...(options.bench ? [[BENCH_TOKEN, BENCH_USER_ID] as [string, string]] : [])]),
    tempTokens: new Map(),
    smsCodes: new Map(),
    knownPatients: new Map(KNOWN_PATIENTS.map((patient) => [patient.phone, { ...patient }])),
    orders: new Map(orders.map((record) => [record.doc._id, record])),
    notifications: seedNotifications(),
    // The known customer has read two of them.
    readNotifications: new Set([`${SEED_USER_IDS.sara}:6650ee000000000000000003`, `${SEED_USER_IDS.sara}:6650ee000000000000000006`]),
    bookings: new Map(),
    nextTrackingNumber: FIRST_FREE_TRACKING_NUMBER,
    nextIdCounter: 1,
  };
}

export class DevStore {
  state: StoreState;

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly options: StoreOptions = {},
  ) {
    this.state = seed(clock(), options);
  }

  /** Whether this is the phone bench's back-end (DEV_BACKEND_BENCH=1). */
  get bench(): boolean {
    return this.options.bench === true;
  }

  reset(): void {
    this.state = seed(this.clock(), this.options);
  }

  now(): Date {
    return this.clock();
  }

  /** A fresh Mongo-like 24-hex id. */
  newId(): string {
    const seconds = Math.floor(this.clock().getTime() / 1000)
      .toString(16)
      .padStart(8, '0');
    const counter = (this.state.nextIdCounter++).toString(16).padStart(6, '0');
    return `${seconds}${randomBytes(5).toString('hex')}${counter}`;
  }

  nextTrackingNumber(): number {
    return this.state.nextTrackingNumber++;
  }

  userByToken(token: string): User | undefined {
    const userId = this.state.tokens.get(token);
    return userId === undefined ? undefined : this.state.users.get(userId);
  }

  userByPhone(phone: string): User | undefined {
    return [...this.state.users.values()].find((user) => user.phone === phone);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.state.tokens.set(token, userId);
    return token;
  }

  /** The user's orders of the given kinds, newest first. */
  ordersOf(userId: string, kinds: readonly OrderKind[]): OrderRecord[] {
    return [...this.state.orders.values()]
      .filter((record) => record.userId === userId && kinds.includes(record.kind))
      .sort((a, b) => b.doc.createdAt.localeCompare(a.doc.createdAt));
  }

  /** One of the user's orders; another customer's order is as unknown as a missing one. */
  orderOf(userId: string, orderId: string): OrderRecord | undefined {
    const record = this.state.orders.get(orderId);
    return record && record.userId === userId ? record : undefined;
  }

  slotContext(): SlotContext {
    return { bookings: this.state.bookings, now: this.clock() };
  }

  book(slotId: string): void {
    this.state.bookings.set(slotId, (this.state.bookings.get(slotId) ?? 0) + 1);
  }

  release(slotId: string): void {
    const count = this.state.bookings.get(slotId) ?? 0;
    if (count <= 1) this.state.bookings.delete(slotId);
    else this.state.bookings.set(slotId, count - 1);
  }
}
