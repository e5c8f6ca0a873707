// The day and time choice of the order flows: the chips write the schedule the flow keeps, and only that.
import type { InsuranceTestModel, ScheduleModel } from '../../lib/orderModels';
import { scheduleWithDay } from '../../lib/slotSchedule';
import { ScreenState } from '../screenState';

/** A screen state whose summary offers days and times; each flow keeps its schedule and its lists its own way. */
export abstract class SlotChoiceState extends ScreenState {
  /** yyyy-MM-dd of each offered day, parallel to the schedule's day labels. */
  dateKeys: string[] = [];

  abstract get schedule(): ScheduleModel;
  abstract set schedule(schedule: ScheduleModel);

  /** The time labels of each offered day, by day key. */
  protected abstract get timeLabelsByDay(): ReadonlyMap<string, readonly string[]>;

  /** A day chip: that day's times, its first one chosen (also for the day already chosen); no other day exists. */
  selectDate(index: number): void {
    if (index < 0 || index >= this.dateKeys.length) return;
    const days = { dateKeys: this.dateKeys, slotLabelsByDate: this.timeLabelsByDay };
    this.setState(() => (this.schedule = scheduleWithDay(this.schedule, days, index)));
  }

  /** A time chip of the chosen day. */
  selectTime(index: number): void {
    this.setState(() => (this.schedule = this.schedule.copyWith({ selectedTimeIndex: index })));
  }
}

/** A flow whose order model carries the schedule. */
export abstract class ModelSlotChoiceState extends SlotChoiceState {
  abstract testModel: InsuranceTestModel;

  get schedule(): ScheduleModel {
    return this.testModel.schedule;
  }

  set schedule(schedule: ScheduleModel) {
    this.testModel = this.testModel.copyWith({ schedule });
  }
}
