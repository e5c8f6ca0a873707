/*
 * Guards the default order data and the copy and JSON behaviour of its models. Defaults must be
 * fresh for each caller, whereas copyWith shares unchanged parts with its source. The JSON checks
 * fix key order, list sizes and a few texts, so editing the defaults means editing these
 * expectations too.
 */
import { IllnessModel, InsuranceSummaryModel, InsuranceTestModel, ScheduleModel } from '../orderModels';

describe('order models', () => {
  it('gives every caller its own default lists', () => {
    const a = InsuranceTestModel.getDefaultModel();
    const b = InsuranceTestModel.getDefaultModel();
    expect(a.illnesses).not.toBe(b.illnesses);
    // Both the array and its elements must be distinct; a copied array holding shared illnesses
    // would still let one caller's selection show up in another's. The JSON comparison below then
    // confirms that the contents agree.
    a.illnesses.forEach((illness, i) => expect(illness).not.toBe(b.illnesses[i]));
    expect(a.toJson()).toEqual(b.toJson());
  });

  it('copyWith without changes keeps the parts and the fixed empty description and address', () => {
    const model = InsuranceTestModel.getDefaultModel();
    const copy = model.copyWith();
    expect(copy).not.toBe(model);
    // toBe checks identity: the copy is shallow, so mutating a shared part through it also changes
    // the original.
    expect(copy.summary).toBe(model.summary);
    expect(copy.illnesses).toBe(model.illnesses);
    expect(copy.schedule).toBe(model.schedule);
    expect(copy.description).toBe('');
    expect(copy.address).toBeNull();
  });

  it('ScheduleModel.copyWith with only a time index keeps the days', () => {
    // The indices 1 and 0 differ, so a copy that reset or swapped them would be noticed.
    const schedule = new ScheduleModel(['a', 'b'], ['x', 'y', 'z'], 1, 0);
    const copy = schedule.copyWith({ selectedTimeIndex: 2 });
    expect(copy.toJson()).toEqual({ dates: ['a', 'b'], times: ['x', 'y', 'z'], selectedDateIndex: 1, selectedTimeIndex: 2 });
  });

  it('IllnessModel.copyWith keeps the name, spaces included', () => {
    // Index 9 ties this test to the order of the default illnesses; inserting one earlier in the
    // list shifts it.
    const ms = IllnessModel.getDefaultIllnesses()[9];
    expect(ms.name).toBe('ام اس');
    expect(ms.copyWith({ isSelected: true })).toEqual(new IllnessModel('ام اس', true));
  });

  it('writes the default model as JSON with keys in order', () => {
    const json = InsuranceTestModel.getDefaultModel().toJson();
    // Comparing key arrays checks order, which toEqual on the objects themselves would ignore.
    expect(Object.keys(json)).toEqual(['summary', 'illnesses', 'schedule', 'description', 'address']);
    expect(json.illnesses).toHaveLength(17);
    expect(json.illnesses.every((i) => i.isSelected === false)).toBe(true);
    expect(json.schedule.dates).toEqual([]);
    expect(json.schedule.times).toHaveLength(6);
    // Zero-width non-joiners are invisible in the source, so they are stripped before comparing.
    expect(json.schedule.times[0].replace(/\u200c/g, '')).toBe('سریعترین زمان ممکن');
    expect([json.schedule.selectedDateIndex, json.schedule.selectedTimeIndex]).toEqual([0, 0]);
    expect(json.description).toBe('');
    expect(json.address).toBeNull();
    expect(Object.keys(json.summary)).toEqual(Object.keys(InsuranceSummaryModel.defaultValues().toJson()));
    expect(json.summary.totalCost).toBe('۴،۸۰۰،۰۰۰ ریال');
  });
});
