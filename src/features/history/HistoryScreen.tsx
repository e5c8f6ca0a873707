import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HistoryRow } from '../../lib/historyRows';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { showDialog } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { ExpandableHistoryCard, MAIN_BLUE, PastCard, PrescriptionCard, RegularCard, type CardActions } from './HistoryCards';
import { tabFailed, type HistoryTab } from './historyLists';
import { useHistoryScreenState } from './historyScreenState';
import { showInvoiceBottomSheet, showPreTestConditionsBottomSheet } from './HistorySheets';
import { historyTexts as T } from './historyTexts';

type CardKind = 'prescription' | 'regular' | 'past';

interface TabSpec {
  label: string;
  card: CardKind;
  emptyIcon: IconName;
  empty: [string, string];
}

/**
 * The order of the entries must match rowsOf in HistoryScreen, which is indexed by the same tab
 * number: moving a tab here without moving its rows there would put the wrong orders under a
 * label. The check-up tab at index 2 shares the regular card, so four tabs need three card kinds.
 * Labels also serve as React keys and must stay distinct.
 */
const TABS: readonly TabSpec[] = [
  { label: T.tabPrescription, card: 'prescription', emptyIcon: 'schedule', empty: [T.emptyPrescription1, T.emptyPrescription2] },
  { label: T.tabRegular, card: 'regular', emptyIcon: 'schedule', empty: [T.emptyRegular1, T.emptyRegular2] },
  { label: T.tabCheckup, card: 'regular', emptyIcon: 'health-and-safety', empty: [T.emptyCheckup1, T.emptyCheckup2] },
  { label: T.tabPast, card: 'past', emptyIcon: 'history', empty: [T.emptyPast1, T.emptyPast2] },
];

function DeleteDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <View style={styles.dialog} testID="delete-dialog">
      <Icon name="delete" size={40} color={colors.error} />
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {T.deleteOrder}
      </Text>
      <Text style={styles.dialogText}>{T.deleteQuestion}</Text>
      <View style={styles.dialogButtons}>
        <Button label={T.cancel} variant="text" color={colors.grey} onPress={() => close(false)} style={styles.flex} />
        <Button label={T.delete} color={colors.error} onPress={() => close(true)} style={styles.flex} />
      </View>
    </View>
  );
}

function HistoryAppBar({ onRefresh }: { onRefresh: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side} />
      <Text style={styles.barTitle} accessibilityRole="header">
        {T.title}
      </Text>
      <View style={styles.side}>
        <IconButton icon="refresh" label={accessibilityTexts.refresh} color={colors.white} onPress={onRefresh} testID="history-refresh" />
      </View>
    </View>
  );
}

// Cards differ in height (their chips wrap, and an open card holds its details), so the list measures them.
export const HISTORY_LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 } as const;

/** One order's collapsed card around the detailed card of its tab; drawn again only when its row changes. */
const HistoryCard = memo(function HistoryCard({ row, card, actions }: { row: HistoryRow; card: CardKind; actions: CardActions }) {
  const detail =
    card === 'prescription' ? (
      <PrescriptionCard row={row} actions={actions} />
    ) : card === 'regular' ? (
      <RegularCard row={row} actions={actions} />
    ) : (
      <PastCard row={row} actions={actions} />
    );
  return <ExpandableHistoryCard row={row}>{detail}</ExpandableHistoryCard>;
});

function EmptyTab({ icon, lines }: { icon: IconName; lines: [string, string] }) {
  return (
    <View style={styles.center} testID="history-empty">
      <Icon name={icon} size={72} color={colors.grey} />
      <Text style={styles.emptyText}>{lines[0]}</Text>
      <Text style={styles.emptyText}>{lines[1]}</Text>
    </View>
  );
}

/** A tab whose list could not be fetched: it says so, with a retry that reloads as the refresh icon does. */
function FailedTab({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.center} testID="history-failed">
      <Icon name="error-outline" size={72} color={colors.grey} />
      <Text style={styles.emptyText}>{T.loadFailed}</Text>
      <Button label={T.retry} icon="refresh" variant="outlined" small onPress={onRetry} testID="history-retry" />
    </View>
  );
}

/** The order history: the history tab, and a page of its own after a prescription request. */
export function HistoryScreen() {
  const screen = useHistoryScreenState();
  const { reading, progress, tab } = screen;

  // One set for the page's life, so that a card is drawn again only when its row changes.
  const actions: CardActions = useMemo(
    () => ({
      onDelete: (row) => {
        void showDialog<boolean>((close) => <DeleteDialog close={close} />, { label: T.deleteOrder }).then((yes) => {
          if (yes === true) void screen.deleteOrder(row);
        });
      },
      onPay: (row) => void screen.handlePayment(row),
      onInvoice: showInvoiceBottomSheet,
      onConditions: showPreTestConditionsBottomSheet,
      onComplete: (row) => screen.startCompletion(row),
    }),
    [screen],
  );

  const spec = TABS[tab];
  // The past tab compares dates with today: its rows are worked out again on another day.
  const today = new Date().toDateString();
  const rows = useMemo(
    () => reading.tabRows(tab, 0) ?? [],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the reading grows in place: progress and today tell
    [reading, progress, tab, today],
  );
  const failed = tabFailed(tab, screen.failedLists);
  const retry = () => void screen.refreshData();

  const card = spec.card;
  const renderItem = useCallback(
    ({ item }: { item: HistoryRow }) => <HistoryCard row={item} card={card} actions={actions} />,
    [card, actions],
  );

  let body: React.ReactNode;
  if (screen.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={MAIN_BLUE} testID="history-loading" />
      </View>
    );
  } else if (rows.length === 0) {
    body = failed ? <FailedTab onRetry={retry} /> : <EmptyTab icon={spec.emptyIcon} lines={spec.empty} />;
  } else {
    body = (
      <FlatList
        // Each tab is a list of its own: a switch draws the new tab's first cards, not the old one's window.
        key={tab}
        data={rows}
        // Rows of one order may repeat in a coming list: the position keeps keys apart.
        keyExtractor={(row, index) => `${row.requestId}#${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        // The past tab also lists the finished orders of the other lists: when one of them failed, it says so above.
        ListHeaderComponent={failed ? <FailedTab onRetry={retry} /> : undefined}
        {...HISTORY_LIST_WINDOW}
        refreshControl={
          Platform.OS === 'android' ? (
            <RefreshControl refreshing={screen.pulling} onRefresh={() => void screen.pullToRefresh()} colors={[MAIN_BLUE]} />
          ) : undefined
        }
        testID="history-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="history-screen">
      <HistoryAppBar onRefresh={retry} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t, index) => (
          <Pressable
            key={t.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            aria-selected={tab === index}
            onPress={() => screen.selectTab(index as HistoryTab)}
            style={[styles.tab, tab === index && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextSelected]} numberOfLines={1}>
              {t.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primaryStrong, minHeight: 56, paddingHorizontal: 12 },
  side: { width: 40, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '700' },
  tabs: { flexDirection: 'row', backgroundColor: colors.primaryStrong },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.white },
  tabText: { color: colors.whiteSoft, fontSize: 13, fontWeight: '600' },
  tabTextSelected: { color: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyText: { color: colors.grey, fontSize: 14, textAlign: 'center' },
  list: { paddingVertical: 8 },
  dialog: { alignItems: 'center', gap: 12 },
  dialogTitle: { fontSize: 18, fontWeight: '700' },
  dialogText: { fontSize: 14, textAlign: 'center', color: colors.textMuted },
  dialogButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 8 },
});
