/*
 * The completion summary's state: the laboratory's amounts, the suggested (or bookable) slots, the fixed
 * home-service cost, and the pay action that sends the chosen slot and address and opens the payment link.
 * Anything that changes a field goes through `setState`; after the page has closed nothing changes or shows.
 */

import { describeApiFailure } from '../../api/client';
import { fetchFixedCost } from '../../api/fixedCostApi';
import { getPrescriptionDetails, postPayPrescription } from '../../api/prescriptionCompletionApi';
import { readAuthToken } from '../../api/session';
import { queryTimeSlots } from '../../api/timeSlotsApi';
import { TEHRAN_CENTER } from '../../lib/addressSelection';
import { describeError } from '../../lib/failureText';
import { DEFAULT_FIXED_COST } from '../../lib/fixedCost';
import { isRecord, jsonText, type JsonRecord } from '../../lib/json';
import { InsuranceSummaryModel, InsuranceTestModel } from '../../lib/orderModels';
import { findPaymentLink } from '../../lib/paymentLink';
import {
  keepAddress,
  paymentAddress,
  payPrescriptionBody,
  readPrescriptionDetails,
  slotQueryProvince,
  ZERO_TOMAN,
  type KeptAddress,
} from '../../lib/prescriptionDetails';
import { groupSlotsByDay, type CheckedSlotRecord, type SlotDays } from '../../lib/timeSlots';
import { showMessage } from '../../ui/messages';
import { ModelSlotChoiceState } from '../order-kit/slotChoiceState';
import { openPaymentLink } from '../payment/openPaymentLink';
import { useScreenState } from '../screenState';

import { prescriptionCompletionTexts as t } from './prescriptionCompletionTexts';

/** The slot query of this screen reaches 100 days ahead. */
export const SLOT_QUERY_DAYS = 100;

/**
 * An empty requestId means no prescription is behind the page: the screen's own slot query runs
 * and payment is refused. A null phone or fullName leaves that value to the prescription details.
 */
export interface InsuranceTestSummaryArgs {
  requestId: string;
  phone: string | null;
  fullName: string | null;
  address: JsonRecord;
  isLabVisit: boolean;
}

/**
 * Gives queryTimeSlots the same grouping as the prescription's suggested slots, so applyDays can
 * take the result of either load.
 */
const groupCompletionSlots = (slots: readonly unknown[]) => groupSlotsByDay(slots, 'prescriptionCompletion');

