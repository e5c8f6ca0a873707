/*
 * The whole state of the check-up order and every operation on it, in one object that lives as long as the
 * page: the step shown, the catalogue and the chosen tests, the person, the address, the schedule, the costs
 * and the order with its payment link. The step views only read it and call its operations; the pure rules
 * live in lib/ (checkupCatalogue, checkupOrder, timeSlots, fixedCost).
 * Anything that changes a field calls `setState`, which redraws; after the page has closed it changes nothing.
 */

import { fetchCheckupCatalogue, fetchCheckupDetails, fetchCheckupFixedCost, postCheckupOrder } from '../../api/checkupApi';
import { readAuthToken } from '../../api/session';
import { queryTimeSlots } from '../../api/timeSlotsApi';
import { ApiService } from '../../api/userApi';
import {
  calculateTotalPrice,
  checkupIds,
  hasChosenTest,
  isAllTestsSelected,
  selectedTestsTotalPrice,
  toggledCheckup,
  toggledTest,
  totalCheckupPrice,
  type CheckupItem,
  type CheckupListItem,
} from '../../lib/checkupCatalogue';
import {
  ADDRESS_STEP_MESSAGES,
  buildCheckupOrderBody,
  checkupRefusalText,
  personPrefill,
  personStepFailure,
  readAcceptedCheckupOrder,
  submitCheck,
} from '../../lib/checkupOrder';
import { PersonData } from '../../lib/checkupPersonData';
import { describeError } from '../../lib/failureText';
import { DEFAULT_FIXED_COST } from '../../lib/fixedCost';
import { formatJalaliDate } from '../../lib/jalali';
import { ScheduleModel } from '../../lib/orderModels';
import { TextController } from '../../lib/textController';
import { groupSlotsByDay, type CheckupSlotRecord, type SlotDays } from '../../lib/timeSlots';
import { navigator } from '../../navigation/navigation';
import { openJalaliDatePicker } from '../../ui/JalaliDatePickerSheet';
import { showMessage } from '../../ui/messages';
import { AddressForm } from '../order-kit/addressForm';
import { SlotChoiceState } from '../order-kit/slotChoiceState';
import { openPaymentLink } from '../payment/openPaymentLink';
import { useScreenState } from '../screenState';

import { checkupTexts as t } from './checkupTexts';

/** The check-up's steps, in order. */
export const CHECKUP_STEPS = { checkups: 0, person: 1, address: 2, summary: 3 } as const;

const groupCheckupSlots = (slots: readonly unknown[]) => groupSlotsByDay(slots, 'checkupOrder');

/** A copy of the map with the entry set; a key already there keeps its place. */
function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  return new Map(map).set(key, value);
}

export class HealthCheckMultiStepState extends SlotChoiceState {
  /** One of CHECKUP_STEPS. */
  currentStep: number = CHECKUP_STEPS.checkups;
  /** A province switch, or a visit type report, while the summary is shown loads its slots again. */
  readonly address = new AddressForm({
    apply: (change) => this.setState(change),
    afterPlaceChange: () => {
      if (this.currentStep === CHECKUP_STEPS.summary) void this.fetchScheduleDates();
    },
  });
  allCheckups: CheckupListItem[] = [];
  byCategory = new Map<string, CheckupListItem[]>();
  categories: string[] = [];
  isLoadingCheckups = true;
  selectedCategory: string | null = null;
  // Replaced, never changed in place, so that the step redraws only the tiles whose entries changed.
  expanded: ReadonlyMap<string, boolean> = new Map();
  checkupDetails: ReadonlyMap<string, CheckupItem> = new Map();
  loadingDetails: ReadonlyMap<string, boolean> = new Map();
  /** Per check-up slug the chosen test ids, in the order the check-ups were first touched. */
  selectedTests: ReadonlyMap<string, ReadonlySet<string>> = new Map();
  /** The day and time chips: day labels, time labels, the chosen indices. */
  schedule: ScheduleModel = ScheduleModel.getDefaultSchedule();
  readonly notesController = new TextController();
  personData: PersonData = new PersonData();
  timesByDate = new Map<string, string[]>();
  slotsByDate = new Map<string, CheckupSlotRecord[]>();
  isLoadingSchedule = false;
  isSubmitting = false;
  /** Toman, computed when the address step is left by the main button. */
  testCost = 0;
  /** Toman. */
  fixedCost = DEFAULT_FIXED_COST;

