/*
 * Draws the notifications page and turns presses into calls on one state object. The screen
 * component calls the state hook and passes the result to both bar and body, so the pill, the
 * refresh dot and the summary card all read the same unread count. The body picks one view out of
 * loading, error, empty and list, while the bar stays in place through all of them. Records reach
 * the list raw and are parsed as their row renders; a press hands the parsed view back to the
 * state, which opens the dialog.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  cappedCount,
  notificationDateLine,
  notificationIcon,
  readNotification,
  type NotificationIcon,
  type NotificationView,
} from '../../lib/notifications';
import { Button } from '../../ui/Button';
import { Gradient } from '../../ui/Gradient';
import { Icon, type IconName } from '../../ui/Icon';
import { ICON_BUTTON_BOX, IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { useNotificationsScreenState, type NotificationsScreenState } from './notificationsScreenState';
import { notificationTexts as T } from './notificationTexts';

// The bar's two buttons stand side by side, each in its whole box.
const BAR_BUTTON = ICON_BUTTON_BOX;

/**
 * Typed as a Record, so a new member of NotificationIcon fails to compile until it gets an icon
 * here; the lookup in the list item relies on that.
 */
const ICONS: Record<NotificationIcon, IconName> = {
  success: 'check-circle',
  error: 'error',
  warning: 'warning',
  info: 'info',
};

/**
 * White icon button for the bar. Its footprint must stay BAR_BUTTON, because the bar's side
 * columns are sized as two of these. The dot is an absolutely placed child, so showing it does not
 * shift the icon.
 */
function BarButton({
  icon,
  label,
  onPress,
  dot,
  disabled,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Leaving it out means no dot. The dot's test id is built from testID: 'refresh' gives
   * 'refresh-dot'.
   */
  dot?: boolean;
  /**
   * Mark-all passes markingAll here, so a second press cannot start another request while one
   * runs.
   */
  disabled?: boolean;
  testID: string;
}) {
  return (
    <IconButton icon={icon} label={label} color={colors.white} onPress={onPress} disabled={disabled} footprint={BAR_BUTTON} testID={testID}>
      {dot ? <View style={styles.barDot} testID={`${testID}-dot`} /> : null}
    </IconButton>
  );
}

/** The bar is the same in every state; it has no back arrow, also as a page over the profile. */
function NotificationsBar({ state }: { state: NotificationsScreenState }) {
  // The bar's colour reaches up behind the status bar, so the top inset is added as padding inside
  // it; without it the title could sit under the clock or a notch.
  const insets = useSafeAreaInsets();
  // One condition governs the pill, the mark-all button and the refresh dot, so they appear and
  // vanish together. Refresh itself stays available at a count of zero.
  const unread = state.unreadCount > 0;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barSide} />
      <View style={styles.barTitle}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {T.title}
        </Text>
        {unread ? (
          <View style={styles.pill} testID="unread-pill">
            <View style={styles.pillDot} />
            <Text style={styles.pillText}>{cappedCount(state.unreadCount)}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.barSide, styles.actions]}>
        {unread ? (
          <BarButton
            icon="done-all"
            label={T.markAll}
            onPress={() => void state.markAllAsRead()}
            disabled={state.markingAll}
            testID="mark-all"
          />
        ) : null}
        <BarButton icon="refresh" label={T.refresh} onPress={() => state.refresh()} dot={unread} testID="refresh" />
      </View>
    </View>
  );
}

/**
 * The sentence prints the exact number while the badge goes through cappedCount: a count of 150
 * reads 150 in the line and 99+ in the badge. The list adds this card only for a count above zero.
 */
