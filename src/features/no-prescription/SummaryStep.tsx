/*
 * Shows the last step before payment: costs, the choice of day and time, and a notes field.
 * Everything is read from the shared screen object, and taps go back to it through selectDate,
 * selectTime and retryScheduleDates, so the only local state is the measured width of a grid. The
 * sections depend on each other in order: without days there is a retry panel and no time section,
 * and without times a notice asks for a day first. Once times exist, they appear as chips with
 * their capacity.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { toPersianNumber } from '../../lib/digits';
import { formatCostInToman } from '../../lib/price';
import { Button } from '../../ui/Button';
import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput } from '../../ui/ControlledTextInput';
import { Icon } from '../../ui/Icon';
import { InfoNotice } from '../../ui/InfoNotice';
import { SummaryRow } from '../../ui/SummaryRow';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import type { NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';
import { calculateTotalCost, calculateTotalTestCost } from './orderRules';
import { orderStepTexts as t } from './orderStepTexts';

/** Three chip columns on a wide screen, two otherwise. */
export function gridColumns(width: number): number {
  // The limit itself still counts as narrow: 600 gives 2 columns and 601 gives 3.
  return width > 600 ? 3 : 2;
}

/** A grid of chips of which one is chosen: a radio group named by its title. */
function Grid({ label, children }: { label: string; children: React.ReactNode[] }) {
  // Zero until the first layout event, so the first render uses two columns. If the measured width
  // is then 700, the grid renders again with three.
  const [width, setWidth] = useState(0);
  // Each cell takes an equal share as a percentage: 2 columns give 50% and 3 give about 33.3%.
  // Further cells wrap onto the next row.
  const columns = gridColumns(width);
  // Measures the grid itself and not the window, so page padding is already taken off. A rotation
  // or resize fires it again and may change the column count.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children.map((child, i) => (
        <View key={i} style={[styles.cell, { width: `${100 / columns}%` }]}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * One option of a Grid, exposed as a radio button. It holds no selection of its own: the caller
 * passes selected and changes it in onPress. Children, such as badges, are placed below the icon
 * and label row.
 */
function Chip({
  icon,
  label,
  selected,
  onPress,
  testID,
  children,
}: {
  icon: 'calendar-today' | 'access-time';
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  children?: React.ReactNode;
}) {
  // Icon and label share one colour, which has to change together with the background: white on
  // the strong fill of a selected chip, dark on the plain surface otherwise.
  const tint = selected ? colors.white : colors.primaryDark;
  return (
    <Pressable {...choiceState('radio', selected)} onPress={onPress} testID={testID} style={[styles.chip, selected && styles.chipSelected]}>
      <View style={styles.chipRow}>
        <Icon name={icon} size={16} color={tint} />
        <Text style={[styles.chipText, { color: tint }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
      {children}
    </Pressable>
  );
}

/**
 * A small text pill. The inverted form is for use on a selected chip, where the normal dark text
 * would sit on a dark fill; it switches both background and text colour.
 */
function Badge({ text, inverted }: { text: string; inverted?: boolean }) {
  return (
    <View style={[styles.badge, inverted && styles.badgeInverted]}>
      <Text style={[styles.badgeText, inverted && styles.badgeTextInverted]}>{text}</Text>
    </View>
  );
}

/**
 * The cost rows are calculated again on each render from the persons and the screen, with nothing
 * cached here, so they follow the chosen tests. While the fixed cost is loading, its row shows a
 * spinner in place of an amount.
 */
function CostCard({ screen }: { screen: NoPrescriptionTestScreenState }) {
  return (
    <View style={styles.card} testID="summary-costs">
      <Text style={styles.cardTitle}>{t.costTitle}</Text>
      <SummaryRow label={t.testCost} value={formatCostInToman(calculateTotalTestCost(screen.persons))} />
      <SummaryRow
        label={t.homeServiceCost}
        value={
          screen.isLoadingFixedCost ? (
            <View style={styles.inline}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={styles.muted}>{t.loading}</Text>
            </View>
          ) : (
            formatCostInToman(screen.fixedCost)
          )
        }
      />
      <View style={styles.divider} />
      <SummaryRow label={t.totalCost} value={formatCostInToman(calculateTotalCost(screen))} testID="summary-total" />
    </View>
  );
}

/**
 * Stands in for the day grid when there are no days to offer. It covers the loading phase as well:
 * with isLoadingSchedule set, the button shows the loading text and a busy icon, and afterwards it
 * offers the retry.
 */
function RetryPanel({ screen }: { screen: NoPrescriptionTestScreenState }) {
  return (
    <View style={styles.retryPanel} testID="schedule-retry">
      <View style={styles.retryIcon}>
        <Icon name="access-time" size={32} color={colors.primary} />
      </View>
      <Text style={styles.retryTitle}>{t.noScheduleTitle}</Text>
      <Text style={styles.retryText}>{`${t.noScheduleLine1}\n${t.noScheduleLine2}`}</Text>
      <Button
        variant="outlined"
        label={screen.isLoadingSchedule ? t.loading : t.retry}
        icon="refresh"
        busy={screen.isLoadingSchedule ? 'icon' : false}
        onPress={() => void screen.retryScheduleDates()}
        testID="schedule-retry-button"
      />
    </View>
  );
}

/** Step 2: the costs, the day and time of the visit, and the notes. */
export function SummaryStep({ screen }: { screen: NoPrescriptionTestScreenState }) {
  // The arrays hold display labels, and the two indexes point into them. A chip passes its own
  // position to selectDate or selectTime, so the chips must stay in the order of the arrays.
  const { dates, times, selectedDateIndex, selectedTimeIndex } = screen.testModel.schedule;
  // Days are counted by their keys, and dates holds the labels at the same positions. With three
  // keys and two labels, the third chip shows the unknownDate text. The day grid needs at least
  // one label as well, whereas the time section looks at the keys alone.
  const hasDays = screen.dateKeys.length > 0;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="summary-step">
      <CostCard screen={screen} />

      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{t.dateTitle}</Text>
        <Badge text={t.homeIn + screen.address.city} />
      </View>
      {hasDays && dates.length > 0 ? (
        <Grid label={t.dateTitle}>
          {screen.dateKeys.map((key, i) => (
            <Chip
              key={key}
              icon="calendar-today"
              label={dates[i] ?? t.unknownDate}
              selected={i === selectedDateIndex}
              onPress={() => screen.selectDate(i)}
              testID={`date-chip-${i}`}
            >
              {i === selectedDateIndex ? <Badge text={t.selected} inverted /> : null}
            </Chip>
          ))}
        </Grid>
      ) : (
        <RetryPanel screen={screen} />
      )}

      {hasDays ? (
        <>
          <Text style={[styles.sectionTitle, styles.sectionGap]}>{t.timeTitle}</Text>
          {times.length === 0 ? (
            <InfoNotice icon="access-time" text={t.chooseDateFirst} testID="time-notice" />
          ) : (
            <Grid label={t.timeTitle}>
              {times.map((label, i) => {
                // Null means that there is no capacity to show, and the chip then has neither the
                // badge nor the tick beside it. Zero isn't null, so it is still shown as a number,
                // in Persian digits.
                const capacity = screen.timeChipCapacity(i);
                const selected = i === selectedTimeIndex;
                // The key includes the day, so choosing another day mounts fresh chips instead of
                // reusing the old ones: the third slot goes from '0-2' to '1-2'. An empty label
                // falls back to the unknownTime text, because || also replaces an empty string.
                return (
                  <Chip
                    key={`${selectedDateIndex}-${i}`}
                    icon="access-time"
                    label={label || t.unknownTime}
                    selected={selected}
                    onPress={() => screen.selectTime(i)}
                    testID={`time-chip-${i}`}
                  >
                    {capacity !== null ? (
                      <View style={styles.inline}>
                        <Badge text={t.capacity + toPersianNumber(String(capacity))} inverted={selected} />
                        {selected ? <Badge text="✓" inverted /> : null}
                      </View>
                    ) : null}
                  </Chip>
                );
              })}
            </Grid>
          )}
        </>
      ) : null}

      <Text style={[styles.sectionTitle, styles.sectionGap]}>{t.notesTitle}</Text>
      <ControlledTextInput
        controller={screen.notesController}
        accessibilityLabel={t.notesTitle}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.notes}
        testID="summary-notes"
      />
    </ScrollView>
  );
}

/**
 * The grid's margin of -4 cancels the cells' padding of 4 at the outer edges, so chips line up
 * with the rest of the page while neighbours stay 8 apart. Change the two values together.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: colors.surface, borderRadius: radius.medium, padding: 16, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.summaryValue, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 12, color: colors.textMuted },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  sectionGap: { marginTop: 20, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { padding: 4 },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    paddingVertical: 10,
    paddingHorizontal: 8,
    gap: 6,
    alignItems: 'flex-start',
  },
  chipSelected: { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  chipText: { flexShrink: 1, fontSize: 13 },
  badge: { backgroundColor: colors.background, borderRadius: radius.small, paddingHorizontal: 6, paddingVertical: 2 },
  badgeInverted: { backgroundColor: colors.whiteVeil },
  badgeText: { fontSize: 11, color: colors.primaryDark },
  badgeTextInverted: { color: colors.white },
  retryPanel: { alignItems: 'center', gap: 10, padding: 20, backgroundColor: colors.surface, borderRadius: radius.medium },
  retryIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.blueTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  retryText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
  notes: {
    minHeight: 104,
    borderRadius: radius.small,
    backgroundColor: colors.fieldGrey,
    padding: 12,
    fontSize: 14,
  },
});
