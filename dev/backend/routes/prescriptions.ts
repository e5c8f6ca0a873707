// Prescription requests: insurance options, the upload with its photos, the laboratory's pricing as the
// app reads it back, and the payment once the customer has chosen a time.
import { addDays, tehranDayOf, weekdayOf, ymdIso } from '../dates';
import {
  API,
  badRequest,
  conflict,
  created,
  HttpError,
  isObject,
  ok,
  reply,
  requireUser,
  text,
  Validator,
  type Ctx,
  type JsonObject,
  type Route,
  type UploadedFile,
} from '../http';
import {
  createOrder,
  lenientMobile,
  ORDER_MESSAGES,
  ownOrder,
  personFromZero,
  readAddress,
  readPersonZero,
  readSlot,
  rejectNonHome,
  reserveSlot,
} from '../orderRequests';
import { pendingPayment, presentOrder, type OrderRecord, type PrescriptionInfo } from '../orders';
import { availableSlots, isProvince, type Province, type TimeSlot } from '../slots';

/**
 * Both lists serve the option routes and the checks in readInsurance, so whatever the app is
 * offered is also accepted on upload.
 */
export const BASE_INSURANCES = ['تأمین اجتماعی', 'بیمه سلامت', 'نیروهای مسلح', 'کمیته امداد'] as const;
export const SUPPLEMENTARY_INSURANCES = ['بیمه آسیا', 'بیمه ایران', 'بیمه البرز', 'بیمه دانا', 'بیمه پارسیان', 'بیمه سامان'] as const;

/**
 * The keys are the names of the form's file fields, and the labels fill the messages. The keys
 * also decide which uploaded files are kept with the order.
 */
const IMAGE_FIELDS = { prescriptionImage: 'تصویر نسخه', nationalCardImage: 'تصویر کارت ملی' } as const;
/**
 * Anchored at both ends, so a content type with parameters after it does not match. Upper and
 * lower case are equal.
 */
const ACCEPTED_TYPES = /^(image\/(jpeg|png|gif|webp|heic)|application\/pdf)$/i;

const MESSAGES = {
  notMultipart: 'درخواست باید به صورت multipart/form-data باشد',
  badTestedUsers: 'testedUsers باید فهرست JSON افراد باشد',
  missingImage: (label: string) => `${label} ارسال نشده است`,
  badImage: (label: string) => `نوع فایل ${label} پذیرفته نیست`,
  unknownBase: 'بیمه پایه انتخاب شده معتبر نیست',
  unknownSupplementary: 'بیمه تکمیلی انتخاب شده معتبر نیست',
  uploaded: 'نسخه شما ثبت شد و پس از بررسی آزمایشگاه قیمت گذاری میشود',
  notPrescription: 'نسخه یافت نشد',
  notPriced: 'این نسخه هنوز توسط آزمایشگاه قیمت گذاری نشده است',
  alreadyPaid: 'هزینه این سفارش قبلاً پرداخت شده است',
  phone: 'شماره موبایل معتبر نیست',
  name: 'نام بیمار الزامی است',
  noAddress: 'آدرس نمونه گیری ارسال نشده است',
  paymentReady: 'لینک پرداخت آماده است',
} as const;

// ---- Upload ----

function readTestedUsersField(value: string | undefined, check: Validator): JsonObject | null {
  // Form fields are plain strings, so the list of persons arrives as JSON text and has to be
  // parsed.
  let parsed: unknown;
  try {
    parsed = value === undefined ? undefined : JSON.parse(value);
  } catch {
    // Broken JSON is treated like a missing field. Both end in the badTestedUsers message,
    // gathered with the others, instead of an exception.
    parsed = undefined;
  }
  const first = Array.isArray(parsed) ? parsed[0] : undefined;
  check.require(isObject(first), MESSAGES.badTestedUsers);
  return isObject(first) ? first : null;
}

