/*
 * The whole state of the order without prescription, in one object that lives as long as the page.
 *
 * Where the address and summary steps plug in:
 * - `LaterSteps` below: the fixed-cost and position loads started at open, the address check, the slot load,
 *   the summary check and the order. The page passes `orderSteps` (orderSteps.ts); `placeholderLaterSteps`
 *   serves tests of the shell alone.
 * - `AddressStep` and `SummaryStep` (AddressStep.tsx, SummaryStep.tsx): the step content, given this state.
 * - The fields of those steps (address controllers, point, province, slots, fixed cost, notes) are here
 *   already with their start values; `fetchUserProfile` (profileFill.ts) serves the order's user check.
 * Anything that changes a field calls `setState`, which redraws; after the page has closed it changes nothing.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { loadTestCatalogue } from '../../api/catalogueApi';
import { SessionKeys } from '../../api/session';
import type { GeoPoint } from '../../lib/geoPoint';
import { isRecord, jsonText, type JsonRecord } from '../../lib/json';
import { MAX_PERSONS, PersonData, setSpecialDisease } from '../../lib/personRecords';
import { TextController } from '../../lib/textController';
import { ensureSelectionFlags, hasTestId, tickedTestItems, type TestCatalogueEntry } from '../../lib/testCatalogue';
import { InsuranceTestModel, type IllnessModel } from '../../models/orderModels';
import { openSessionStore } from '../../platform/sessionStore';
import { showSnackBar } from '../../ui/messages';

import { personsStepFailure } from './personsCheck';
import { applyUserDocument, fetchUserProfile } from './profileFill';
import { texts } from './texts';

export type { GeoPoint };

export interface GenderOption {
  label: string;
  value: string;
}

export const STEP_COUNT = 3;

/** What the address and summary steps add; each receives the screen state and changes it through setState. */
export interface LaterSteps {
  /** Started unawaited at open, after the catalogue load. */
  fetchFixedCost(screen: NoPrescriptionTestScreenState): Promise<void>;
  /** Started unawaited at open, after the fixed-cost load. */
  getCurrentLocation(screen: NoPrescriptionTestScreenState): Promise<void>;
  /** Shows its first failure and answers false, or answers true. */
  validateAddressStep(screen: NoPrescriptionTestScreenState): boolean;
  /** Reports its own failures and always completes. */
  fetchScheduleDates(screen: NoPrescriptionTestScreenState): Promise<void>;
  validateSummaryStep(screen: NoPrescriptionTestScreenState): boolean;
  /** Reports its own failures and always completes. */
  sendTestOrder(screen: NoPrescriptionTestScreenState): Promise<void>;
}

/** Until the address and summary steps exist: nothing to load, and the address step never passes. */
export const placeholderLaterSteps: LaterSteps = {
  fetchFixedCost: async () => undefined,
  getCurrentLocation: async () => undefined,
  validateAddressStep: () => false,
  fetchScheduleDates: async () => undefined,
  validateSummaryStep: () => false,
  sendTestOrder: async () => undefined,
};

export class NoPrescriptionTestScreenState {
  /** 0 persons, 1 address, 2 summary. */
  currentStep = 0;
  /** One to five, in the order added; never removed. */
  persons: PersonData[] = [new PersonData()];
  /** One flag for the catalogue load, the profile fill, the slot load and the order; disables the main button. */
  isLoading = false;
  isLoadingSchedule = false;
  readonly genderOptions: readonly GenderOption[] = [
    { label: texts.genderMale, value: 'male' },
    { label: texts.genderFemale, value: 'female' },
  ];
  readonly addressController = new TextController();
  readonly plateController = new TextController();
  readonly floorController = new TextController();
  readonly unitController = new TextController();
  selectedPoint: GeoPoint = { latitude: 35.6892, longitude: 51.389 };
  /** One search text for every opening of the test picker. */
  readonly testSearchController = new TextController();
  testModel: InsuranceTestModel;
  readonly notesController = new TextController();
  /** The catalogue in priority order; the picker's ticks live in its entries, shared by all persons. */
  allTests: TestCatalogueEntry[] = [];
  /** yyyy-MM-dd of each day with slots, parallel to the schedule's dates. */
  dateKeys: string[] = [];
  slotLabelsByDate = new Map<string, string[]>();
  slotsByDate = new Map<string, JsonRecord[]>();
  detectedDistrict: string | null = null;
  state: string = texts.defaultProvince;
  city: string = texts.defaultProvince;
  /** Toman. */
  fixedCost = 50000;
  isLoadingFixedCost = false;

  readonly laterSteps: LaterSteps;
  private shown = false;
  private started = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(laterSteps: LaterSteps = placeholderLaterSteps) {
    this.laterSteps = laterSteps;
    this.testModel = InsuranceTestModel.getDefaultModel();
  }

  // ---- lifecycle ----

