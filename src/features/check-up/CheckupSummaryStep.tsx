/*
 * Draws the last page of the check-up order: the costs, the choice of day and time, and a notes
 * field. Costs, schedule and selection are read from `screen` on each drawing, and a pressed chip
 * hands its position back through `selectDate` or `selectTime`. The small components keep no
 * state, so what is highlighted follows from the screen's indexes alone. The notes go directly
 * into the screen's controller.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput } from '../../ui/ControlledTextInput';
import { Gradient } from '../../ui/Gradient';
import { Icon, type IconName } from '../../ui/Icon';
import { SummaryRow } from '../../ui/SummaryRow';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { formatPrice } from './CheckupsStep';
import { checkupTexts as t } from './checkupTexts';
import type { HealthCheckMultiStepState } from './healthCheckMultiStepState';

/**
 * Adds the unit to the grouped number: 150000 becomes "150,000 تومان".
 */
const toman = (amount: number) => `${formatPrice(amount)} تومان`;

/**
 * One option of a single-choice row. The parent decides `selected`; a press only reports, so the
 * chip changes its look when the screen's index has changed.
 */
function Chip({
  label,
  selected,
  icon,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  icon?: IconName;
  onPress: () => void;
  testID: string;
}) {
  // Built once and placed in either background below, so the selected and the plain chip can't
  // drift apart in content.
  const content = (
    <View style={styles.chipRow}>
      {icon ? <Icon name={icon} size={16} color={selected ? colors.white : colors.primaryDark} /> : null}
      <Text style={[styles.chipText, selected && styles.white]}>{label}</Text>
    </View>
  );
  // The gradient needs a component of its own, hence two branches instead of a style switch. Both
  // use the same inner padding, and the outer `overflow: 'hidden'` cuts the gradient to the
  // rounded corners.
  return (
    <Pressable {...choiceState('radio', selected)} onPress={onPress} testID={testID} style={[styles.chip, !selected && styles.chipPlain]}>
      {selected ? (
        <Gradient colors={textGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.chipFill}>
          {content}
        </Gradient>
      ) : (
        <View style={styles.chipFill}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * A titled box local to this page, with an optional icon before the title; it isn't the shared
 * `Card` from the ui folder.
 */
function Card({ title, icon, children, testID }: { title: string; icon?: IconName; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        {icon ? <Icon name={icon} size={20} color={colors.primary} /> : null}
        <Text style={styles.headingText}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * A bordered message shown in place of the chips: orange when there are no dates, blue when there
 * are no times to list.
 */
function Notice({ text, icon, tone, testID }: { text: string; icon: IconName; tone: 'orange' | 'blue'; testID: string }) {
  // Icon and border share one colour, while the text takes a separate shade from the same tone.
  const color = tone === 'orange' ? colors.orange : colors.info;
  const textColor = tone === 'orange' ? colors.orangeStrong : colors.primaryDark;
  return (
    <View
      style={[styles.notice, { borderColor: color, backgroundColor: tone === 'orange' ? colors.orangeTint : colors.blueTint }]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.noticeText, { color: textColor }]}>{text}</Text>
    </View>
  );
}

/** Step 3: the costs, the day and time of the visit, and the notes. */
export function CheckupSummaryStep({ screen }: { screen: HealthCheckMultiStepState }) {
  // Both schedule cards test in the same order: loading, then an empty list, then the chips.
  // Loading has to come first, or an empty list would show its notice while the answer is still on
  // its way. Selection is by position, so an index that matches no entry leaves the chips plain,
  // and labels may repeat because the keys are positions too. The total is added up at drawing
  // time: 250000 for tests and 100000 for the visit give "350,000 تومان".
  const { dates, times, selectedDateIndex, selectedTimeIndex } = screen.schedule;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="summary-step">
      <Card title={t.summaryTitle} testID="summary-costs">
        <SummaryRow label={t.testCost} value={toman(screen.testCost)} testID="summary-test-cost" />
        <SummaryRow label={t.homeServiceCost} value={toman(screen.fixedCost)} testID="summary-fixed-cost" />
        <SummaryRow label={t.totalCost} value={toman(screen.testCost + screen.fixedCost)} testID="summary-total" />
      </Card>
      <Card title={t.dateTitle} icon="calendar-today">
        {screen.isLoadingSchedule ? (
          <ActivityIndicator color={colors.primary} testID="dates-loading" />
        ) : dates.length === 0 ? (
          <Notice text={t.noSchedule} icon="info-outline" tone="orange" testID="no-schedule" />
        ) : (
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={t.dateTitle}>
            {dates.map((label, i) => (
              <Chip
                key={i}
                label={label}
                selected={i === selectedDateIndex}
                onPress={() => screen.selectDate(i)}
                testID={`date-chip-${i}`}
              />
            ))}
          </View>
        )}
      </Card>
      <Card title={t.timeTitle} icon="access-time">
        {screen.isLoadingSchedule ? (
          <ActivityIndicator color={colors.primary} testID="times-loading" />
        ) : times.length === 0 ? (
          <Notice text={t.dateFirst} icon="access-time" tone="blue" testID="choose-date-first" />
        ) : (
          <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={t.timeTitle}>
            {times.map((label, i) => (
              <Chip
                key={i}
                label={label}
                icon="access-time"
                selected={i === selectedTimeIndex}
                onPress={() => screen.selectTime(i)}
                testID={`time-chip-${i}`}
              />
            ))}
          </View>
        )}
      </Card>
      <View style={styles.notes}>
        <Text style={styles.label}>{t.notes}</Text>
        <ControlledTextInput
          controller={screen.notesController}
          accessibilityLabel={t.notes}
          multiline
          numberOfLines={4}
          testID="notes"
          style={styles.notesInput}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `wrap` lets the chips run onto further rows instead of being cut off. `textAlignVertical`
 * matters on Android, where a tall multiline input would otherwise centre its text vertically.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  card: { backgroundColor: colors.surface, borderRadius: radius.medium, padding: 16, gap: 10, borderWidth: 1, borderColor: colors.border },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 15, fontWeight: '700', color: colors.summaryValue },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 18, overflow: 'hidden' },
  chipPlain: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
  chipFill: { paddingHorizontal: 12, paddingVertical: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { fontSize: 13, color: colors.text },
  white: { color: colors.white },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: radius.small, padding: 10 },
  noticeText: { flex: 1, fontSize: 13 },
  notes: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: colors.summaryValue },
  notesInput: {
    minHeight: 96,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    fontSize: 15,
    textAlignVertical: 'top',
  },
});