  /** An order was accepted (200 or 201): it is never posted again from this screen. */
  private placed = false;
  /** Only the newest slot load may apply its answer. */
  private scheduleLoad = 0;

  protected get timeLabelsByDay(): ReadonlyMap<string, readonly string[]> {
    return this.timesByDate;
  }

  /** The start hook: a new person and schedule, then the three loads, none awaited. */
  protected start(): void {
    this.personData = new PersonData();
    this.schedule = ScheduleModel.getDefaultSchedule();
    void this.loadCheckups();
    void this.loadUserData();
    void this.fetchFixedCost();
  }

  // ---- moves ----

  get orderPlaced(): boolean {
    return this.placed;
  }

  /** The app bar's arrow: one step back, or out of the screen from the first step. */
  onBackPressed(): void {
    if (this.currentStep === CHECKUP_STEPS.checkups) navigator.pop();
    else this.setState(() => (this.currentStep -= 1));
  }

  /** A step circle: straight to that step, without checks or loads. */
  goToStep(step: number): void {
    this.setState(() => (this.currentStep = step));
  }

  /** The main button. */
  nextStep(): void {
    const step = this.currentStep;
    if (step === CHECKUP_STEPS.person) {
      const failure = personStepFailure(this.personData.fields());
      if (failure !== null) return showMessage(failure, 'error', { from: this });
    } else if (step === CHECKUP_STEPS.address) {
      const failure = this.address.failure(ADDRESS_STEP_MESSAGES);
      if (failure !== null) return showMessage(failure, 'error', { from: this });
      this.calculateTotalPrice();
    }
    if (step === CHECKUP_STEPS.summary) {
      void this.submitOrder();
      return;
    }
    if (step < 0 || step > CHECKUP_STEPS.summary) return;
    this.setState(() => (this.currentStep = step + 1));
    if (step + 1 === CHECKUP_STEPS.summary) void this.fetchScheduleDates();
  }

  // ---- catalogue ----

  async loadCheckups(): Promise<void> {
    this.setState(() => (this.isLoadingCheckups = true));
    let catalogue: Awaited<ReturnType<typeof fetchCheckupCatalogue>> = null;
    try {
      catalogue = await fetchCheckupCatalogue(this.signal);
    } catch {
      catalogue = null;
    }
    this.setState(() => {
      this.isLoadingCheckups = false;
      if (catalogue === null) return;
      this.checkupDetails = new Map([...this.checkupDetails, ...catalogue.details]);
      this.allCheckups = catalogue.allCheckups;
      this.byCategory = catalogue.byCategory;
      this.categories = catalogue.categories;
      if (this.categories.length > 0 && this.selectedCategory === null) this.selectedCategory = this.categories[0];
    });
  }

  selectCategory(category: string): void {
    this.setState(() => (this.selectedCategory = category));
  }

  /** A tap on a tile's head: opening a tile without details loads them; anything else opens or closes it. */
  setTileOpen(slug: string, open: boolean): void {
    if (open && !this.checkupDetails.has(slug)) {
      void this.loadCheckupDetails(slug);
      return;
    }
    this.setState(() => (this.expanded = withEntry(this.expanded, slug, open)));
  }

