/*
 * The whole state of the order without prescription and every operation on it, in one object that lives
 * as long as the page: the three steps' fields, the loads started at open (catalogue, fixed cost, start-up
 * position), the step checks, the slot load and the order with its payment link. The steps' views
 * (PersonsStep, AddressStep, SummaryStep) only read it and call its operations; the pure rules live in
 * orderRules.ts and lib/.
 * Anything that changes a field calls `setState`, which redraws; after the page has closed it changes nothing.
 */

import { loadTestCatalogue } from '../../api/catalogueApi';
import { describeApiFailure } from '../../api/client';
import { fetchFixedCost } from '../../api/fixedCostApi';
import { reverseGeocodeOsm } from '../../api/osmApi';
import { fetchUserProfile } from '../../api/profileApi';
import { SessionKeys } from '../../api/session';
import { postTestOrder } from '../../api/testOrderApi';
import { queryTimeSlots } from '../../api/timeSlotsApi';
import { describeError } from '../../lib/failureText';
import { DEFAULT_FIXED_COST } from '../../lib/fixedCost';
import { isRecord, jsonText, type JsonRecord } from '../../lib/json';
import { InsuranceTestModel, type IllnessModel } from '../../lib/orderModels';
import { MAX_PERSONS, PersonData, setSpecialDisease } from '../../lib/personRecords';
import { scheduleWithDays, slotAt } from '../../lib/slotSchedule';
import { findDistrictByPoint } from '../../lib/tehranDistricts';
import { catalogueSearchOf, ensureSelectionFlags, hasTestId, tickedTestItems, type TestCatalogueEntry } from '../../lib/testCatalogue';
import { buildTestOrderBody, orderRefusalText, readAcceptedOrder } from '../../lib/testOrderRequest';
import { TextController } from '../../lib/textController';
import { slotCapacityOf } from '../../lib/timeSlots';
import { navigator } from '../../navigation/navigation';
import { openSessionStore } from '../../platform/sessionStore';
import { showMessage } from '../../ui/messages';
import { AddressForm } from '../order-kit/addressForm';
import { ModelSlotChoiceState } from '../order-kit/slotChoiceState';
import { openPaymentLink } from '../payment/openPaymentLink';
import { useScreenState } from '../screenState';

import { ADDRESS_STEP_MESSAGES, orderInput, summaryStepFailure } from './orderRules';
import { orderStepTexts as t } from './orderStepTexts';
import { personsStepFailure } from './personsCheck';
import { applyUserDocument } from './profileFill';
import { runStartupPositionFix } from './startupPosition';
import { texts } from './texts';

/** The order's steps, in order. */
export const ORDER_STEPS = { persons: 0, address: 1, summary: 2 } as const;

export interface GenderOption {
  label: string;
  value: string;
}

