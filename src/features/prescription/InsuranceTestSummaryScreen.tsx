/*
 * Shows the costs of the request, lets the user choose a day and a time for the visit, and starts
 * the payment. The route's parameters are checked and given defaults first, then passed to a hook
 * that returns the screen state. The three cards read amounts and schedule from that state, and
 * chip presses go back to it as positions in the lists shown. Prices, fixed cost and schedule have
 * separate loading flags, so one card can be ready while another still shows a spinner.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '../../lib/json';
import { ZERO_TOMAN } from '../../lib/prescriptionDetails';
import { formatIntegerInToman } from '../../lib/price';
import { navigator } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { choiceState } from '../../ui/choiceState';
import { Icon } from '../../ui/Icon';
import { InfoNotice } from '../../ui/InfoNotice';
import { useReserveBottom } from '../../ui/overlay/bottomClearance';
import { SummaryRow } from '../../ui/SummaryRow';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { completionParam } from './completionParams';
import {
  useInsuranceTestSummaryScreenState,
  type InsuranceTestSummaryArgs,
  type InsuranceTestSummaryScreenState,
} from './insuranceTestSummaryScreenState';
import { prescriptionCompletionTexts as t } from './prescriptionCompletionTexts';

/**
 * A function rather than a shared element, so that a caller can give its spinner a test id; the
 * fixed-cost row does without one.
 */
const spinner = (testID?: string) => <ActivityIndicator size="small" color={colors.primary} testID={testID} />;

/** A cost row: a spinner while loading, nothing for a zero or empty amount, else the amount. */
function SummaryRowWithLoading({ label, value, loading, testID }: { label: string; value: string; loading: boolean; testID: string }) {
  // Loading is tested first, so an amount left from before is hidden during a reload. A zero or
  // empty amount becomes an empty view, which keeps the row and its label in place. The spinner's
  // id is derived from the row's: completion-test-cost gives completion-test-cost-loading.
  const shown = loading ? spinner(`${testID}-loading`) : value === ZERO_TOMAN || value === '' ? <View /> : value;
  return <SummaryRow label={label} value={shown} testID={testID} />;
}

/**
 * Two of the amounts arrive as finished text and follow the price flag. The fixed cost arrives as
 * a number with a flag of its own and is formatted here, so a zero goes through the formatter
 * instead of being left blank.
 */
function CostCard({ screen }: { screen: InsuranceTestSummaryScreenState }) {
  const { summary } = screen.testModel;
  return (
    <View style={styles.card} testID="completion-costs">
      <Text style={styles.cardTitle}>{t.costTitle}</Text>
      <SummaryRowWithLoading
        label={t.testCost}
        value={summary.payableAmount}
        loading={screen.isLoadingPrice}
        testID="completion-test-cost"
      />
      <View style={styles.divider} />
      <SummaryRow
        label={t.homeServiceCost}
        value={screen.isLoadingFixedCost ? spinner() : formatIntegerInToman(screen.fixedCost)}
        testID="completion-fixed-cost"
      />
      <View style={styles.divider} />
      <SummaryRowWithLoading label={t.payable} value={summary.totalCost} loading={screen.isLoadingPrice} testID="completion-payable" />
    </View>
  );
}

/**
 * One choice in a row of days or times, announced as a radio button. It holds no selection itself;
 * the card decides which chip is selected.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
  icon,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  icon?: 'access-time';
}) {
  // Icon and label share this colour, so both turn white together on the filled background of a
  // selected chip.
  const tint = selected ? colors.white : colors.primaryDark;
  return (
    <Pressable {...choiceState('radio', selected)} onPress={onPress} testID={testID} style={[styles.chip, selected && styles.chipSelected]}>
      {icon ? <Icon name={icon} size={16} color={tint} /> : null}
      <Text style={[styles.chipText, { color: tint }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The day choice, in one of three forms: a spinner, a notice with a retry button, or the chips.
 */
