// The address and summary steps' operations on the order screen's state: the loads started at open,
// the address and summary checks, the slot load and the order with its payment link.
import { fetchFixedCost } from '../../api/fixedCostApi';
import { reverseGeocodeOsm } from '../../api/osmApi';
import { SessionKeys } from '../../api/session';
import { postTestOrder } from '../../api/testOrderApi';
import { queryTimeSlots } from '../../api/timeSlotsApi';
import { navigator } from '../../app/navigation';
import { hasAddressText } from '../../lib/addressSelection';
import { convertJalaliToIso8601 } from '../../lib/jalali';
import { jsonText } from '../../lib/json';
import type { PersonData } from '../../lib/personRecords';
import { findDistrictByPoint } from '../../lib/tehranDistricts';
import {
  buildTestOrderBody,
  orderRefusalText,
  readAcceptedOrder,
  type OrderPerson,
  type TestOrderInput,
} from '../../lib/testOrderRequest';
import { scheduleWithDay, scheduleWithDays, slotAt, slotCapacityOf } from '../../lib/timeSlots';
import { openSessionStore } from '../../platform/sessionStore';
import { showSnackBar } from '../../ui/messages';
import { openPaymentLink } from '../payment/openPaymentLink';

import type { LaterSteps, NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';
import { orderStepTexts as t } from './orderStepTexts';
import { personCodeMelli, personMobile } from './personsCheck';
import { fetchUserProfile } from './profileFill';
import { runStartupPositionFix } from './startupPosition';

/** What these steps keep per screen beside the shell's fields. */
interface StepMemory {
  /** The selector has been shown or has reported a point: the start-up fix no longer places the point. */
  selectorOwnsPoint: boolean;
  /** An order was taken (200 or 201): it is never posted again from this screen. */
  orderPlaced: boolean;
  /**
   * True while an order attempt is running. sendTestOrder sets it before its first await and
   * clears it in finally, so a second press in between is dropped.
   */
  sending: boolean;
}

/**
 * Keyed weakly by the screen object: two open screens do not share flags, and an entry does not
 * keep a closed screen in memory.
 */
const memories = new WeakMap<NoPrescriptionTestScreenState, StepMemory>();

/**
 * Creates the record on first use and hands back the same object afterwards, so a caller may hold
 * it across awaits and still see flags set in the meantime.
 */
function memoryOf(screen: NoPrescriptionTestScreenState): StepMemory {
  let memory = memories.get(screen);
  if (!memory) {
    memory = { selectorOwnsPoint: false, orderPlaced: false, sending: false };
    memories.set(screen, memory);
  }
  return memory;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- address step ----

/** The address step is on screen: the selector shows the order's point and owns it from now on. */
export function onSelectorShown(screen: NoPrescriptionTestScreenState): void {
  memoryOf(screen).selectorOwnsPoint = true;
}

/** The selector reported a point chosen by a tap, its location button or a province switch. */
export function onLocationChanged(screen: NoPrescriptionTestScreenState, label: string | null, point: { latitude: number; longitude: number }) {
  memoryOf(screen).selectorOwnsPoint = true;
  screen.setState(() => {
    screen.detectedDistrict = label;
    screen.selectedPoint = point;
  });
}

/**
 * A null point leaves the selected one as it is. The visit type itself is not stored here.
 */
export function onVisitTypeChanged(screen: NoPrescriptionTestScreenState, _isLabVisit: boolean, point: { latitude: number; longitude: number } | null) {
  if (point) screen.setState(() => (screen.selectedPoint = point));
}

export function onProvinceChanged(screen: NoPrescriptionTestScreenState, state: string, city: string) {
  // An unchanged pair causes no state update; a change in either value writes both together.
  if (state === screen.state && city === screen.city) return;
  screen.setState(() => {
    screen.state = state;
    screen.city = city;
  });
}

/**
 * The hooks are closures read at the moment of the call, not copies taken at the start. A fix that
 * takes seconds therefore meets the current mounted flag, point, address text and selector
 * ownership.
 */
function getCurrentLocation(screen: NoPrescriptionTestScreenState): Promise<void> {
  const memory = memoryOf(screen);
  return runStartupPositionFix({
    isMounted: () => screen.mounted,
    mayPlacePoint: () => !memory.selectorOwnsPoint,
    currentPoint: () => screen.selectedPoint,
    readAddressText: () => screen.addressController.text,
    setPoint: (point, district) =>
      screen.setState(() => {
        screen.selectedPoint = point;
        screen.detectedDistrict = district;
      }),
    // The spread makes a new object with equal coordinates, so the repeat differs by reference
    // while comparisons by latitude and longitude still match.
    repeatPoint: (point) => screen.setState(() => (screen.selectedPoint = { ...point })),
    setAddressText: (text) => screen.setState(() => (screen.addressController.text = text)),
    findDistrict: (point) => findDistrictByPoint(point),
    lookupAddress: reverseGeocodeOsm,
  });
}

/** The first missing address field, as its message; null when complete. */
export function addressStepFailure(screen: Pick<NoPrescriptionTestScreenState, 'addressController' | 'plateController' | 'floorController' | 'unitController'>): string | null {
  // The selector's placeholder and the failed lookup's "not found" are no address.
  if (!hasAddressText(screen.addressController.text)) return t.addressMissing;
  // Trimmed before the test, so a field holding just spaces counts as missing. The checks run in
  // order and the first failure wins: with plate and unit both blank, the plate message is
  // returned.
  if (screen.plateController.text.trim() === '') return t.plateMissing;
  if (screen.floorController.text.trim() === '') return t.floorMissing;
  if (screen.unitController.text.trim() === '') return t.unitMissing;
  return null;
}

// ---- slots ----

async function fetchScheduleDates(screen: NoPrescriptionTestScreenState): Promise<void> {
  // Kept from before the request, so the "no slots" message names the city that was asked for even
  // if the selection changes during the load.
  const city = screen.city;
  const outcome = await queryTimeSlots({ state: screen.state, city });
  // The screen may have closed during the request; from here on, neither a message nor a state
  // write may follow.
  if (!screen.mounted) return;
  switch (outcome.kind) {
    case 'noToken':
      return showSnackBar({ text: t.signInFirst, tone: 'error', durationMs: 4000 });
    case 'status':
      return showSnackBar({ text: t.scheduleFailed + String(outcome.status), tone: 'warning', durationMs: 4000 });
    case 'failure':
      return showSnackBar({ text: t.scheduleFailed + outcome.description, tone: 'error', durationMs: 4000 });
    case 'noSlots':
      return showSnackBar({
        text: t.noSlotsBefore + city + t.noSlotsAfter,
        tone: 'warning',
        durationMs: 5000,
        action: {
          label: t.retry,
          onPress: () => {
            // The snack bar's button can be pressed after the screen has closed, hence the check
            // at press time.
            if (screen.mounted) void fetchScheduleDates(screen);
          },
        },
      });
    case 'noDays':
      return showSnackBar({ text: t.noDates, tone: 'warning', durationMs: 4000 });
    case 'days': {
      const { days } = outcome;
      return screen.setState(() => {
        // Day keys, labels, slots and the schedule come from one answer and are replaced in one
        // update. The selected indexes point into these lists, so replacing one without the others
        // would make an index refer to the wrong day.
        screen.dateKeys = days.dateKeys;
        screen.slotLabelsByDate = days.slotLabelsByDate;
        screen.slotsByDate = days.slotsByDate;
        screen.testModel = screen.testModel.copyWith({ schedule: scheduleWithDays(screen.testModel.schedule, days) });
      });
    }
  }
}

/** The summary's retry button: its own flag keeps a second press from starting another load. */
export async function retryScheduleDates(screen: NoPrescriptionTestScreenState): Promise<void> {
  if (screen.isLoadingSchedule) return;
  screen.setState(() => (screen.isLoadingSchedule = true));
  await fetchScheduleDates(screen);
  screen.setState(() => (screen.isLoadingSchedule = false));
}

export function selectDate(screen: NoPrescriptionTestScreenState, index: number): void {
  screen.setState(() => {
    screen.testModel = screen.testModel.copyWith({ schedule: scheduleWithDay(screen.testModel.schedule, screen, index) });
  });
}

export function selectTime(screen: NoPrescriptionTestScreenState, index: number): void {
  screen.setState(() => {
    // Changes the time index alone; it counts within the times of the day already chosen by
    // selectDate.
    screen.testModel = screen.testModel.copyWith({ schedule: screen.testModel.schedule.copyWith({ selectedTimeIndex: index }) });
  });
}

/** The remaining capacity shown under time chip `index` of the chosen day; null for no badge. */
export function timeChipCapacity(screen: NoPrescriptionTestScreenState, index: number): number | null {
  const record = slotAt(screen, screen.testModel.schedule.selectedDateIndex, index);
  return record === null ? null : slotCapacityOf(record);
}

/** The first reason the summary cannot be ordered, as its message; null when it can. */
export function summaryStepFailure(screen: Pick<NoPrescriptionTestScreenState, 'dateKeys' | 'testModel'>): string | null {
  const { dates, times, selectedDateIndex, selectedTimeIndex } = screen.testModel.schedule;
  // The order of these checks matters: the lists are tested before the indexes into them, and the
  // day before the time, so the message names the earliest step still open.
  if (screen.dateKeys.length === 0 || dates.length === 0) return t.noSchedule;
  if (selectedDateIndex < 0 || selectedDateIndex >= screen.dateKeys.length) return t.chooseDate;
  if (times.length === 0) return t.dateFirst;
  // With 4 times the valid indexes are 0 to 3; -1 and 4 both ask for a time.
  if (selectedTimeIndex < 0 || selectedTimeIndex >= times.length) return t.chooseTime;
  return null;
}

// ---- costs ----

function priceValue(price: string): number {
  // Keeps the characters 0 to 9 and drops the rest, so "250,000" becomes 250000. A text with no
  // such digit, including an empty one, counts as 0.
  const digits = price.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  // Above 9007199254740991 a number can no longer hold each integer exactly, so such a price
  // counts as 0 instead of distorting the sum.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The tests of all persons, in Toman: a test chosen for two persons counts twice. */
export function calculateTotalTestCost(persons: readonly Pick<PersonData, 'tests'>[]): number {
  // Example: one person with tests at 100,000 and 50,000 and another with one at 100,000 give
  // 150000 + 100000 = 250000. No persons, or persons without tests, give 0.
  return persons.reduce((sum, person) => sum + person.tests.reduce((s, test) => s + priceValue(test.price), 0), 0);
}

/**
 * The fixed cost is added once per order, not per person: tests of 250000 and a fixed cost of
 * 30000 give 280000.
 */
export function calculateTotalCost(screen: Pick<NoPrescriptionTestScreenState, 'persons' | 'fixedCost'>): number {
  return calculateTotalTestCost(screen.persons) + screen.fixedCost;
}

async function loadFixedCost(screen: NoPrescriptionTestScreenState): Promise<void> {
  if (!screen.mounted) return;
  screen.setState(() => (screen.isLoadingFixedCost = true));
  const amount = await fetchFixedCost();
  // Amount and flag change in the same update, so the loading mark does not vanish while the old
  // amount is still in place.
  screen.setState(() => {
    screen.fixedCost = amount;
    screen.isLoadingFixedCost = false;
  });
}

// ---- the order ----

/** True once an order of this screen was taken: the Pay button stays disabled. */
export function orderPlaced(screen: NoPrescriptionTestScreenState): boolean {
  return memoryOf(screen).orderPlaced;
}

/**
 * Mobile number and national code go through the same helpers as the persons check, so what is
 * sent is exactly what was measured there. Names and birthday are passed as the fields hold them.
 */
function orderPerson(person: PersonData): OrderPerson {
  return {
    firstName: person.firstNameController.text,
    lastName: person.lastNameController.text,
    phone: personMobile(person),
    codeMelli: personCodeMelli(person),
    birthday: person.birthdayController.text,
    gender: person.gender,
    testIds: person.tests.map((test) => test.id),
    specialDiseases: person.specialDiseases.map((illness) => illness.name),
  };
}

/**
 * Reads the live fields at the moment of the call. placeOrder calls it after the user is
 * identified, so edits made during that wait are included.
 */
export function orderInput(screen: NoPrescriptionTestScreenState): TestOrderInput {
  return {
    persons: screen.persons.map(orderPerson),
    address: {
      street: screen.addressController.text,
      plate: screen.plateController.text,
      floor: screen.floorController.text,
      unit: screen.unitController.text,
      state: screen.state,
      city: screen.city,
      latitude: screen.selectedPoint.latitude,
      longitude: screen.selectedPoint.longitude,
    },
    schedule: screen.testModel.schedule,
    dateKeys: screen.dateKeys,
    slotsByDate: screen.slotsByDate,
    notes: screen.notesController.text,
    convertJalaliToIso8601,
  };
}

async function signInAgain(screen: NoPrescriptionTestScreenState, text: string): Promise<void> {
  if (!screen.mounted) return;
  showSnackBar({ text, tone: 'error', durationMs: 3000 });
  // Leaves the message on view for a second before the sign-in screen replaces everything; the
  // screen may close in that time, so it is checked again.
  await delay(1000);
  if (screen.mounted) navigator.replaceAll('PhoneInput');
}

/** The stored user id, fetched and stored when missing; null when nobody can be identified (already reported). */
async function orderUserId(screen: NoPrescriptionTestScreenState): Promise<{ token: string } | null> {
  const store = await openSessionStore();
  let userId = (await store.getString(SessionKeys.userId)) ?? '';
  const token = await store.getString(SessionKeys.authToken);
  // Tested before the user id, because fetching the profile needs a token as well.
  if (token === null || token === '') {
    await signInAgain(screen, t.signInAgain);
    return null;
  }
  if (userId === '') {
    const user = await fetchUserProfile();
    if (user === null || user._id === undefined || user._id === null) {
      await signInAgain(screen, t.userUnknown);
      return null;
    }
    userId = jsonText(user._id);
    // Stored so that the next order finds the id and skips the profile request.
    await store.setString(SessionKeys.userId, userId);
  }
  // Catches a profile whose id turns into empty text, which the null checks above let through.
  if (userId === '') {
    await signInAgain(screen, t.userMissing);
    return null;
  }
  return { token };
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function placeOrder(screen: NoPrescriptionTestScreenState, memory: StepMemory): Promise<void> {
  const user = await orderUserId(screen);
  if (user === null) return;
  const body = buildTestOrderBody(orderInput(screen));
  const result = await postTestOrder(user.token, body);

  if (!result.ok) {
    const { error } = result;
    // An answer arrived but could not be read, so the order may exist. It counts as placed, and
    // this is set before the mounted check so that closing the screen does not skip it.
    if (error.kind === 'unreadable') memory.orderPlaced = true;
    if (!screen.mounted) return;
    // A refusal by status leaves orderPlaced false, so the customer can correct the data and press
    // again.
    if (error.kind === 'status') {
      showSnackBar({ text: t.errorPrefix + orderRefusalText(error.status, error.body), tone: 'error', durationMs: 8000 });
    } else {
      const description = error.kind === 'network' ? error.message : error.kind === 'timeout' ? 'TimeoutException' : 'FormatException: the answer is not JSON';
      showSnackBar({ text: t.connectionFailed + description, tone: 'error', durationMs: 4000 });
    }
    return;
  }

  // 200 or 201: the order exists on the back-end, whatever the answer says next.
  memory.orderPlaced = true;
  const answer = readAcceptedOrder(result.data);
  if (!screen.mounted) return;
  if (answer.kind === 'acceptedWithoutPayment') {
    return showSnackBar({ text: t.noPaymentInfo, tone: 'warning', durationMs: 4000 });
  }
  if (answer.kind === 'malformed') {
    return showSnackBar({ text: t.connectionFailed + answer.description, tone: 'error', durationMs: 4000 });
  }
  if (answer.paymentUrl !== null) {
    showSnackBar({ text: t.orderBefore + answer.orderNumber + t.orderAfter, tone: 'success', durationMs: 3000 });
    const opening = await openPaymentLink(answer.paymentUrl);
    // Opening the link takes time. If the screen closed meanwhile, the pop below would remove some
    // other screen.
    if (!screen.mounted) return;
    if (opening.kind === 'invalid') {
      return showSnackBar({ text: t.invalidLink + opening.url, tone: 'error', durationMs: 4000 });
    }
    // Unlike an invalid link, which keeps the screen open, this case shows the address for manual
    // use and then goes on to the pop.
    if (opening.kind === 'notOpened') {
      showSnackBar({ text: `${t.linkNotOpened}\n${t.checkInternet}\nURL: ${opening.url}`, tone: 'warning', durationMs: 5000 });
    }
  }
  navigator.pop();
}

async function sendTestOrder(screen: NoPrescriptionTestScreenState): Promise<void> {
  const memory = memoryOf(screen);
  // No await lies between this test and setting the flag, so two quick presses cannot both get
  // through.
  if (memory.orderPlaced || memory.sending) return;
  memory.sending = true;
  screen.setState(() => (screen.isLoading = true));
  try {
    await placeOrder(screen, memory);
  } catch (error) {
    if (screen.mounted) showSnackBar({ text: t.connectionFailed + describeFailure(error), tone: 'error', durationMs: 4000 });
  } finally {
    // Runs on success, early return and error alike. After an accepted order orderPlaced still
    // blocks another post.
    memory.sending = false;
    screen.setState(() => (screen.isLoading = false));
  }
}

export const orderSteps: LaterSteps = {
  fetchFixedCost: loadFixedCost,
  getCurrentLocation,
  validateAddressStep: (screen) => {
    const failure = addressStepFailure(screen);
    if (failure !== null) screen.showErrorSnackBar(failure);
    return failure === null;
  },
  fetchScheduleDates,
  validateSummaryStep: (screen) => {
    // Refuses without a message once an order is placed, before the summary is even looked at.
    if (memoryOf(screen).orderPlaced) return false;
    const failure = summaryStepFailure(screen);
    if (failure !== null) screen.showErrorSnackBar(failure);
    return failure === null;
  },
  sendTestOrder,
};
