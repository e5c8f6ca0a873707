import { toPersianNumber } from '../lib/digits';

// What screen readers and voice control call the controls and layers that show no words of their own.
export const accessibilityTexts = {
  back: 'بازگشت',
  close: 'بستن',
  refresh: 'به‌روزرسانی',
  notifications: 'اعلان‌ها',
  removePhoto: 'حذف تصویر',
  datePicker: 'انتخاب تاریخ',
  day: 'روز',
  month: 'ماه',
  year: 'سال',
  photoSource: 'انتخاب تصویر',
} as const;

export type StepState = 'done' | 'current' | 'ahead';

const STEP_STATES: Record<StepState, string> = {
  done: 'انجام شده',
  current: 'مرحله فعلی',
  ahead: 'انجام نشده',
};

/** A step circle's name: which step of how many, and whether it is done. */
export function stepName(index: number, count: number, state: StepState): string {
  return `مرحله ${toPersianNumber(String(index + 1))} از ${toPersianNumber(String(count))}، ${STEP_STATES[state]}`;
}