function DateCard({ screen }: { screen: InsuranceTestSummaryScreenState }) {
  const { dates, selectedDateIndex } = screen.testModel.schedule;
  let content: React.ReactNode;
  // Loading has to be tested before the empty list. Otherwise a first load, with no days yet,
  // would show the notice and offer a retry while the request is still running.
  if (screen.isLoadingSchedule) content = spinner('completion-dates-loading');
  else if (dates.length === 0) {
    content = (
      <View style={styles.warningNotice} testID="completion-no-schedule">
        <Text style={styles.warningText}>{t.noSchedule}</Text>
        <Button
          label={t.retry}
          icon="refresh"
          variant="outlined"
          small
          onPress={() => void screen.fetchScheduleDates()}
          testID="completion-retry"
        />
      </View>
    );
  } else {
    // A press passes the chip's position, so the chips must keep the order of schedule.dates. The
    // position is also part of the key, which keeps two days with the same label apart.
    content = (
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t.dateTitle}>
        {dates.map((label, i) => (
          <Chip
            key={`${i}-${label}`}
            label={label}
            selected={i === selectedDateIndex}
            onPress={() => screen.selectDate(i)}
            testID={`completion-date-${i}`}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.card} testID="completion-date-card">
      <Text style={styles.cardTitle}>{t.dateTitle}</Text>
      {content}
    </View>
  );
}

/**
 * The times of the chosen day. It shares the schedule flag with the day card, so both leave their
 * spinners together.
 */
function TimeCard({ screen }: { screen: InsuranceTestSummaryScreenState }) {
  const { times, selectedTimeIndex, selectedDateIndex } = screen.testModel.schedule;
  let content: React.ReactNode;
  if (screen.isLoadingSchedule) content = spinner('completion-times-loading');
  else if (times.length === 0) {
    // No times to offer leads to a hint to choose a day, with no retry here, since the day card
    // already has one.
    content = <InfoNotice icon="access-time" text={t.chooseDateFirst} testID="completion-choose-date" />;
  } else {
    // The key contains the chosen day's position. Going from day 0 to day 1 changes the first key
    // from 0-0 to 1-0, so React builds new chips instead of reusing those of the previous day.
    content = (
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t.timeTitle}>
        {times.map((label, i) => (
          <Chip
            key={`${selectedDateIndex}-${i}`}
            icon="access-time"
            label={label}
            selected={i === selectedTimeIndex}
            onPress={() => screen.selectTime(i)}
            testID={`completion-time-${i}`}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.card} testID="completion-time-card">
      <Text style={styles.cardTitle}>{t.timeTitle}</Text>
      {content}
    </View>
  );
}

/** The completion's summary: the laboratory's amounts, the day and time of the visit, and the payment. */
export function InsuranceTestSummaryView(args: InsuranceTestSummaryArgs) {
  // The footer with the submit button stands outside the scroll view and stays visible while the
  // cards scroll. The button is disabled while isSubmitting is true, so a second press does not
  // start another payment.
  const screen = useInsuranceTestSummaryScreenState(args);
  const bottomBar = useReserveBottom();
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="prescription-summary">
      <AppBar title={t.title} onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <CostCard screen={screen} />
        <DateCard screen={screen} />
        <TimeCard screen={screen} />
      </ScrollView>
      <View {...bottomBar} style={styles.footer}>
        <Button
          label={t.submit}
          loading={screen.isSubmitting}
          disabled={screen.isSubmitting}
          onPress={() => void screen.submitPayment()}
          testID="completion-submit"
        />
      </View>
    </SafeAreaView>
  );
}

export function InsuranceTestSummaryScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'InsuranceTestSummary'>>();
  // Parameters are not taken at their declared types. An address that is not a record becomes an
  // empty one, a missing request id becomes an empty string, and isLabVisit counts only when it is
  // the boolean true: the text 'true' gives false.
  const params = route.params;
  return (
    <InsuranceTestSummaryView
      requestId={params.requestId ?? ''}
      phone={completionParam(params.phone)}
      fullName={completionParam(params.fullName)}
      address={isRecord(params.address) ? params.address : {}}
      isLabVisit={params.isLabVisit === true}
    />
  );
}

/**
 * A chip may be as wide as its row, and its text may shrink, so a long label is cut with an
 * ellipsis instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { backgroundColor: colors.surface, borderRadius: radius.medium, padding: 16, gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.summaryValue },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  chipSelected: { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong },
  chipText: { flexShrink: 1, fontSize: 13 },
  warningNotice: { gap: 10, padding: 12, borderRadius: radius.small, backgroundColor: colors.orangeTint, alignItems: 'center' },
  warningText: { color: colors.warning, fontSize: 13, textAlign: 'center' },
  footer: { padding: 16, backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
