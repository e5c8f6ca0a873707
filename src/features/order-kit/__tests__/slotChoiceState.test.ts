/*
 * Checks SlotChoiceState through a small subclass that offers two days with one and two times. It
 * covers choosing a day and a time, day indexes out of range, and calls made after disposal.
 */
import { ScheduleModel } from '../../../lib/orderModels';
import { SlotChoiceState } from '../slotChoiceState';

class Choice extends SlotChoiceState {
  schedule = new ScheduleModel(['شنبه', 'یکشنبه'], ['8:00 - 9:00'], 0, 0);
  labels = new Map([
    ['2024-10-05', ['8:00 - 9:00']],
    ['2024-10-06', ['10:00 - 11:00', '12:00 - 13:00']],
  ]);
  redraws = 0;
  protected get timeLabelsByDay() {
    return this.labels;
  }
  protected start(): void {
    // Matched by position with the schedule's dates: index 1 is 2024-10-06, whose label list holds
    // two times.
    this.dateKeys = ['2024-10-05', '2024-10-06'];
    this.subscribe(() => (this.redraws += 1));
  }
}

function shown(): Choice {
  const choice = new Choice();
  choice.initState();
  return choice;
}

describe('the day and time choice', () => {
  it('a day gives its times with the first chosen, and a time keeps the day', () => {
    const choice = shown();
    choice.selectTime(0);
    choice.selectDate(1);
    expect(choice.schedule).toMatchObject({ selectedDateIndex: 1, selectedTimeIndex: 0, times: ['10:00 - 11:00', '12:00 - 13:00'] });
    choice.selectTime(1);
    expect(choice.schedule).toMatchObject({ selectedDateIndex: 1, selectedTimeIndex: 1, dates: ['شنبه', 'یکشنبه'] });
  });

  // With two days the valid indexes are 0 and 1, so these are the nearest values outside on either
  // side.
  it.each([-1, 2])('a day that is not offered (%i) changes nothing and redraws nothing', (index) => {
    const choice = shown();
    const before = choice.schedule;
    choice.selectDate(index);
    expect([choice.schedule, choice.redraws]).toEqual([before, 0]);
  });

  it('a closed page keeps its choice', () => {
    const choice = shown();
    choice.dispose();
    // Day 1 is a valid choice, so only the disposal can keep the index at 0.
    choice.selectDate(1);
    choice.selectTime(3);
    expect(choice.schedule).toMatchObject({ selectedDateIndex: 0, selectedTimeIndex: 0 });
  });
});