/** The refusal of a pay answer that is a JSON object: its message, else its error, else ours. */
function refusalText(body: JsonRecord): string {
  // A null or absent message falls through to error, so { message: null, error: 'x' } shows the
  // text of 'x'. Any other value counts as present, even 0 or false.
  for (const key of ['message', 'error'] as const) {
    const value = body[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return t.payRefused;
}

/**
 * Starts from the default model's JSON, so the fields not overridden keep their defaults. Both
 * arguments are strings and the compiler cannot catch a swap: the first lands in totalCost, the
 * second in payableAmount.
 */
function summaryWith(payableText: string, testCostText: string): InsuranceSummaryModel {
  const defaults = InsuranceSummaryModel.defaultValues().toJson();
  return new InsuranceSummaryModel({ ...defaults, totalCost: payableText, payableAmount: testCostText });
}

/**
 * A choice is resolved in two steps: schedule.selectedDateIndex picks a key from dateKeys, then
 * schedule.selectedTimeIndex picks a record from slotsByDate under that key. The day lists, the
 * two maps and the schedule therefore have to be replaced together, which is what applyDays does.
 */
export class InsuranceTestSummaryScreenState extends ModelSlotChoiceState {
  readonly args: InsuranceTestSummaryArgs;
  testModel: InsuranceTestModel;
  /**
   * These labels are what the user picks from, while paymentInput reads slotsByDate at the same
   * index. Both lists of a day must keep the same order, or another slot than the one shown would
   * be paid for.
   */
  timeLabelsByDate = new Map<string, string[]>();
  slotsByDate = new Map<string, CheckedSlotRecord[]>();
  isLoadingSchedule = true;
  isLoadingPrice: boolean;
  isSubmitting = false;
  phone: string | null = null;
  fullName: string | null = null;
  address: JsonRecord | null = null;
  /** Never added to any amount on this screen. */
  fixedCost = DEFAULT_FIXED_COST;
  isLoadingFixedCost = false;
  /** The given address's full-address, plate, floor and unit texts and point; no field shows them. */
  kept: KeptAddress = { fullAddress: '', plate: '', floor: '', unit: '', point: TEHRAN_CENTER };

  constructor(args: InsuranceTestSummaryArgs) {
    super();
    this.args = args;
    // Only the prescription load ends the price loading, and it runs only with a request id.
    // Starting at true without one would leave the price loading for good.
    this.isLoadingPrice = args.requestId !== '';
    this.testModel = InsuranceTestModel.getDefaultModel();
  }

  /**
   * A getter, because applyDays and the emptying branches put a new Map in the field; a reference
   * taken once would go stale.
   */
  protected get timeLabelsByDay(): ReadonlyMap<string, readonly string[]> {
    return this.timeLabelsByDate;
  }

  /** The start hook: the loads go off together, unawaited. */
  protected start(): void {
    // The model's placeholder amounts must never show as prices: both stay hidden until the details come.
    this.testModel = InsuranceTestModel.getDefaultModel().copyWith({ summary: summaryWith(ZERO_TOMAN, ZERO_TOMAN) });
    const { phone, fullName, address, requestId } = this.args;
    // An empty string is treated like null here, so the field stays null and the prescription
    // details can still fill it.
    if (phone !== null && phone !== '') this.phone = phone;
    if (fullName !== null && fullName !== '') this.fullName = fullName;
    // An address object without keys counts as not given: address stays null for the details to
    // fill, and kept stays at its empty texts and default point.
    if (Object.keys(address).length > 0) {
      this.address = address;
      this.kept = keepAddress(address, this.kept);
    }
    // One slot load starts here, never both. The prescription load calls the other one itself when
    // it has no usable suggestion.
    if (requestId !== '') void this.fetchPrescriptionSchedule();
    else void this.fetchScheduleDates();
    void this.fetchFixedCost();
  }

  // ---- loads ----

  private applyDays(days: SlotDays<CheckedSlotRecord>): void {
    // Assigns fields directly, so it has to be called inside a setState callback, as both callers
    // do.
    this.dateKeys = days.dateKeys;
    this.timeLabelsByDate = days.slotLabelsByDate;
    this.slotsByDate = days.slotsByDate;
    const schedule = this.schedule;
    // With no days at all firstKey is undefined and the shown times are kept as well.
    const firstKey = days.dateKeys[0];
    const firstTimes = firstKey === undefined ? undefined : days.slotLabelsByDate.get(firstKey);
    // A first day without times keeps the times the schedule already shows.
    const times = firstTimes !== undefined && firstTimes.length > 0 ? [...firstTimes] : schedule.times;
    // The old indexes belong to the old lists and could point past the new ones, so the selection
    // returns to the first day and time. If the times were kept because the first day has none,
    // that day has no record to match and paymentInput answers badTime.
    this.schedule = schedule.copyWith({ dates: [...days.dayLabels], times, selectedDateIndex: 0, selectedTimeIndex: 0 });
  }

  /**
   * Brings amounts, contact data and suggested slots in one answer. A failed or unreadable answer,
   * or one without suggestions, hands over to fetchScheduleDates; a suggestion list that yields no
   * days does not.
   */
  async fetchPrescriptionSchedule(): Promise<void> {
    this.setState(() => (this.isLoadingSchedule = true));
    const token = await readAuthToken();
    if (!this.mounted) return;
    // Both loading flags must be cleared here, since no later step runs. The other slot query is
    // not tried, as it needs a token too.
    if (token === null) {
      showMessage(t.signInFirst, 'error', { from: this });
      this.setState(() => {
        this.isLoadingSchedule = false;
        this.isLoadingPrice = false;
      });
      return;
    }
    // The own slot query brings no amounts, so the price loading ends here and the summary keeps
    // what it has: zero amounts, or the real ones if the failure came after they were set.
    // fetchScheduleDates raises the schedule flag again at once.
    const fallBack = () => {
      this.setState(() => {
        this.isLoadingSchedule = false;
        this.isLoadingPrice = false;
      });
      void this.fetchScheduleDates();
    };
    try {
      const result = await getPrescriptionDetails(token, this.args.requestId, this.signal);
      if (!this.mounted) return;
      if (!result.ok) return fallBack();
      const details = readPrescriptionDetails(result.data);
      if (details === null) return fallBack();
      // Details fill gaps and never overwrite: a phone, name or address taken from the arguments
      // stays. The amounts are set before the slots are grouped, so trouble with the slots cannot
      // take them away.
      this.setState(() => {
        if (this.phone === null || this.phone === '') this.phone = details.phone ?? this.phone;
        if (this.fullName === null || this.fullName === '') this.fullName = details.fullName ?? this.fullName;
        this.testModel = this.testModel.copyWith({ summary: summaryWith(details.payableText, details.testCostText) });
        this.isLoadingPrice = false;
        if (this.address === null || Object.keys(this.address).length === 0) this.address = details.address;
      });
      // A slot of another shape than described gives the whole load up, after the amounts are shown.
      const grouped = details.suggestedSlots === null ? null : groupSlotsByDay(details.suggestedSlots, 'prescriptionCompletion');
      // Null means the prescription suggests nothing, so the screen asks for slots itself. An
      // empty list is not null and ends in the warning below.
      if (grouped === null) {
        this.setState(() => (this.isLoadingSchedule = false));
        void this.fetchScheduleDates();
        return;
      }
      // The selection stays at its old index, but with dateKeys empty even index 0 is out of
      // range, so paymentInput refuses with badDate.
      if (grouped.dateKeys.length === 0) {
        showMessage(t.noDates, 'warning', { from: this });
        this.setState(() => {
          this.dateKeys = [];
          this.timeLabelsByDate = new Map();
          this.slotsByDate = new Map();
          this.isLoadingSchedule = false;
        });
        return;
      }
      this.setState(() => {
        this.applyDays(grouped);
        this.isLoadingSchedule = false;
      });
    } catch {
      // Also reached when grouping the suggested slots throws.
      if (this.mounted) fallBack();
    }
  }

  /** The screen's own slot query; the retry button runs it too. */
  async fetchScheduleDates(): Promise<void> {
    this.setState(() => (this.isLoadingSchedule = true));
    const given = this.args.address;
    // this.address is read at call time: after a prescription load it may hold the address from
    // the details, which gives the query a place even when the arguments had none.
    const state = slotQueryProvince(given, this.address, 'state', t.defaultProvince);
    const city = slotQueryProvince(given, this.address, 'city', t.defaultProvince);
    try {
      const outcome = await queryTimeSlots({ state, city, days: SLOT_QUERY_DAYS, group: groupCompletionSlots, signal: this.signal });
      if (!this.mounted) return;
      // Only 'days' and 'noDays' touch the lists. The other outcomes show a message and leave
      // earlier days selectable, which matters when the retry button fails.
      switch (outcome.kind) {
        case 'noToken':
          showMessage(t.signInFirst, 'error', { from: this });
          break;
        case 'status':
          showMessage(t.scheduleFailed + String(outcome.status), 'warning', { from: this });
          break;
        case 'failure':
          showMessage(t.scheduleFailed + outcome.description, 'error', { from: this });
          break;
        case 'noSlots':
          showMessage(t.noSlotsBefore + city + t.noSlotsAfter, 'warning', { from: this });
          break;
        case 'noDays':
          // Slots without a usable day: the lists are emptied, the schedule stays.
          this.setState(() => {
            this.dateKeys = [];
            this.timeLabelsByDate = new Map();
            this.slotsByDate = new Map();
          });
          break;
        case 'days':
          this.setState(() => this.applyDays(outcome.days));
          break;
      }
    } catch (error) {
      showMessage(t.scheduleFailed + describeError(error), 'error', { from: this });
    } finally {
      // Runs for each outcome, including the early return after closing, so no branch has to end
      // the loading itself.
      this.setState(() => (this.isLoadingSchedule = false));
    }
  }

  async fetchFixedCost(): Promise<void> {
    this.setState(() => (this.isLoadingFixedCost = true));
    // A failed load is silent: the default cost stands in for the amount and the loading still
    // ends.
    let amount = DEFAULT_FIXED_COST;
    try {
      amount = await fetchFixedCost(this.signal);
    } catch {
      amount = DEFAULT_FIXED_COST;
    }
    this.setState(() => {
      this.fixedCost = amount;
      this.isLoadingFixedCost = false;
    });
  }

  // ---- payment ----

  /** The first failed check as its message, or what the pay request sends. */
  paymentInput(): { failure: string } | { phone: string; name: string; slotId: string; address: JsonRecord } {
    // The order of the checks decides which message is shown, since the first failure returns.
    // Nothing is changed or sent here.
    const { requestId } = this.args;
    if (requestId === '') return { failure: t.noRequestId };
    // A non-null argument wins over the value filled from the details; the next line then refuses
    // an empty result.
    const phone = this.args.phone !== null ? this.args.phone : this.phone;
    if (phone === null || phone === '') return { failure: t.noPhone };
    const name = this.args.fullName !== null ? this.args.fullName : this.fullName;
    if (name === null || name === '') return { failure: t.noName };
    const { selectedDateIndex, selectedTimeIndex } = this.schedule;
    if (selectedDateIndex < 0 || selectedDateIndex >= this.dateKeys.length) return { failure: t.badDate };
    const records = this.slotsByDate.get(this.dateKeys[selectedDateIndex]);
    // An index past the end gives undefined: with two records, index 2 ends in badTime just like a
    // negative one or a day without records.
    const slot = records !== undefined && selectedTimeIndex >= 0 ? records[selectedTimeIndex] : undefined;
    if (slot === undefined) return { failure: t.badTime };
    // The slot's own slotId is preferred and id is the substitute: slotId '' with id '7' sends
    // '7'.
    const slotId = slot.slotId !== null && slot.slotId !== '' ? slot.slotId : slot.id;
    if (slotId === null || slotId === '') return { failure: t.noSlotId };
    const address = paymentAddress(this.kept, this.args.address, isRecord(this.address) ? this.address : null);
    if (address === null) return { failure: t.noAddress };
    return { phone, name, slotId, address };
  }

  async submitPayment(): Promise<void> {
    // A press while the request runs sends nothing.
    if (this.isSubmitting) return;
    const input = this.paymentInput();
    if ('failure' in input) {
      showMessage(input.failure, 'error', { from: this });
      return;
    }
    // No await lies between the isSubmitting check and this flag, so a second press cannot slip in
    // between. A failed check returns earlier and never holds the button.
    this.setState(() => (this.isSubmitting = true));
    try {
      await this.sendPayment(input);
    } catch (error) {
      showMessage(t.errorPrefix + describeError(error), 'error', { from: this });
    } finally {
      this.setState(() => (this.isSubmitting = false));
    }
  }

  private async sendPayment(input: { phone: string; name: string; slotId: string; address: JsonRecord }): Promise<void> {
    const token = await readAuthToken();
    if (token === null) {
      showMessage(t.noToken, 'error', { from: this });
      return;
    }
    const body = payPrescriptionBody(input.phone, input.name, input.slotId, input.address);
    // Unlike the loads, this call gets no signal, so closing the page does not abort a payment
    // request already on its way. The next line merely drops its answer.
    const result = await postPayPrescription(token, this.args.requestId, body);
    if (!this.mounted) return;
    if (!result.ok) {
      const { error } = result;
      // Only a status failure with a JSON object as body can carry the server's own wording; other
      // failures are described from the error.
      if (error.kind === 'status' && isRecord(error.body)) showMessage(refusalText(error.body), 'error', { from: this });
      else showMessage(t.errorPrefix + describeApiFailure(error, 'unexpected answer'), 'error', { from: this });
      return;
    }
    if (!isRecord(result.data)) {
      showMessage(t.errorPrefix + 'FormatException: the answer is not a JSON object', 'error', { from: this });
      return;
    }
    const link = findPaymentLink(result.data);
    if (link === null || link === '') {
      showMessage(t.noLink, 'error', { from: this });
      return;
    }
    // Awaited, so isSubmitting stays true until the attempt to open the link has ended.
    await this.openLink(link);
  }

  /**
   * Catches its own errors, so a failed opening is reported as openFailed and does not reach
   * submitPayment's general message.
   */
  private async openLink(link: string): Promise<void> {
    try {
      const opening = await openPaymentLink(link, { encodeUnreadable: true });
      if (!this.mounted) return;
      if (opening.kind === 'invalid') showMessage(t.invalidLink + opening.url, 'error', { from: this });
      else if (opening.kind === 'opened') showMessage(t.linkOpened, 'success', { from: this, durationMs: 3000 });
      else showMessage(`${t.linkNotOpened}\n${t.checkInternet}\n${t.urlPrefix}${opening.url}`, 'error', { from: this, durationMs: 5000 });
    } catch (error) {
      showMessage(t.openFailed + describeError(error), 'error', { from: this });
    }
  }
}

/** The page's state: made once, started before the first frame, ended when the page closes. */
export function useInsuranceTestSummaryScreenState(args: InsuranceTestSummaryArgs): InsuranceTestSummaryScreenState {
  return useScreenState(() => new InsuranceTestSummaryScreenState(args));
}