function checkImages(files: readonly UploadedFile[], check: Validator): void {
  for (const [field, label] of Object.entries(IMAGE_FIELDS)) {
    const file = files.find((candidate) => candidate.field === field);
    // A file of zero bytes counts as missing. The type is tested only when there is a file, so an
    // image gets one message at most.
    if (check.require(file !== undefined && file.size > 0, MESSAGES.missingImage(label)) && file) {
      check.require(ACCEPTED_TYPES.test(file.contentType), MESSAGES.badImage(label));
    }
  }
}

/**
 * Insurance is optional, and a name is checked only when one is given. Problems go to the
 * validator, so the result may be used only after throwIfFailed.
 */
function readInsurance(fields: Record<string, string>, check: Validator): Omit<PrescriptionInfo, 'images'> {
  const baseInsurance = text(fields.baseInsurance);
  const complementaryInsurance = text(fields.complementaryInsurance);
  const trackingCode = text(fields.prescriptionTrackingCode);
  if (baseInsurance !== '') {
    check.require((BASE_INSURANCES as readonly string[]).includes(baseInsurance), MESSAGES.unknownBase);
  }
  if (complementaryInsurance !== '') {
    check.require((SUPPLEMENTARY_INSURANCES as readonly string[]).includes(complementaryInsurance), MESSAGES.unknownSupplementary);
  }
  // Empty values leave their key out altogether. Only the basic insurance decides the admission
  // type: a supplementary one alone still gives 'free'.
  return {
    admissionType: baseInsurance === '' ? 'free' : 'insurance',
    ...(baseInsurance !== '' ? { baseInsurance } : {}),
    ...(complementaryInsurance !== '' ? { complementaryInsurance } : {}),
    ...(trackingCode !== '' ? { trackingCode } : {}),
  };
}

function uploadPrescription(ctx: Ctx) {
  const user = requireUser(ctx);
  const form = ctx.req.multipart;
  // Thrown at once and not collected, because every later check reads the form.
  if (!form) throw badRequest(MESSAGES.notMultipart);
  const fields: JsonObject = form.fields;
  const check = new Validator();
  const zero = readPersonZero(fields, check);
  rejectNonHome(fields, check);
  const person = readTestedUsersField(form.fields.testedUsers, check);
  // When the person is null, readTestedUsersField has already recorded why, so no message is added
  // for the address.
  const address = person ? readAddress(person.address, 1, check) : null;
  checkImages(form.files, check);
  const insurance = readInsurance(form.fields, check);
  check.throwIfFailed(ORDER_MESSAGES.invalid);
  if (!address) throw new Error('validated upload lacks its address');

  // No slot is taken at upload. The order waits for the laboratory's price, and the time is chosen
  // and reserved in payPrescription.
  const record = createOrder(ctx, {
    kind: 'prescription',
    status: 'awaiting_review',
    user,
    slot: null,
    notes: text(form.fields.notes),
    // The price stays 0 until the laboratory has set one. Files sent under other field names are
    // filtered out and do not enter the order.
    build: (base) => ({
      ...base,
      testedUsers: [
        {
          ...personFromZero(zero, address, null),
          prescription: { ...insurance, images: form.files.filter((file) => file.field in IMAGE_FIELDS) },
          totalPriceForUser: 0,
        },
      ],
    }),
  });
  const { doc } = record;
  return created(
    {
      _id: doc._id,
      trackingNumber: doc.trackingNumber,
      prescriptionTrackingCode: insurance.trackingCode ?? null,
      status: doc.status,
      tests: [],
    },
    MESSAGES.uploaded,
  );
}

// ---- Details and payment ----

function ownPrescription(ctx: Ctx): OrderRecord {
  const record = ownOrder(ctx);
  // An order of another kind gets a 404, as if it did not exist under this path.
  if (record.kind !== 'prescription') throw new HttpError(404, MESSAGES.notPrescription);
  return record;
}

