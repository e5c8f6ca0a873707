// Readers of the order requests' untrusted bodies, and what creating any order shares: the customer,
// the slot reservation and the document's common part.
import { toAsciiDigits } from './dates';
import {
  conflict,
  HttpError,
  isObject,
  mobileNumber,
  pagedReply,
  readPaging,
  requireUser,
  text,
  type Ctx,
  type JsonObject,
  type Validator,
} from './http';
import {
  payPath,
  presentOrder,
  type AddressDoc,
  type Gender,
  type OrderDocument,
  type OrderKind,
  type OrderRecord,
  type OrderStatus,
  type TestedPerson,
} from './orders';
import { findSlot, isBookable, isProvince, toSlotRef, type TimeSlot } from './slots';
import type { User } from './store';

export const ORDER_MESSAGES = {
  invalid: 'اطلاعات سفارش کامل نیست',
  firstName: 'نام شخص اول الزامی است',
  lastName: 'نام خانوادگی شخص اول الزامی است',
  phone: 'شماره موبایل شخص اول معتبر نیست',
  codeMelli: 'کد ملی شخص اول الزامی است',
  gender: 'جنسیت باید male یا female باشد',
  delivery: 'روش نمونه گیری باید home باشد',
  noSlot: 'بازه زمانی انتخاب نشده است',
  unknownSlot: 'بازه زمانی انتخاب شده وجود ندارد',
  slotFull: 'ظرفیت این بازه زمانی پر شده است؛ زمان دیگری انتخاب کنید',
  slotPast: 'زمان این بازه گذشته است؛ زمان دیگری انتخاب کنید',
  address: (n: number) => `آدرس نفر ${n} کامل نیست`,
  province: (n: number) => `نمونه گیری در منزل برای استان نفر ${n} انجام نمیشود`,
} as const;

/** The first person's identity as the order requests send it in the `_0` keys. */
export interface PersonZero {
  firstName: string;
  lastName: string;
  phone: string;
  codeMelli: string;
  gender: Gender;
  birthday?: string;
  birthdayJalali?: string;
}

/**
 * A mobile number as +989xxxxxxxxx, tolerating Persian digits and a "+98" put in front of a number that
 * already starts with 0; null when it is no mobile number at all.
 */
export function lenientMobile(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const ascii = toAsciiDigits(value).replace(/\s+/g, '');
  return mobileNumber(ascii) ?? mobileNumber(ascii.replace(/^\+98(?=0)/, ''));
}

export function readGender(value: unknown): Gender | null {
  return value === 'male' || value === 'female' ? value : null;
}

export function readPersonZero(body: JsonObject, check: Validator): PersonZero {
  const firstName = text(body.firstName_0);
  const lastName = text(body.lastName_0);
  const phone = lenientMobile(body.phone_0);
  const codeMelli = text(body.codeMelli_0);
  const gender = readGender(body.gender_0);
  check.require(firstName !== '', ORDER_MESSAGES.firstName);
  check.require(lastName !== '', ORDER_MESSAGES.lastName);
  check.require(phone !== null, ORDER_MESSAGES.phone);
  check.require(codeMelli !== '', ORDER_MESSAGES.codeMelli);
  check.require(gender !== null, ORDER_MESSAGES.gender);
  const birthday = text(body.birthday_0);
  const birthdayJalali = text(body.birthdayJalali_0);
  return {
    firstName,
    lastName,
    phone: phone ?? '',
    codeMelli,
    gender: gender ?? 'female',
    ...(birthday !== '' ? { birthday } : {}),
    ...(birthdayJalali !== '' ? { birthdayJalali } : {}),
  };
}

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An address of a province the laboratory serves, with a street or full address; null otherwise. */
export function readAddress(value: unknown, personNumber: number, check: Validator): AddressDoc | null {
  if (!isObject(value)) {
    check.require(false, ORDER_MESSAGES.address(personNumber));
    return null;
  }
  const street = text(value.street);
  const fullAddress = text(value.fullAddress) || street;
  const state = text(value.state);
  const city = text(value.city) || state;
  if (!check.require(fullAddress !== '' && state !== '', ORDER_MESSAGES.address(personNumber))) return null;
  if (!check.require(isProvince(state), ORDER_MESSAGES.province(personNumber))) return null;
  const address: AddressDoc = { street: street || fullAddress, city, state, postalCode: text(value.postalCode), fullAddress };
  for (const key of ['plat', 'floor', 'unit', 'lat', 'lng'] as const) {
    const number = optionalNumber(value[key]);
    if (number !== undefined) address[key] = number;
  }
  return address;
}