function SummaryCard({ count }: { count: number }) {
  return (
    <View style={styles.summary} testID="unread-summary">
      <Icon name="notifications-active" size={28} color={colors.white} />
      <View style={styles.summaryText}>
        <Text style={styles.summaryHeading}>{T.unreadHeading}</Text>
        <Text style={styles.summaryLine} testID="unread-summary-line">
          {T.summaryStart + String(count) + ' ' + T.summaryNew + T.summaryEnd}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="unread-badge">
          {cappedCount(count)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The whole row is pressable whether read or not, so a read notification can be opened again.
 * Being unread changes the colours, the title's weight, the dot and the test id, which tests use
 * to tell the two kinds apart.
 */
function NotificationItem({ view, onPress }: { view: NotificationView; onPress: () => void }) {
  const unread = !view.isRead;
  // Built once and placed in whichever tile applies: white on the gradient, primaryStrong on the
  // grey tile. The symbol depends on the type alone, so reading a notification changes its colour
  // and not its shape.
  const icon = <Icon name={ICONS[notificationIcon(view.type)]} size={24} color={unread ? colors.white : colors.primaryStrong} />;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.item, unread ? styles.itemUnread : styles.itemRead]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      {unread ? (
        <Gradient colors={[colors.primary, colors.teal]} style={styles.tile}>
          {icon}
        </Gradient>
      ) : (
        <View style={[styles.tile, styles.tileRead]}>{icon}</View>
      )}
      <View style={styles.itemText}>
        <View style={styles.titleRow}>
          <Text style={[styles.itemTitle, unread && styles.itemTitleUnread]} testID="notification-title">
            {view.title}
          </Text>
          {unread ? <View style={styles.unreadDot} testID="unread-dot" /> : null}
        </View>
        {view.listBody !== '' ? (
          <Text style={styles.itemBody} numberOfLines={2} ellipsizeMode="tail" testID="notification-body">
            {view.listBody}
          </Text>
        ) : null}
        {/* Without a date nothing shows there: no clock beside an empty line. */}
        {view.date !== '' ? (
          <View style={styles.dateRow}>
            <Icon name="access-time" size={14} color={colors.textMuted} />
            <Text style={styles.date} testID="notification-date">
              {notificationDateLine(view.date)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The early returns form a priority order: loading hides an earlier error, and an error hides
 * records still held in the state. The list is reached only when both flags are false and there is
 * at least one record.
 */
function Body({ state }: { state: NotificationsScreenState }) {
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} testID="notifications-loading" />
      </View>
    );
  }
  // The ?? falls back to T.loadFailed for a null or undefined message only; an empty string would
  // be shown as it is. Retry calls fetchNotifications, not the bar's refresh.
  if (state.hasError) {
    return (
      <View style={styles.centre} testID="notifications-error">
        <Icon name="error-outline" size={64} color={colors.grey} />
        <Text style={styles.centreText}>{state.errorMessage ?? T.loadFailed}</Text>
        <Button label={T.retry} icon="refresh" onPress={() => void state.fetchNotifications()} testID="notifications-retry" />
      </View>
    );
  }
  // Counts raw records, before readNotification has looked at them.
  if (state.notifications.length === 0) {
    return (
      <View style={styles.centre} testID="notifications-empty">
        <Icon name="notifications-none" size={64} color={colors.grey} />
        <Text style={styles.centreText}>{T.empty}</Text>
      </View>
    );
  }
  // Keys are list positions, which stay unique even when records share an id or have none. A row
  // is thus tied to its place: after a reload with a new record on top, row 0 is reused for other
  // contents. NotificationItem holds no state; state added there would stay with the position and
  // not follow the notification. The summary card is the list's header, so it scrolls away with
  // the rows.
  return (
    <FlatList
      data={state.notifications}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={state.unreadCount > 0 ? <SummaryCard count={state.unreadCount} /> : undefined}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={state.pulling} onRefresh={() => void state.pullToRefresh()} />}
      renderItem={({ item }) => {
        // T goes in because a record may lack words of its own, as with the text shown for a
        // missing body. The same parsed view feeds the row and, on a press, the dialog, so the two
        // cannot disagree.
        const view = readNotification(item, T);
        // An entry that cannot be read is left out; the rest of the list stands.
        return view === null ? null : <NotificationItem view={view} onPress={() => state.showNotificationDialog(view)} />;
      }}
      testID="notifications-list"
    />
  );
}

/** The laboratory's notifications with the unread count: the third tab, and a page over the profile. */
export function NotificationsScreen() {
  const state = useNotificationsScreenState();
  return (
    <View style={styles.page} testID="notifications-screen">
      <NotificationsBar state={state} />
      <View style={styles.page}>
        <Body state={state} />
      </View>
    </View>
  );
}

/**
 * Both barSide columns are two buttons wide, even when empty, which keeps the title centred
 * however many actions show. barDot is placed by end and not right, so it follows the layout
 * direction. The badge has a minWidth, so 99+ can widen it while a single digit stays in a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primaryStrong, minHeight: 56, paddingHorizontal: 8 },
  barSide: { width: 2 * BAR_BUTTON, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end' },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.error,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  pillText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  barDot: { position: 'absolute', top: 12, end: 12, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.error },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centreText: { fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  list: { padding: 12, gap: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: colors.error, borderRadius: radius.medium, padding: 14 },
  summaryText: { flex: 1, gap: 2 },
  summaryHeading: { color: colors.white, fontSize: 15, fontWeight: '700' },
  summaryLine: { color: colors.white, fontSize: 13 },
  badge: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: colors.error, fontSize: 13, fontWeight: '700' },
  item: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: radius.medium, borderWidth: 1 },
  itemUnread: { backgroundColor: colors.blueTintLight, borderColor: colors.primary },
  itemRead: { backgroundColor: colors.surface, borderColor: colors.border },
  tile: { width: 48, height: 48, borderRadius: radius.small, alignItems: 'center', justifyContent: 'center' },
  tileRead: { backgroundColor: colors.fieldGrey },
  itemText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  itemTitle: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  itemTitleUnread: { fontWeight: '700' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  itemBody: { fontSize: 13, color: colors.textMuted },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: colors.textMuted },
});