  async loadCheckupDetails(slug: string): Promise<void> {
    if (this.checkupDetails.has(slug)) {
      this.setState(() => (this.expanded = withEntry(this.expanded, slug, !(this.expanded.get(slug) ?? false))));
      return;
    }
    this.setState(() => {
      this.loadingDetails = withEntry(this.loadingDetails, slug, true);
      this.expanded = withEntry(this.expanded, slug, true);
    });
    let details: CheckupItem | null = null;
    try {
      details = await fetchCheckupDetails(slug, this.signal);
    } catch {
      details = null;
    }
    this.setState(() => {
      this.loadingDetails = withEntry(this.loadingDetails, slug, false);
      if (details === null) return;
      this.checkupDetails = withEntry(this.checkupDetails, slug, details);
      if (!this.selectedTests.has(slug)) this.selectedTests = withEntry(this.selectedTests, slug, new Set<string>());
    });
  }

  toggleCheckup(slug: string): void {
    const details = this.checkupDetails.get(slug);
    if (!details || details.tests.length === 0) return;
    this.setState(() => (this.selectedTests = withEntry(this.selectedTests, slug, toggledCheckup(details, this.selectedTests.get(slug)))));
  }

  toggleTest(slug: string, testId: string): void {
    this.setState(() => (this.selectedTests = withEntry(this.selectedTests, slug, toggledTest(this.selectedTests.get(slug), testId))));
  }

  isAllTestsSelected(slug: string): boolean {
    return isAllTestsSelected(this.checkupDetails.get(slug), this.selectedTests.get(slug));
  }

  getTotalCheckupPrice(slug: string): number {
    return totalCheckupPrice(this.checkupDetails.get(slug));
  }

  getSelectedTestsTotalPrice(slug: string): number {
    return selectedTestsTotalPrice(this.checkupDetails.get(slug), this.selectedTests.get(slug));
  }

  calculateTotalPrice(): void {
    this.setState(() => (this.testCost = calculateTotalPrice(this.selectedTests, this.checkupDetails)));
  }

  // ---- person ----

  /** Fills the person once from the User document; every failure leaves the form as it is, silently. */
  async loadUserData(): Promise<void> {
    try {
      const user = await ApiService.fetchUserData(this.signal);
      if (user === null || !this.mounted) return;
      const fill = personPrefill(user);
      this.setState(() => {
        const p = this.personData;
        if (fill.firstName !== undefined) p.firstName.text = fill.firstName;
        if (fill.lastName !== undefined) p.lastName.text = fill.lastName;
        if (fill.phone !== undefined) p.phone.text = fill.phone;
        if (fill.codeMelli !== undefined) p.codeMelli.text = fill.codeMelli;
        if (fill.birthday !== undefined) p.birthday.text = fill.birthday;
        if (fill.gender !== undefined) p.gender = fill.gender;
      });
    } catch {
      // no prefill
    }
  }

  setGender(gender: 'male' | 'female'): void {
    this.setState(() => (this.personData.gender = gender));
  }

  /** The birth-date wheels, opening at today; a confirmed date is written into the person's field. */
  async pickPersianDateForPerson(): Promise<void> {
    const date = await openJalaliDatePicker();
    if (date !== undefined) this.setState(() => (this.personData.birthday.text = formatJalaliDate(date)));
  }

  // ---- schedule ----

  /**
   * Loads the offered days and times for the province. The earlier days go at once, so a failed reload
   * cannot leave a slot behind that the customer no longer sees; only the newest of overlapping loads applies.
   */
  async fetchScheduleDates(): Promise<void> {
    const load = ++this.scheduleLoad;
    this.setState(() => {
      this.isLoadingSchedule = true;
      this.clearSchedule();
    });
    let days: SlotDays<CheckupSlotRecord> | null = null;
    try {
      // Every failure, and an answer without offered days, leaves the schedule empty.
      const outcome = await queryTimeSlots({
        state: this.address.state,
        city: this.address.city,
        group: groupCheckupSlots,
        signal: this.signal,
      });
      if (outcome.kind === 'days') days = outcome.days;
    } catch {
      days = null;
    }
    if (load !== this.scheduleLoad) return;
    this.setState(() => {
      this.isLoadingSchedule = false;
      if (days === null || days.dayLabels.length === 0) return;
      this.dateKeys = days.dateKeys;
      this.timesByDate = days.slotLabelsByDate;
      this.slotsByDate = days.slotsByDate;
      const firstTimes = days.slotLabelsByDate.get(days.dateKeys[0]) ?? [];
      this.schedule = this.schedule.copyWith({ dates: days.dayLabels, times: firstTimes, selectedDateIndex: 0, selectedTimeIndex: 0 });
    });
  }