  /** Whether the page is still shown: work that waited checks this before it changes or shows anything. */
  get mounted(): boolean {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  /** Applies a change and redraws; once the page has closed nothing changes. */
  setState(change?: () => void): void {
    if (!this.shown) return;
    change?.();
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** The start hook: the default order model is made with the state; the three start loads go off unawaited. */
  initState(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.testModel = InsuranceTestModel.getDefaultModel();
    void this.fetchTests();
    void this.laterSteps.fetchFixedCost(this).catch(() => undefined);
    void this.laterSteps.getCurrentLocation(this).catch(() => undefined);
  }

  dispose(): void {
    this.shown = false;
  }

  // ---- shell ----

  showErrorSnackBar(message: string): void {
    showSnackBar({ text: message, tone: 'error', durationMs: 3000 });
  }

  validatePersonsStep(): boolean {
    const failure = personsStepFailure(this.persons);
    if (failure !== null) this.showErrorSnackBar(failure);
    return failure === null;
  }

  async onNextPressed(): Promise<void> {
    if (this.isLoading) return;
    const step = this.currentStep;
    if (step === 0) {
      if (this.validatePersonsStep()) this.setState(() => (this.currentStep = 1));
    } else if (step === 1) {
      if (!this.laterSteps.validateAddressStep(this)) return;
      this.setState(() => (this.isLoading = true));
      await this.laterSteps.fetchScheduleDates(this).catch(() => undefined);
      // Back during the load leaves the step behind: the load must not carry the customer past its check.
      this.setState(() => {
        this.isLoading = false;
        if (this.currentStep === 1) this.currentStep = 2;
      });
    } else if (step === 2) {
      if (!this.laterSteps.validateSummaryStep(this)) return;
      this.setState(() => (this.isLoading = true));
      await this.laterSteps.sendTestOrder(this).catch(() => undefined);
      this.setState(() => (this.isLoading = false));
    }
  }

  onBackPressed(): void {
    if (this.currentStep > 0) this.setState(() => (this.currentStep -= 1));
  }

  // ---- persons step ----

  addPerson(): void {
    if (this.persons.length >= MAX_PERSONS) {
      showSnackBar({ text: texts.maxPersons, tone: 'warning', durationMs: 2000 });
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
      const user = await fetchUserProfile();
      if (user === null) {
        if (this.shown) showSnackBar({ text: texts.profileMissing, tone: 'error', durationMs: 4000 });
        this.setState(() => (this.isLoading = false));
        return;
      }
      const first = this.persons[0];
      if (this.shown && first) applyUserDocument(first, user);
      this.setState(() => (this.isLoading = false));
      if (this.shown) showSnackBar({ text: texts.profileLoaded, tone: 'success', durationMs: 2000 });
    } catch (error) {
      this.setState(() => (this.isLoading = false));
      if (this.shown) showSnackBar({ text: texts.profileFailed + String(error), tone: 'error' });
    }
  }

  // ---- catalogue ----

  async fetchTests(): Promise<void> {
    if (!this.shown) return;
    this.setState(() => (this.isLoading = true));
    const fail = (text: string, durationMs?: number) => {
      if (!this.shown) return;
      this.setState(() => (this.isLoading = false));
      showSnackBar(durationMs === undefined ? { text, tone: 'error' } : { text, tone: 'error', durationMs });
    };
    let token: string | null;
    try {
      token = await (await openSessionStore()).getString(SessionKeys.authToken);
    } catch {
      fail(texts.loadFailed);
      return;
    }
    if (token === null) {
      fail(texts.noToken);
      return;
    }
    const load = await loadTestCatalogue(token, () => this.shown);
    switch (load.kind) {
      case 'abandoned':
        return;
      case 'status':
        if (load.status === 401) fail(texts.unauthorised, 4000);
        else fail(texts.serverError + String(load.status));
        return;
      case 'refused':
        fail(texts.errorPrefix + jsonText(load.message));
        return;
      case 'failed':
        fail(texts.loadFailed);
        return;
      case 'loaded':
        // A test without an id could be neither ticked for a person nor ordered.
        this.setState(() => {
          this.allTests = load.entries.filter((e): e is TestCatalogueEntry => isRecord(e) && hasTestId(e));
          this.isLoading = false;
        });
    }
  }

  // ---- test picker ----

  /** Called as the picker draws: entries without a tick flag get one, false. */
  prepareTicks(): void {
    ensureSelectionFlags(this.allTests);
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
export function useNoPrescriptionTestScreenState(laterSteps?: LaterSteps): NoPrescriptionTestScreenState {
  const [screen] = useState(() => new NoPrescriptionTestScreenState(laterSteps));
  useSyncExternalStore(screen.subscribe, screen.getSnapshot, screen.getSnapshot);
  useLayoutEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);
  return screen;
}

/** Redraws a part of the page (an open sheet) with the state. */
export function useScreenRedraw(screen: NoPrescriptionTestScreenState): void {
  useSyncExternalStore(screen.subscribe, screen.getSnapshot, screen.getSnapshot);
}