/** How long a step's failed check is shown. */
const STEP_CHECK_MS = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NoPrescriptionTestScreenState extends ModelSlotChoiceState {
  /** One of ORDER_STEPS. */
  currentStep: number = ORDER_STEPS.persons;
  /** One to five, in the order added; never removed. */
  persons: PersonData[] = [new PersonData()];
  /** One flag for the catalogue load, the profile fill, the slot load and the order; disables the main button. */
  isLoading = false;
  isLoadingSchedule = false;
  readonly genderOptions: readonly GenderOption[] = [
    { label: texts.genderMale, value: 'male' },
    { label: texts.genderFemale, value: 'female' },
  ];
  /** Its label is the Tehran district of the point, found at open or reported by the selector. */
  readonly address = new AddressForm({
    apply: (change) => this.setState(change),
    afterPointReport: () => (this.selectorOwnsPoint = true),
  });
  /** One search text for every opening of the test picker. */
  readonly testSearchController = new TextController();
  testModel: InsuranceTestModel;
  readonly notesController = new TextController();
  /** The catalogue in priority order; the picker's ticks live in its entries, shared by all persons. */
  allTests: TestCatalogueEntry[] = [];
  private flaggedTests: readonly TestCatalogueEntry[] | null = null;
  slotLabelsByDate = new Map<string, string[]>();
  slotsByDate = new Map<string, JsonRecord[]>();
  /** Toman. */
  fixedCost = DEFAULT_FIXED_COST;
  isLoadingFixedCost = false;

  /** The selector has been shown or has reported a point: the start-up fix no longer places the point. */
  private selectorOwnsPoint = false;
  /** An order was taken (200 or 201): it is never posted again from this screen. */
  private placed = false;
  private sending = false;

  constructor() {
    super();
    this.testModel = InsuranceTestModel.getDefaultModel();
  }

  protected get timeLabelsByDay(): ReadonlyMap<string, readonly string[]> {
    return this.slotLabelsByDate;
  }

  /** The start hook: the default order model is made with the state; the three start loads go off unawaited. */
  protected start(): void {
    this.testModel = InsuranceTestModel.getDefaultModel();
    void this.fetchTests();
    void this.fetchFixedCost().catch(() => undefined);
    void this.getCurrentLocation().catch(() => undefined);
  }

  // ---- shell ----

  validatePersonsStep(): boolean {
    const failure = personsStepFailure(this.persons);
    if (failure !== null) showMessage(failure, 'error', { durationMs: STEP_CHECK_MS });
    return failure === null;
  }

  async onNextPressed(): Promise<void> {
    if (this.isLoading) return;
    const step = this.currentStep;
    if (step === ORDER_STEPS.persons) {
      if (this.validatePersonsStep()) this.setState(() => (this.currentStep = ORDER_STEPS.address));
    } else if (step === ORDER_STEPS.address) {
      if (!this.validateAddressStep()) return;
      this.setState(() => (this.isLoading = true));
      await this.fetchScheduleDates().catch(() => undefined);
      // Back during the load leaves the step behind: the load must not carry the customer past its check.
      this.setState(() => {
        this.isLoading = false;
        if (this.currentStep === ORDER_STEPS.address) this.currentStep = ORDER_STEPS.summary;
      });
    } else if (step === ORDER_STEPS.summary) {
      if (!this.validateSummaryStep()) return;
      this.setState(() => (this.isLoading = true));
      await this.sendTestOrder().catch(() => undefined);
      this.setState(() => (this.isLoading = false));
    }
  }

  onBackPressed(): void {
    if (this.currentStep > ORDER_STEPS.persons) this.setState(() => (this.currentStep -= 1));
  }

  // ---- persons step ----

  addPerson(): void {
    if (this.persons.length >= MAX_PERSONS) {
      showMessage(texts.maxPersons, 'warning', { durationMs: 2000 });
      return;
    }
    this.setState(() => (this.persons = [...this.persons, new PersonData()]));
  }

  setGender(person: PersonData, value: string): void {
    this.setState(() => (person.gender = value));
  }

  setSpecialDisease(person: PersonData, option: IllnessModel, ticked: boolean): void {
    this.setState(() => setSpecialDisease(person, option, ticked));
  }

  setBirthday(person: PersonData, text: string): void {
    this.setState(() => (person.birthdayController.text = text));
  }

  async fillFirstPersonFromProfile(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    try {
      const user = await fetchUserProfile(this.signal);
      if (user === null) {
        showMessage(texts.profileMissing, 'error', { from: this, durationMs: 4000 });
        this.setState(() => (this.isLoading = false));
        return;
      }
      const first = this.persons[0];
      if (this.mounted && first) applyUserDocument(first, user);
      this.setState(() => (this.isLoading = false));
      showMessage(texts.profileLoaded, 'success', { from: this, durationMs: 2000 });
    } catch (error) {
      this.setState(() => (this.isLoading = false));
      showMessage(texts.profileFailed + String(error), 'error', { from: this });
    }
  }

  // ---- address step ----

  /** The address step is on screen: the selector shows the order's point and owns it from now on. */
  onSelectorShown(): void {
    this.selectorOwnsPoint = true;
  }

  /** Started unawaited at open, after the fixed-cost load. */
  getCurrentLocation(): Promise<void> {
    const { address } = this;
    return runStartupPositionFix({
      isMounted: () => this.mounted,
      mayPlacePoint: () => !this.selectorOwnsPoint,
      currentPoint: () => address.selectedPoint,
      readAddressText: () => address.addressController.text,
      setPoint: (point, district) =>
        this.setState(() => {
          address.selectedPoint = point;
          address.addressLabel = district;
        }),
      repeatPoint: (point) => this.setState(() => (address.selectedPoint = { ...point })),
      setAddressText: (text) => this.setState(() => (address.addressController.text = text)),
      findDistrict: (point) => findDistrictByPoint(point),
      lookupAddress: (point) => reverseGeocodeOsm(point, this.signal),
    });
  }

  /** Shows its first failure and answers false, or answers true. */
  validateAddressStep(): boolean {
    const failure = this.address.failure(ADDRESS_STEP_MESSAGES);
    if (failure !== null) showMessage(failure, 'error', { durationMs: STEP_CHECK_MS });
    return failure === null;
  }

  // ---- slots ----

  /** Reports its own failures and always completes. */
  async fetchScheduleDates(): Promise<void> {
    const { state, city } = this.address;
    const outcome = await queryTimeSlots({ state, city, signal: this.signal });
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'noToken':
        return showMessage(t.signInFirst, 'error', { durationMs: 4000 });
      case 'status':
        return showMessage(t.scheduleFailed + String(outcome.status), 'warning', { durationMs: 4000 });
      case 'failure':
        return showMessage(t.scheduleFailed + outcome.description, 'error', { durationMs: 4000 });
      case 'noSlots':
        return showMessage(t.noSlotsBefore + city + t.noSlotsAfter, 'warning', {
          durationMs: 5000,
          action: {
            label: t.retry,
            onPress: () => {
              if (this.mounted) void this.fetchScheduleDates();
            },
          },
        });
      case 'noDays':
        return showMessage(t.noDates, 'warning', { durationMs: 4000 });
      case 'days': {
        const { days } = outcome;
        return this.setState(() => {
          this.dateKeys = days.dateKeys;
          this.slotLabelsByDate = days.slotLabelsByDate;
          this.slotsByDate = days.slotsByDate;
          this.schedule = scheduleWithDays(this.schedule, days);
        });
      }
    }
  }

  /** The summary's retry button: its own flag keeps a second press from starting another load. */
  async retryScheduleDates(): Promise<void> {
    if (this.isLoadingSchedule) return;
    this.setState(() => (this.isLoadingSchedule = true));
    await this.fetchScheduleDates();
    this.setState(() => (this.isLoadingSchedule = false));
  }

  /** The remaining capacity shown under time chip `index` of the chosen day; null for no badge. */
  timeChipCapacity(index: number): number | null {
    const record = slotAt(this, this.schedule.selectedDateIndex, index);
    return record === null ? null : slotCapacityOf(record);
  }

  validateSummaryStep(): boolean {
    if (this.placed) return false;
    const failure = summaryStepFailure(this);
    if (failure !== null) showMessage(failure, 'error', { durationMs: STEP_CHECK_MS });
    return failure === null;
  }

  // ---- costs ----

  /** Started unawaited at open, after the catalogue load. */
  async fetchFixedCost(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.isLoadingFixedCost = true));
    const amount = await fetchFixedCost(this.signal);
    this.setState(() => {
      this.fixedCost = amount;
      this.isLoadingFixedCost = false;
    });
  }

  // ---- the order ----

  /** True once an order of this screen was taken: the Pay button stays disabled. */
  get orderPlaced(): boolean {
    return this.placed;
  }

  private async signInAgain(text: string): Promise<void> {
    if (!this.mounted) return;
    showMessage(text, 'error', { durationMs: 3000 });
    await delay(1000);
    if (this.mounted) navigator.replaceAll('PhoneInput');
  }

  /** The stored user id, fetched and stored when missing; null when nobody can be identified (already reported). */
  private async orderUserId(): Promise<{ token: string } | null> {
    const store = await openSessionStore();
    let userId = (await store.getString(SessionKeys.userId)) ?? '';
    const token = await store.getString(SessionKeys.authToken);
    if (token === null || token === '') {
      await this.signInAgain(t.signInAgain);
      return null;
    }
    if (userId === '') {
      const user = await fetchUserProfile();
      if (user === null || user._id === undefined || user._id === null) {
        await this.signInAgain(t.userUnknown);
        return null;
      }
      userId = jsonText(user._id);
      await store.setString(SessionKeys.userId, userId);
    }
    if (userId === '') {
      await this.signInAgain(t.userMissing);
      return null;
    }
    return { token };
  }

  private async placeOrder(): Promise<void> {
    const user = await this.orderUserId();
    if (user === null) return;
    const body = buildTestOrderBody(orderInput(this));
    const result = await postTestOrder(user.token, body);

    if (!result.ok) {
      const { error } = result;
      if (error.kind === 'unreadable') this.placed = true;
      if (!this.mounted) return;
      if (error.kind === 'status') {
        showMessage(t.errorPrefix + orderRefusalText(error.status, error.body), 'error', { durationMs: 8000 });
      } else {
        const description = error.kind === 'unreadable' ? 'FormatException: the answer is not JSON' : describeApiFailure(error, '');
        showMessage(t.connectionFailed + description, 'error', { durationMs: 4000 });
      }
      return;
    }

    // 200 or 201: the order exists on the back-end, whatever the answer says next.
    this.placed = true;
    const answer = readAcceptedOrder(result.data);
    if (!this.mounted) return;
    if (answer.kind === 'acceptedWithoutPayment') {
      return showMessage(t.noPaymentInfo, 'warning', { durationMs: 4000 });
    }
    if (answer.kind === 'malformed') {
      return showMessage(t.connectionFailed + answer.description, 'error', { durationMs: 4000 });
    }
    if (answer.paymentUrl !== null) {
      showMessage(t.orderBefore + answer.orderNumber + t.orderAfter, 'success', { durationMs: 3000 });
      const opening = await openPaymentLink(answer.paymentUrl);
      if (!this.mounted) return;
      if (opening.kind === 'invalid') {
        return showMessage(t.invalidLink + opening.url, 'error', { durationMs: 4000 });
      }
      if (opening.kind === 'notOpened') {
        showMessage(`${t.linkNotOpened}\n${t.checkInternet}\nURL: ${opening.url}`, 'warning', { durationMs: 5000 });
      }
    }
    navigator.pop();
  }

  /** Reports its own failures and always completes. */
  async sendTestOrder(): Promise<void> {
    if (this.placed || this.sending) return;
    this.sending = true;
    this.setState(() => (this.isLoading = true));
    try {
      await this.placeOrder();
    } catch (error) {
      showMessage(t.connectionFailed + describeError(error), 'error', { from: this, durationMs: 4000 });
    } finally {
      this.sending = false;
      this.setState(() => (this.isLoading = false));
    }
  }

  // ---- catalogue ----

  async fetchTests(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const loadFailed = (text: string, durationMs?: number) => {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      showMessage(text, 'error', { durationMs });
    };
    let token: string | null;
    try {
      token = await (await openSessionStore()).getString(SessionKeys.authToken);
    } catch {
      loadFailed(texts.loadFailed);
      return;
    }
    if (token === null) {
      loadFailed(texts.noToken);
      return;
    }
    const load = await loadTestCatalogue(token, () => this.mounted, this.signal);
    switch (load.kind) {
      case 'abandoned':
        return;
      case 'status':
        if (load.status === 401) loadFailed(texts.unauthorised, 4000);
        else loadFailed(texts.serverError + String(load.status));
        return;
      case 'refused':
        loadFailed(texts.errorPrefix + jsonText(load.message));
        return;
      case 'failed':
        loadFailed(texts.loadFailed);
        return;
      case 'loaded':
        // A test without an id could be neither ticked for a person nor ordered.
        this.setState(() => {
          this.allTests = load.entries.filter((e): e is TestCatalogueEntry => isRecord(e) && hasTestId(e));
          // Built now, with the load, so that the picker opens without building its search or its ticks.
          catalogueSearchOf(this.allTests);
          this.prepareTicks();
          this.isLoading = false;
        });
    }
  }

  // ---- test picker ----

  /** Called as the picker draws: entries without a tick flag get one, false. */
  prepareTicks(): void {
    // Only the picker adds or changes flags, and the catalogue is replaced as a whole: once is enough.
    if (this.flaggedTests === this.allTests) return;
    ensureSelectionFlags(this.allTests);
    this.flaggedTests = this.allTests;
  }

  toggleTest(entry: TestCatalogueEntry): void {
    this.setState(() => (entry.selected = entry.selected !== true));
  }

  /** The ticked tests of the whole catalogue become the person's tests; the ticks stay. */
  confirmTests(person: PersonData): void {
    this.setState(() => (person.tests = tickedTestItems(this.allTests)));
  }
}

/** The page's state: made once, started before the first frame is shown, ended when the page closes. */
export function useNoPrescriptionTestScreenState(): NoPrescriptionTestScreenState {
  return useScreenState(() => new NoPrescriptionTestScreenState());
}

/** Redraws a part of the page (an open sheet) with the state. */