/** The slot an order names; validation messages when it names none or an unknown one. */
export function readSlot(ctx: Ctx, value: unknown, check: Validator): TimeSlot | null {
  const id = typeof value === 'number' ? String(value) : text(value);
  if (!check.require(id !== '', ORDER_MESSAGES.noSlot)) return null;
  const slot = findSlot(id, ctx.store.slotContext());
  check.require(slot !== null, ORDER_MESSAGES.unknownSlot);
  return slot;
}

/** Books one place in the slot, or answers 409 when it is full or over. */
export function reserveSlot(ctx: Ctx, slot: TimeSlot): void {
  if (slot.isPast) throw conflict(ORDER_MESSAGES.slotPast);
  if (!isBookable(slot)) throw conflict(ORDER_MESSAGES.slotFull);
  ctx.store.book(slot._id);
}

export function rejectNonHome(body: JsonObject, check: Validator): void {
  check.require(body.deliveryMethod === undefined || body.deliveryMethod === 'home', ORDER_MESSAGES.delivery);
}

/** The first person at an address and, once a slot is chosen, its day and start time. */
export function personFromZero(zero: PersonZero, address: AddressDoc, slot: TimeSlot | null): TestedPerson {
  return {
    ...zero,
    address,
    ...(slot ? { testDate: slot.date.slice(0, 10), testTime: slot.start } : {}),
    deliveryMethod: 'home',
  };
}

interface NewOrder {
  kind: OrderKind;
  status: OrderStatus;
  user: User;
  slot: TimeSlot | null;
  notes: string;
  build: (base: OrderDocument) => OrderDocument;
}

/** A new order document with its id, tracking number, customer and dates; `build` adds the rest. */
export function createOrder(ctx: Ctx, order: NewOrder): OrderRecord {
  const now = ctx.store.now().toISOString();
  const base: OrderDocument = {
    _id: ctx.store.newId(),
    trackingNumber: ctx.store.nextTrackingNumber(),
    status: order.status,
    totalPrice: 0,
    fixedCost: ctx.store.state.fixedCost,
    deliveryMethod: 'home',
    testedUsers: [],
    tests: [],
    testsSummary: [],
    timeSlot: order.slot ? toSlotRef(order.slot) : null,
    ...(order.slot ? { testDate: order.slot.date.slice(0, 10), testTime: order.slot.start } : {}),
    notes: order.notes,
    payment: null,
    user: { _id: order.user._id, firstName: order.user.firstName, lastName: order.user.lastName, phone: order.user.phone },
    createdAt: now,
    updatedAt: now,
  };
  const record: OrderRecord = {
    kind: order.kind,
    userId: order.user._id,
    doc: order.build(base),
    ...(order.slot ? { reservedSlotId: order.slot._id } : {}),
  };
  ctx.store.state.orders.set(record.doc._id, record);
  return record;
}

// ---- Reading orders back ----

/** What a creation answers: enough for the app to show the number and open the payment. */
export function createdAnswer(ctx: Ctx, record: OrderRecord) {
  const doc = presentOrder(record.doc, ctx.origin);
  return {
    _id: doc._id,
    trackingNumber: doc.trackingNumber,
    status: doc.status,
    totalPrice: doc.totalPrice,
    paymentUrl: ctx.origin + payPath(doc._id),
    payment: doc.payment,
  };
}

/** A paged list of the customer's orders of some kinds: still open, completed, or both. */
export function listOf(kinds: readonly OrderKind[], which: 'open' | 'completed' | 'all', { whole = false } = {}) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    const asked = readPaging(ctx.req.query, { limit: 10, maxLimit: 50 });
    const docs = ctx.store
      .ordersOf(user._id, kinds)
      .filter(
        (record) =>
          which === 'all' ||
          (record.doc.status === 'completed') === (which === 'completed') ||
          (which === 'completed' && record.listedAsCompleted === true),
      )
      .map((record) => presentOrder(record.doc, ctx.origin));
    // whole: one page of every order, whatever was asked (the phone bench's lists)
    return pagedReply(docs, whole ? { page: 1, limit: Math.max(1, docs.length) } : asked);
  };
}

/** The signed-in customer's order named by the path's id, of any kind. */
export function ownOrder(ctx: Ctx): OrderRecord {
  const user = requireUser(ctx);
  const record = ctx.store.orderOf(user._id, ctx.req.params.id);
  if (!record) throw new HttpError(404, 'سفارش یافت نشد');
  return record;
}