function provinceOf(record: OrderRecord): Province {
  // The delivery address comes first, then that of the tested person. If neither names a served
  // province, Tehran is used, so there is always a province to look up slots for.
  const state = record.doc.delivery?.address.state ?? record.doc.testedUsers[0]?.address.state ?? '';
  return isProvince(state) ? state : 'تهران';
}

// The laboratory proposes up to two times on each of the first three days that have room.
function suggestedSlots(ctx: Ctx, province: Province): TimeSlot[] {
  // Starts tomorrow by the calendar of Tehran, so today's slots are never proposed.
  const tomorrow = addDays(tehranDayOf(ctx.store.now()), 1);
  const slots = availableSlots(province, tomorrow, addDays(tomorrow, 14), 1, ctx.store.slotContext());
  const byDay = new Map<string, TimeSlot[]>();
  for (const slot of slots) {
    const day = byDay.get(slot.date) ?? [];
    // A day already opened may take a second slot, but a new day opens only while there are fewer
    // than three. That caps the list at six: a day with four slots gives its first two, and a
    // fourth day gives none.
    if (day.length < 2 && (byDay.has(slot.date) || byDay.size < 3)) byDay.set(slot.date, [...day, slot]);
  }
  return [...byDay.values()].flat();
}

// Copies of bookable slots the laboratory has since closed, and one of yesterday: the app must pass them over.
function unusableSlots(ctx: Ctx, bookable: readonly TimeSlot[]): TimeSlot[] {
  const yesterday = addDays(tehranDayOf(ctx.store.now()), -1);
  // Built from the first bookable slot, so nothing is added when there is none. The suffix keeps
  // its id apart from the slot it was copied from.
  const past = bookable.slice(0, 1).map((slot) => ({
    ...slot,
    _id: `${slot._id}-past`,
    date: ymdIso(yesterday),
    dayOfWeek: weekdayOf(yesterday),
    isPast: true,
  }));
  const closed = bookable.slice(0, 2).map((slot) => ({ ...slot, _id: `${slot._id}-closed`, isActive: false }));
  return [...closed, ...past];
}

function suggestionsOf(ctx: Ctx, record: OrderRecord): TimeSlot[] {
  // Times are proposed only after the laboratory has priced the request.
  if (record.doc.status === 'awaiting_review') return [];
  const bookable = suggestedSlots(ctx, provinceOf(record));
  switch (record.completion?.suggested) {
    case 'mixed': {
      // Puts an unusable slot in front, so an app that simply takes the first one picks wrongly.
      // Bookable slots A and B give A-closed, A, B, B-closed, A-past.
      const [closed, ...rest] = unusableSlots(ctx, bookable);
      return closed ? [closed, ...bookable, ...rest] : bookable;
    }
    case 'unusable':
      return unusableSlots(ctx, bookable);
    default:
      return bookable;
  }
}

function prescriptionDetails(ctx: Ctx) {
  const record = ownPrescription(ctx);
  // The answer is built from the presented order, while the suggestions need the record, which
  // holds the completion settings.
  const doc = presentOrder(record.doc, ctx.origin);
  const first = doc.testedUsers[0];
  return ok({
    _id: doc._id,
    trackingNumber: doc.trackingNumber,
    status: doc.status,
    totalPrice: doc.totalPrice,
    fixedCost: doc.fixedCost,
    tests: doc.tests,
    testedUsers: [{ ...first, tests: doc.tests }],
    delivery: doc.delivery ?? { method: 'home', address: first.address },
    suggestedTimeSlots: suggestionsOf(ctx, record),
    payment: doc.payment,
  });
}

