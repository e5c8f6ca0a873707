// Sign-in by SMS code, registration of a new customer, and the customer's own profile.
import { randomBytes, randomInt } from 'node:crypto';

import { toAsciiDigits } from '../dates';
import {
  API,
  badRequest,
  bodyObject,
  HttpError,
  isObject,
  mobileNumber,
  ok,
  reply,
  requireUser,
  text,
  Validator,
  type Ctx,
  type JsonObject,
  type Reply,
  type Route,
} from '../http';
import { birthdayJalali, DEV_SMS_CODE, newProfile, SIGN_IN_FAILURES, type SignInStep, type User, type UserAddress } from '../store';

/**
 * The limit is inclusive: checkCode refuses only when expiresAt lies before the present moment, so
 * a code sent at 12:00:00 still works at 12:05:00.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Counts wrong entries, not requests. Five wrong codes bring the counter from 5 to 0, and the
 * sixth entry is refused even if it is right.
 */
const CODE_ATTEMPTS = 5;
/**
 * Runs from the moment verify accepts the code, and is the time the customer has to send in a
 * first and last name.
 */
const TEMP_TOKEN_LIFETIME_MS = 15 * 60_000;

const MESSAGES = {
  badPhone: 'شماره موبایل معتبر نیست',
  codeSent: 'کد تایید ارسال شد',
  badCodeFormat: 'کد تایید باید پنج رقم باشد',
  wrongCode: 'کد تایید نادرست است',
  expiredCode: 'کد تایید منقضی شده است؛ دوباره درخواست کنید',
  signedIn: 'ورود با موفقیت انجام شد',
  needsRegistration: 'کد تایید شد؛ لطفاً ثبت نام را کامل کنید',
  registrationExpired: 'مهلت ثبت نام تمام شده است؛ دوباره وارد شوید',
  registrationInvalid: 'اطلاعات ثبت نام کامل نیست',
  firstNameRequired: 'نام الزامی است',
  lastNameRequired: 'نام خانوادگی الزامی است',
  registered: 'ثبت نام با موفقیت انجام شد',
  profileSaved: 'اطلاعات کاربر با موفقیت ذخیره شد',
  otherUser: 'شناسه کاربر با حساب واردشده همخوانی ندارد',
  badCodeMelli: 'کد ملی باید ۱۰ رقم باشد',
  badPostalCode: 'کد پستی باید ۱۰ رقم باشد',
  badEmail: 'ایمیل معتبر نیست',
  badGender: 'جنسیت باید male یا female باشد',
  badBirthday: 'تاریخ تولد معتبر نیست',
} as const;

/** The user as sign-in answers carry it. */
function authUser(user: User): Pick<User, '_id' | 'firstName' | 'lastName' | 'phone'> {
  // The fields are picked by hand, so a field added to User does not reach the sign-in answers
  // until it is listed here too.
  return { _id: user._id, firstName: user.firstName, lastName: user.lastName, phone: user.phone };
}

/** The User document of users/me: the stored user with its Jalali birthday. */
export function userDocument(user: User): JsonObject {
  // createdAt is taken out by destructuring, so it stays on the stored user but never enters the
  // answer.
  const { createdAt: _createdAt, ...fields } = user;
  // The clone keeps nested values such as the address from being shared between the answer and the
  // store. A falsy birthday becomes null, so the key is present in every answer.
  return { ...structuredClone(fields), birthdayJalali: birthdayJalali(user) || null };
}

/**
 * Returns the form that mobileNumber gives, not the raw input. The code map, the seeded failures
 * and the user lookup are all keyed by this result, so each handler must pass the number through
 * here first.
 */
function requirePhone(value: unknown): string {
  const phone = typeof value === 'string' ? mobileNumber(value) : null;
  if (phone === null) throw badRequest(MESSAGES.badPhone);
  return phone;
}

/** The fixed failure seeded for this number and step, after its delay; null for the usual answer. */
async function seededFailure(phone: string, step: SignInStep): Promise<Reply | null> {
  const failure = SIGN_IN_FAILURES.get(phone);
  // A number seeded to fail at 'verify' still gets a normal answer from send-sms, and the other
  // way round.
  if (!failure || failure.step !== step) return null;
  if (failure.delayMs !== undefined) {
    const ms = failure.delayMs;
    // unref: a request left waiting must not keep the server from shutting down.
    await new Promise<void>((resolve) => setTimeout(resolve, ms).unref());
  }
  // A string body goes out as raw text with its own content type, which lets a seed imitate an
  // answer that is not JSON. Other bodies take the usual reply path.
  if (typeof failure.body === 'string') return { status: failure.status, text: failure.body, contentType: failure.contentType };
  return reply(failure.status, failure.body);
}