  private clearSchedule(): void {
    this.dateKeys = [];
    this.timesByDate = new Map();
    this.slotsByDate = new Map();
    this.schedule = this.schedule.copyWith({ dates: [], times: [], selectedDateIndex: 0, selectedTimeIndex: 0 });
  }

  async fetchFixedCost(): Promise<void> {
    try {
      const amount = await fetchCheckupFixedCost(this.signal);
      if (amount !== null) this.setState(() => (this.fixedCost = amount));
    } catch {
      // the amount shown so far stays
    }
  }

  // ---- the order ----

  async submitOrder(): Promise<void> {
    if (this.isSubmitting || this.placed) return;
    const { selectedDateIndex, selectedTimeIndex } = this.schedule;
    const check = submitCheck({
      person: this.personData.fields(),
      address: this.address.fields(),
      hasChosenTest: hasChosenTest(this.selectedTests),
      dateKeys: this.dateKeys,
      slotsByDate: this.slotsByDate,
      selectedDateIndex,
      selectedTimeIndex,
    });
    if ('failure' in check) return showMessage(check.failure, 'error', { from: this });

    this.setState(() => (this.isSubmitting = true));
    try {
      const token = await readAuthToken();
      if (token === null) return showMessage(t.noToken, 'error', { from: this });
      // Built once, from what the screen holds now: later edits do not reach this order.
      const body = buildCheckupOrderBody({
        person: this.personData.fields(),
        address: this.address.fields(),
        state: this.address.state,
        city: this.address.city,
        checkupIds: checkupIds(this.selectedTests, this.checkupDetails),
        timeSlotId: check.slotId,
        notes: this.notesController.text,
      });
      const result = await postCheckupOrder(token, body);
      if (result.kind === 'failed') {
        if (result.accepted) this.placed = true;
        return showMessage(t.errorPrefix + result.description, 'error', { from: this });
      }
      if (result.kind === 'refused') return showMessage(checkupRefusalText(result.answer), 'error', { from: this });
      this.placed = true;
      await this.openPayment(result.answer);
    } catch (error) {
      showMessage(t.errorPrefix + describeError(error), 'error', { from: this });
    } finally {
      this.setState(() => (this.isSubmitting = false));
    }
  }

  private async openPayment(answer: Parameters<typeof readAcceptedCheckupOrder>[0]): Promise<void> {
    const accepted = readAcceptedCheckupOrder(answer);
    if (accepted.kind === 'malformed') return showMessage(t.errorPrefix + accepted.description, 'error', { from: this });
    if (accepted.kind === 'noLink') {
      showMessage(t.noPaymentLink, 'warning', { from: this, durationMs: 5000 });
      return;
    }
    const { trackingNumber } = accepted;
    const opening = await openPaymentLink(accepted.link, {
      beforeOpening: () => {
        if (!this.mounted) return false;
        const text = trackingNumber === null ? t.createdNoNumber : t.trackingBefore + trackingNumber + t.trackingAfter;
        showMessage(text, 'info', { durationMs: 3000 });
        return true;
      },
    });
    if (!this.mounted) return;
    if (opening.kind === 'invalid') return showMessage(t.invalidLink + opening.url, 'error', { from: this });
    if (opening.kind === 'notOpened') {
      showMessage(`${t.linkNotOpened}\n${t.useOrders}\n${t.urlPrefix}${opening.url}`, 'warning', { durationMs: 5000 });
    }
  }
}

/** The page's state: made once, started before the first frame is shown, ended when the page closes. */
export function useHealthCheckMultiStepState(): HealthCheckMultiStepState {
  return useScreenState(() => new HealthCheckMultiStepState());
}