function payPrescription(ctx: Ctx) {
  const record = ownPrescription(ctx);
  if (record.doc.status === 'awaiting_review') throw conflict(MESSAGES.notPriced);
  // Only a successful payment blocks the call. While it is pending the customer may come back,
  // choose another time and get a new link.
  if (record.doc.payment?.status === 'success') throw conflict(MESSAGES.alreadyPaid);
  // A missing or malformed body becomes an empty object, so the customer gets the list of field
  // messages.
  const body = isObject(ctx.req.body) ? ctx.req.body : {};
  const check = new Validator();
  check.require(lenientMobile(body.phone) !== null, MESSAGES.phone);
  check.require(text(body.name) !== '', MESSAGES.name);
  const slot = readSlot(ctx, body.selectedTimeSlotId, check);
  const first = Array.isArray(body.addresses) ? body.addresses[0] : undefined;
  const address = check.require(first !== undefined, MESSAGES.noAddress) ? readAddress(first, 1, check) : null;
  check.throwIfFailed(ORDER_MESSAGES.invalid);
  if (!slot || !address) throw new Error('validated payment lacks its slot or address');

  // Asking again with the slot this order already holds takes no second place. For a different
  // slot the new one is reserved before the old is released, so if reserving throws, the order
  // still has its earlier time.
  if (record.reservedSlotId !== slot._id) {
    reserveSlot(ctx, slot);
    if (record.reservedSlotId) ctx.store.release(record.reservedSlotId);
    record.reservedSlotId = slot._id;
  }
  const doc = record.doc;
  // Keeps the day part only: 2025-03-14T00:00:00.000Z gives 2025-03-14.
  const testDate = slot.date.slice(0, 10);
  doc.timeSlot = { _id: slot._id, date: slot.date, startTime: slot.start, endTime: slot.end };
  doc.testDate = testDate;
  doc.testTime = slot.start;
  doc.delivery = { method: 'home', address };
  // The spread keeps what else the person carries, such as the prescription and its images, and
  // replaces only the address and the time.
  doc.testedUsers[0] = { ...doc.testedUsers[0], address, testDate, testTime: slot.start };
  doc.status = 'pending';
  // Takes the whole order, so it runs after the time, address and status have been set.
  doc.payment = pendingPayment(doc);
  doc.paymentUrl = doc.payment.url;
  doc.updatedAt = ctx.store.now().toISOString();

  const presented = presentOrder(doc, ctx.origin);
  const summary = { _id: presented._id, trackingNumber: presented.trackingNumber, totalPrice: presented.totalPrice };
  // Read from the presented order, which is made with the origin of this request, and not from
  // doc.
  const url = presented.paymentUrl ?? null;
  // Gateways answer in several shapes; the seeded requests use one each.
  switch (record.completion?.linkIn) {
    case 'dataGateway':
      return ok({ ...summary, url: null, gatewayResponse: { status: 'created', data: { url } } }, MESSAGES.paymentReady);
    case 'paymentGateway':
      return ok(
        { ...summary, payment: { status: 'pending', amount: presented.totalPrice, gatewayResponse: { url } } },
        MESSAGES.paymentReady,
      );
    case 'topLevel':
      return reply(200, { success: true, message: MESSAGES.paymentReady, data: summary, redirectUrl: url });
    default:
      return ok({ ...summary, paymentUrl: presented.paymentUrl, payment: presented.payment }, MESSAGES.paymentReady);
  }
}

export const prescriptionRoutes: Route[] = [
  {
    method: 'GET',
    path: `${API}/test-orders/insurance-options/fixed`,
    handler: (ctx) => {
      // The list is the same for everyone, but the call still needs a signed-in customer; the
      // returned user is not used.
      requireUser(ctx);
      return ok({ fixedInsuranceOptions: BASE_INSURANCES });
    },
  },
  {
    method: 'GET',
    path: `${API}/test-orders/insurance-options/supplementary`,
    handler: (ctx) => {
      requireUser(ctx);
      return ok({ supplementaryInsuranceOptions: SUPPLEMENTARY_INSURANCES });
    },
  },
  { method: 'POST', path: `${API}/test-orders/upload-prescription`, handler: uploadPrescription },
  { method: 'GET', path: `${API}/test-orders/:id/prescription-details`, handler: prescriptionDetails },
  { method: 'POST', path: `${API}/test-orders/:id/pay-prescription`, handler: payPrescription },
];