async function sendSms(ctx: Ctx) {
  const phone = requirePhone(bodyObject(ctx).phone);
  // Asked before a code is made, so a number seeded to fail at this step gets no stored code and
  // no log line.
  const seeded = await seededFailure(phone, 'send-sms');
  if (seeded) return seeded;
  // The upper bound of randomInt is exclusive, so codes run from 10000 to 99999. They have five
  // digits without padding, as the pattern in verify demands.
  const code = String(randomInt(10000, 100000));
  // One entry per number: a new request overwrites the old code and starts the lifetime and the
  // attempts afresh.
  ctx.store.state.smsCodes.set(phone, {
    code,
    expiresAt: ctx.store.now().getTime() + CODE_LIFETIME_MS,
    attemptsLeft: CODE_ATTEMPTS,
  });
  // The development back-end's console stands in for the SMS gateway.
  ctx.log(`[dev sms] ${phone} code ${code}`);
  return reply(200, { success: true, message: MESSAGES.codeSent });
}

/** Accepts the development code, or the code last sent to the number while it is fresh. */
function checkCode(ctx: Ctx, phone: string, code: string): void {
  // Returns before the map is read, so the development code works with no code sent, and leaves a
  // code that was sent in place.
  if (code === DEV_SMS_CODE) return;
  const sent = ctx.store.state.smsCodes.get(phone);
  if (!sent) throw badRequest(MESSAGES.wrongCode);
  // Tested before the code is compared, so a right code is refused too once it is late or the
  // attempts are used up. The entry is then deleted, and a further try gets wrongCode instead of
  // expiredCode.
  if (sent.expiresAt < ctx.store.now().getTime() || sent.attemptsLeft <= 0) {
    ctx.store.state.smsCodes.delete(phone);
    throw badRequest(MESSAGES.expiredCode);
  }
  if (sent.code !== code) {
    // Changes the stored entry itself, so the count carries over to the next request.
    sent.attemptsLeft -= 1;
    throw badRequest(MESSAGES.wrongCode);
  }
  // A code works once; signing in again needs a new request.
  ctx.store.state.smsCodes.delete(phone);
}

async function verify(ctx: Ctx) {
  const body = bodyObject(ctx);
  const phone = requirePhone(body.phone);
  const code = text(body.code);
  // Runs before checkCode, so a malformed code costs no attempt.
  if (!/^\d{5}$/.test(code)) throw badRequest(MESSAGES.badCodeFormat);
  // Must come before checkCode, which would otherwise use up the sent code or one of its attempts
  // on a request that is bound to fail.
  const seeded = await seededFailure(phone, 'verify');
  if (seeded) return seeded;
  checkCode(ctx, phone, code);

  const user = ctx.store.userByPhone(phone);
  if (user) {
    const token = ctx.store.issueToken(user._id);
    return reply(200, { success: true, message: MESSAGES.signedIn, isNewUser: false, token, user: authUser(user) });
  }
  // Ties the confirmed number to the registration that follows. completeRegistration takes the
  // phone from this entry and not from its request body, so the account always gets the number
  // that was verified.
  const tempToken = randomBytes(24).toString('hex');
  ctx.store.state.tempTokens.set(tempToken, { phone, expiresAt: ctx.store.now().getTime() + TEMP_TOKEN_LIFETIME_MS });
  // Only prefills the form with names the laboratory already has. The entry stays until
  // registration is finished, so verifying again prefills it again.
  const known = ctx.store.state.knownPatients.get(phone);
  return reply(200, {
    success: true,
    message: MESSAGES.needsRegistration,
    isNewUser: true,
    tempToken,
    user: { phone, firstName: known?.firstName ?? '', lastName: known?.lastName ?? '' },
  });
}

/**
 * Stores the user before returning, so the caller can issue a token for an id that already exists
 * in the store.
 */
function newUser(ctx: Ctx, phone: string, firstName: string, lastName: string): User {
  const user = newProfile({ _id: ctx.store.newId(), firstName, lastName, phone, createdAt: ctx.store.now().toISOString() });
  ctx.store.state.users.set(user._id, user);
  return user;
}

function completeRegistration(ctx: Ctx) {
  const body = bodyObject(ctx);
  const tempToken = text(body.tempToken);
  const pending = ctx.store.state.tempTokens.get(tempToken);
  // Unknown and expired tokens get the same 401. Deleting clears an expired entry and does nothing
  // for an unknown one.
  if (!pending || pending.expiresAt < ctx.store.now().getTime()) {
    ctx.store.state.tempTokens.delete(tempToken);
    throw new HttpError(401, MESSAGES.registrationExpired);
  }
  const firstName = text(body.firstName);
  const lastName = text(body.lastName);
  const check = new Validator();
  check.require(firstName !== '', MESSAGES.firstNameRequired);
  check.require(lastName !== '', MESSAGES.lastNameRequired);
  // Throws before the temporary token is deleted, so a customer who left a name empty can correct
  // it and send the same token again.
  check.throwIfFailed(MESSAGES.registrationInvalid);

  ctx.store.state.tempTokens.delete(tempToken);
  ctx.store.state.knownPatients.delete(pending.phone);
  // Two verified sign-ins of one new number give two temporary tokens. The second to finish gets
  // the account that the first created, and its names are ignored, so a number does not end up
  // with two users.
  const user = ctx.store.userByPhone(pending.phone) ?? newUser(ctx, pending.phone, firstName, lastName);
  const token = ctx.store.issueToken(user._id);
  return reply(200, { success: true, message: MESSAGES.registered, token, user: authUser(user) });
}

