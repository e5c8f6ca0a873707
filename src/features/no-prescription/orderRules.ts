// The pure rules of the order's address and summary steps: their checks, the costs and what the order sends.
import type { AddressStepMessages } from '../../lib/addressDocument';
import { convertJalaliToIso8601 } from '../../lib/jalali';
import type { JsonRecord } from '../../lib/json';
import type { InsuranceTestModel } from '../../lib/orderModels';
import type { PersonData } from '../../lib/personRecords';
import type { OrderPerson, TestOrderInput } from '../../lib/testOrderRequest';
import type { TextController } from '../../lib/textController';
import type { AddressForm } from '../order-kit/addressForm';

import { orderStepTexts as t } from './orderStepTexts';
import { personCodeMelli, personMobile } from './personsCheck';

/** What the rules read of the order screen's state. */
interface OrderFields {
  persons: readonly PersonData[];
  address: Pick<AddressForm, 'fields' | 'state' | 'city' | 'selectedPoint'>;
  notesController: TextController;
  testModel: InsuranceTestModel;
  /**
   * The chosen date index counts into this list, and its entries are the keys of slotsByDate, so
   * the two have to come from the same slot load.
   */
  dateKeys: readonly string[];
  slotsByDate: ReadonlyMap<string, readonly JsonRecord[]>;
  fixedCost: number;
}

/** The address step's words for each missing field. */
export const ADDRESS_STEP_MESSAGES: AddressStepMessages = {
  street: t.addressMissing,
  plate: t.plateMissing,
  floor: t.floorMissing,
  unit: t.unitMissing,
};

/** The first reason the summary cannot be ordered, as its message; null when it can. */
export function summaryStepFailure(screen: Pick<OrderFields, 'dateKeys' | 'testModel'>): string | null {
  const { dates, times, selectedDateIndex, selectedTimeIndex } = screen.testModel.schedule;
  // The checks run from the day to the time, so the customer is told the earliest thing missing.
  // Both the loaded days and the schedule's own dates must be present.
  if (screen.dateKeys.length === 0 || dates.length === 0) return t.noSchedule;
  // With three days, indexes 0 to 2 pass; -1 and 3 both ask for a date.
  if (selectedDateIndex < 0 || selectedDateIndex >= screen.dateKeys.length) return t.chooseDate;
  // Tested before the time index, since with no times every index would fail and the message would
  // ask for a time that cannot be picked.
  if (times.length === 0) return t.dateFirst;
  if (selectedTimeIndex < 0 || selectedTimeIndex >= times.length) return t.chooseTime;
  return null;
}

function priceValue(price: string): number {
  // Drops separators and words around the number: '120,000 تومان' becomes '120000'. A text with no
  // digits left costs 0.
  const digits = price.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  // Beyond 2^53 - 1 a number can no longer hold every integer exactly, so such a price counts as 0
  // instead of distorting the sum.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The tests of all persons, in Toman: a test chosen for two persons counts twice. */
export function calculateTotalTestCost(persons: readonly Pick<PersonData, 'tests'>[]): number {
  return persons.reduce((sum, person) => sum + person.tests.reduce((s, test) => s + priceValue(test.price), 0), 0);
}

/**
 * The fixed cost is added once per order, not per person: tests of 50,000 and 30,000 with a fixed
 * cost of 20,000 make 100,000.
 */
export function calculateTotalCost(screen: Pick<OrderFields, 'persons' | 'fixedCost'>): number {
  return calculateTotalTestCost(screen.persons) + screen.fixedCost;
}

/**
 * Phone and codeMelli go through the helpers of the persons check, while names and birthday are
 * sent as typed. The birthday stays Jalali text here.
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
 * Takes the values as they stand at the call, which placeOrder makes only after the user is known.
 * The date converter is handed over as a function, so the body builder does the conversion.
 */
export function orderInput(
  screen: Pick<OrderFields, 'persons' | 'address' | 'testModel' | 'dateKeys' | 'slotsByDate' | 'notesController'>,
): TestOrderInput {
  // State and city are written after the spread of fields(), so they win over any key of the same
  // name in it.
  const { address } = screen;
  return {
    persons: screen.persons.map(orderPerson),
    address: {
      ...address.fields(),
      state: address.state,
      city: address.city,
      latitude: address.selectedPoint.latitude,
      longitude: address.selectedPoint.longitude,
    },
    schedule: screen.testModel.schedule,
    dateKeys: screen.dateKeys,
    slotsByDate: screen.slotsByDate,
    notes: screen.notesController.text,
    convertJalaliToIso8601,
  };
}
