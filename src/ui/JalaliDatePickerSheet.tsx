/*
 * Lets the user pick a Jalali date on three wheels and delivers it as a promise.
 * `openJalaliDatePicker` works out today's date and shows the sheet, whose buttons settle the
 * promise through `close`. Inside the sheet a single `selection` is the source of truth: each
 * wheel's move is merged into it and clamped, and the wheels' positions and the number of days are
 * derived from it again. Nothing leaves the sheet until confirm is pressed.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toPersianNumber } from '../lib/digits';
import { clampPickerSelection, daysInMonth, JALALI_MONTH_NAMES, pickerYears, todayJalali, type JalaliDate } from '../lib/jalali';

import { accessibilityTexts } from './accessibilityTexts';
import { Gradient } from './Gradient';
import { showBottomSheet } from './messages';
import { Text } from './Text';
import { colors, textGradient } from './theme';
import { WheelPicker } from './WheelPicker';

const CANCEL = 'لغو';
const CONFIRM = 'تایید';

/**
 * Serves the day and year wheels; the month wheel shows names, whatever `digits` says.
 */
function wheelLabel(n: number, digits: 'persian' | 'ascii'): string {
  return digits === 'ascii' ? String(n) : toPersianNumber(String(n));
}

export interface JalaliDatePickerSheetProps {
  /** Where the wheels open; the year wheel ends at its year. */
  today: JalaliDate;
  onConfirm: (date: JalaliDate) => void;
  onCancel: () => void;
  /** The digits of the day and year labels; Persian by default. */
  digits?: 'persian' | 'ascii';
  /** 'profile': a translucent white sheet, the cancel in a grey box and the confirm on the app's gradient. */
  look?: 'plain' | 'profile';
}

/** Day, month-name and year wheels (right to left), with cancel and confirm above them. */
export function JalaliDatePickerSheet({ today, onConfirm, onCancel, digits = 'persian', look = 'plain' }: JalaliDatePickerSheetProps) {
  // Keyed on the year number rather than the `today` object, so a caller that builds an equal
  // object at each render does not cause a new list, which would also rebuild the year labels.
  const years = useMemo(() => pickerYears(today.year), [today.year]);
  // The initialiser runs on the first render only: a later change of `today` does not move the
  // wheels. The opening date is clamped like any later one, so the wheels start from a selection
  // held to the same rules.
  const [selection, setSelection] = useState<JalaliDate>(() => clampPickerSelection(today));
  // Follows the selected month, so the day wheel grows and shrinks: moving from month 6 to month 7
  // takes it from 31 rows to 30.
  const monthLength = daysInMonth(selection.year, selection.month);
  // Row i holds day i + 1, so day 15 sits at index 14; the day wheel below converts both ways by
  // the same offset.
  const days = useMemo(() => Array.from({ length: monthLength }, (_, i) => wheelLabel(i + 1, digits)), [monthLength, digits]);
  const yearLabels = useMemo(() => years.map((y) => wheelLabel(y, digits)), [years, digits]);
  // The updater form merges into the latest selection, so two wheels that report before the next
  // render do not undo each other. Clamping comes after the merge because a change to one part can
  // spoil another: day 31 of month 6 with `{ month: 7 }` becomes day 31 of a 30-day month, and
  // only the whole date shows that.
  const change = (next: Partial<JalaliDate>) => setSelection((current) => clampPickerSelection({ ...current, ...next }));

  // The wheels speak in row indices and the selection in calendar numbers. Day and month differ
  // from their index by one; the year is looked up in `years`, whose order the labels share, so
  // `years[i]` is the year of row i. A year absent from the list gives -1, which is raised to 0,
  // the first row.
  return (
    <View style={[styles.panel, look === 'profile' && styles.profilePanel]} testID="jalali-date-picker">
      {look === 'profile' ? <Gradient colors={[colors.white, 'rgba(255,255,255,0.85)']} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.action, look === 'profile' && styles.profileCancel]}>
          <Text style={styles.cancel}>{CANCEL}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onConfirm(selection)} style={styles.action}>
          {look === 'profile' ? <Gradient colors={textGradient} style={[StyleSheet.absoluteFill, styles.profileConfirm]} /> : null}
          <Text style={[styles.confirm, look === 'profile' && styles.profileConfirmText]}>{CONFIRM}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.wheels}>
        <WheelPicker
          testID="wheel-day"
          accessibilityLabel={accessibilityTexts.day}
          items={days}
          selectedIndex={selection.day - 1}
          onSelect={(i) => change({ day: i + 1 })}
        />
        <WheelPicker
          testID="wheel-month"
          accessibilityLabel={accessibilityTexts.month}
          items={JALALI_MONTH_NAMES}
          selectedIndex={selection.month - 1}
          onSelect={(i) => change({ month: i + 1 })}
        />
        <WheelPicker
          testID="wheel-year"
          accessibilityLabel={accessibilityTexts.year}
          items={yearLabels}
          selectedIndex={Math.max(0, years.indexOf(selection.year))}
          onSelect={(i) => change({ year: years[i] })}
        />
      </View>
    </View>
  );
}

/** Opens the wheels at today's Jalali date; gives the confirmed date, or undefined when cancelled or dismissed. */
export function openJalaliDatePicker(
  now: Date = new Date(),
  { digits = 'persian', look = 'plain' }: Pick<JalaliDatePickerSheetProps, 'digits' | 'look'> = {},
): Promise<JalaliDate | undefined> {
  // Taken once before the sheet opens, so the year list and starting date stay put however long it
  // is open.
  const today = todayJalali(now);
  // Cancel closes with undefined, the same result as a dismissal, so callers have a single case to
  // test for no date.
  return showBottomSheet<JalaliDate>(
    (close) => (
      <JalaliDatePickerSheet
        today={today}
        digits={digits}
        look={look}
        onConfirm={(date) => close(date)}
        onCancel={() => close(undefined)}
      />
    ),
    { label: accessibilityTexts.datePicker },
  );
}

/**
 * The panel's height is fixed and the wheels take what the buttons and divider leave.
 * `profilePanel` comes after `panel` in the style list, so its transparent background replaces the
 * solid one and the gradient's translucency shows.
 */
const styles = StyleSheet.create({
  panel: { height: 320, backgroundColor: colors.surface },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 16, color: colors.textMuted },
  confirm: { fontSize: 16, fontWeight: '700', color: colors.primaryStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  profilePanel: { backgroundColor: 'transparent', shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 12, elevation: 8 },
  profileCancel: { backgroundColor: colors.fieldGrey, borderRadius: 8 },
  profileConfirm: { borderRadius: 8 },
  profileConfirmText: { color: colors.white },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