// ---- Profile edit ----

interface FieldProblem {
  /**
   * The name of the input the message belongs to. A postal code nested in the address is still
   * reported as 'postalCode'.
   */
  field: string;
  message: string;
}

/**
 * Accepts a plain string or an address object. Anything else, null included, keeps the address the
 * user has.
 */
function readAddress(value: unknown, current: User): UserAddress | null {
  // A string carries no postal code of its own, so the user's present one is kept.
  if (typeof value === 'string') return { fullAddress: value.trim(), street: value.trim(), postalCode: current.postalCode };
  if (!isObject(value)) return current.address;
  const street = text(value.street);
  return {
    street,
    fullAddress: text(value.fullAddress) || street,
    postalCode: text(value.postalCode),
  };
}

function isIsoDate(value: unknown): boolean {
  // The pattern fixes the shape, and Date.parse then refuses values that fit it but are no date,
  // such as 2024-13-01.
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(value) && !Number.isNaN(Date.parse(value));
}

/**
 * Collects every problem instead of stopping at the first. The order of the checks matters,
 * because editProfile uses the first entry as the main message.
 */
function profileProblems(body: JsonObject): FieldProblem[] {
  const problems: FieldProblem[] = [];
  const add = (field: string, message: string): void => {
    problems.push({ field, message });
  };
  // Both names are required on each edit, even one meant to change another field.
  if (text(body.firstName) === '') add('firstName', MESSAGES.firstNameRequired);
  if (text(body.lastName) === '') add('lastName', MESSAGES.lastNameRequired);
  // The app accepts separators between the ten digits; so does the back-end.
  if ('codeMelli' in body && toAsciiDigits(text(body.codeMelli)).replace(/\D/g, '').length !== 10) {
    add('codeMelli', MESSAGES.badCodeMelli);
  }
  // When the address is an object its postal code is the one checked, and a top-level postalCode
  // is then not looked at.
  const postalCode = isObject(body.address) ? body.address.postalCode : body.postalCode;
  if (postalCode !== undefined && postalCode !== null && !/^\d{10}$/.test(toAsciiDigits(text(postalCode)))) {
    add('postalCode', MESSAGES.badPostalCode);
  }
  // An empty email passes, which lets the customer clear it.
  const email = text(body.email);
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) add('email', MESSAGES.badEmail);
  if (body.gender !== undefined && body.gender !== null && body.gender !== 'male' && body.gender !== 'female') {
    add('gender', MESSAGES.badGender);
  }
  const birthday = body.birthday;
  if (birthday !== undefined && birthday !== null && !isIsoDate(birthday)) add('birthday', MESSAGES.badBirthday);
  return problems;
}

function editProfile(ctx: Ctx) {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  // The id is optional in the body, but one that is sent must be that of the signed-in user.
  if (body._id !== undefined && body._id !== null && body._id !== user._id) throw new HttpError(403, MESSAGES.otherUser);
  // All checks run before the first assignment below, so a refused edit leaves the user unchanged.
  const problems = profileProblems(body);
  if (problems.length > 0) {
    // With three problems the answer carries the message and field of the first, and errors holds
    // the other two messages. With one problem errors is left out.
    const [first, ...rest] = problems;
    throw new HttpError(422, first.message, {
      field: first.field,
      ...(rest.length > 0 ? { errors: rest.map((problem) => problem.message) } : {}),
    });
  }

  // The mobile number is the account itself and cannot be edited here.
  user.firstName = text(body.firstName);
  user.lastName = text(body.lastName);
  // The 'in' tests separate a missing key, which keeps the stored value, from a key sent empty,
  // which overwrites it.
  if ('codeMelli' in body) user.codeMelli = text(body.codeMelli);
  if ('email' in body) user.email = text(body.email);
  if ('address' in body) {
    user.address = readAddress(body.address, user);
    // Keeps the user's own postalCode equal to the one in the address.
    if (user.address) user.postalCode = user.address.postalCode;
  }
  if ('phoneSabet' in body) user.phoneSabet = text(body.phoneSabet);
  if (body.gender === 'male' || body.gender === 'female') user.gender = body.gender;
  if ('cardNumber' in body) user.cardNumber = text(body.cardNumber);
  if ('iban' in body) user.iban = text(body.iban);
  // profileProblems has already refused strings that do not parse, for which toISOString would
  // throw. A bare 1990-05-01 is read as UTC and becomes 1990-05-01T00:00:00.000Z.
  if (typeof body.birthday === 'string') user.birthday = new Date(body.birthday).toISOString();
  return ok(userDocument(user), MESSAGES.profileSaved);
}

export const authRoutes: Route[] = [
  { method: 'POST', path: `${API}/users/send-sms`, handler: sendSms },
  { method: 'POST', path: `${API}/users/verify`, handler: verify },
  { method: 'POST', path: `${API}/users/complete-registration`, handler: completeRegistration },
  { method: 'GET', path: `${API}/users/me`, handler: (ctx) => reply(200, userDocument(requireUser(ctx))) },
  { method: 'PUT', path: `${API}/users/edit`, handler: editProfile },
];
