/*
 * Holds one order's state as a small tree: a root model with a cost summary, a list of illnesses
 * and a schedule. The static factories fill the tree from the default texts. To change a leaf,
 * copy the leaf, put it in a new list or schedule, then pass that to the root's `copyWith`.
 * `toJson` walks the same tree down and returns plain objects.
 */
import { DEFAULT_ILLNESS_NAMES, DEFAULT_SUMMARY_TEXTS, DEFAULT_TIME_LABELS } from './orderModelDefaults';

// Immutable order state shared by the order flows; a change is always a new copy.

export class IllnessModel {
  constructor(
    readonly name: string,
    readonly isSelected: boolean,
  ) {}

  static getDefaultIllnesses(): IllnessModel[] {
    return DEFAULT_ILLNESS_NAMES.map((name) => new IllnessModel(name, false));
  }

  /**
   * The name is carried over; the receiver keeps its old flag, so the caller must put the returned
   * model in its list.
   */
  copyWith({ isSelected }: { isSelected: boolean }): IllnessModel {
    return new IllnessModel(this.name, isSelected);
  }

  toJson() {
    return { name: this.name, isSelected: this.isSelected };
  }
}

/**
 * The selections are positions in `dates` and `times`, and no method checks them against the list
 * lengths.
 */
export class ScheduleModel {
  constructor(
    readonly dates: readonly string[],
    readonly times: readonly string[],
    readonly selectedDateIndex: number,
    readonly selectedTimeIndex: number,
  ) {}

  /**
   * Dates start empty, so date index 0 points at no entry until dates are supplied. The labels are
   * spread into an array of the model's own.
   */
  static getDefaultSchedule(): ScheduleModel {
    return new ScheduleModel([], [...DEFAULT_TIME_LABELS], 0, 0);
  }

  /** `selectedTimeIndex` is given on every call: a new day or date list starts at its first time. */
  copyWith(changes: {
    dates?: readonly string[];
    times?: readonly string[];
    selectedDateIndex?: number;
    selectedTimeIndex: number;
  }): ScheduleModel {
    // `??` lets index 0 through, where `||` would keep the old one. An omitted date index survives
    // a new `dates` list: index 3 stays 3 even if the list now has two entries, so pass both
    // together.
    return new ScheduleModel(
      changes.dates ?? this.dates,
      changes.times ?? this.times,
      changes.selectedDateIndex ?? this.selectedDateIndex,
      changes.selectedTimeIndex,
    );
  }

  /**
   * The lists are copied, so editing the result leaves the model unchanged.
   */
  toJson() {
    return {
      dates: [...this.dates],
      times: [...this.times],
      selectedDateIndex: this.selectedDateIndex,
      selectedTimeIndex: this.selectedTimeIndex,
    };
  }
}

export interface SummaryTexts {
  totalCost: string;
  insuranceShare: string;
  patientShare: string;
  serviceCost: string;
  homeServiceDiscount: string;
  homeServiceCount: string;
  walletDeduction: string;
  payableAmount: string;
}

/** Eight display texts, each an amount with its unit as the customer reads it. */
export class InsuranceSummaryModel implements SummaryTexts {
  readonly totalCost: string;
  readonly insuranceShare: string;
  readonly patientShare: string;
  readonly serviceCost: string;
  readonly homeServiceDiscount: string;
  readonly homeServiceCount: string;
  readonly walletDeduction: string;
  readonly payableAmount: string;

  /**
   * Copies field by field, so later changes to `texts` don't reach the model and extra properties
   * are dropped.
   */
  constructor(texts: SummaryTexts) {
    this.totalCost = texts.totalCost;
    this.insuranceShare = texts.insuranceShare;
    this.patientShare = texts.patientShare;
    this.serviceCost = texts.serviceCost;
    this.homeServiceDiscount = texts.homeServiceDiscount;
    this.homeServiceCount = texts.homeServiceCount;
    this.walletDeduction = texts.walletDeduction;
    this.payableAmount = texts.payableAmount;
  }

  static defaultValues(): InsuranceSummaryModel {
    return new InsuranceSummaryModel(DEFAULT_SUMMARY_TEXTS);
  }

  toJson(): SummaryTexts {
    return {
      totalCost: this.totalCost,
      insuranceShare: this.insuranceShare,
      patientShare: this.patientShare,
      serviceCost: this.serviceCost,
      homeServiceDiscount: this.homeServiceDiscount,
      homeServiceCount: this.homeServiceCount,
      walletDeduction: this.walletDeduction,
      payableAmount: this.payableAmount,
    };
  }
}

export class InsuranceTestModel {
  /** Every model has an empty description and no address; no flow sets them. */
  readonly description = '';
  /**
   * Null rather than undefined keeps the key in the output of `JSON.stringify`.
   */
  readonly address: unknown = null;

  constructor(
    readonly summary: InsuranceSummaryModel,
    readonly illnesses: readonly IllnessModel[],
    readonly schedule: ScheduleModel,
  ) {}

  static getDefaultModel(): InsuranceTestModel {
    return new InsuranceTestModel(
      InsuranceSummaryModel.defaultValues(),
      IllnessModel.getDefaultIllnesses(),
      ScheduleModel.getDefaultSchedule(),
    );
  }

  /**
   * Parts left out are shared with the old model by reference, not cloned.
   */
  copyWith(changes: { illnesses?: readonly IllnessModel[]; schedule?: ScheduleModel; summary?: InsuranceSummaryModel } = {}) {
    return new InsuranceTestModel(changes.summary ?? this.summary, changes.illnesses ?? this.illnesses, changes.schedule ?? this.schedule);
  }

  toJson() {
    return {
      summary: this.summary.toJson(),
      illnesses: this.illnesses.map((i) => i.toJson()),
      schedule: this.schedule.toJson(),
      description: this.description,
      address: this.address,
    };
  }
}
