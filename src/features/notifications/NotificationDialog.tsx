/*
 * Shows one notification's detail in an overlay dialog and reports how it was dismissed. The
 * opener gives showDialog a render function; the body receives the close callback and calls it
 * with 'button' or 'cross', and that value reaches whoever awaits the opener's promise. Nothing
 * here sends a request or changes the notification, so marking it as read is left to the caller.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { notificationDateLine, type NotificationView } from '../../lib/notifications';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Button } from '../../ui/Button';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { showDialog } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { notificationTexts as T } from './notificationTexts';

/** How the dialog was closed: by its button or its cross; undefined for the barrier or back. */
export type DialogClose = 'button' | 'cross';

/**
 * The button's label follows view.isRead, but both labels close with 'button', so the caller must
 * look at isRead itself to tell an acknowledgement from a plain close. An empty date drops the
 * whole date row, clock included.
 */
function NotificationDialogBody({ view, close }: { view: NotificationView; close: (how: DialogClose) => void }) {
  // Taken from the hook on render, so the 0.7 cap follows a rotation or resize: a window 800 high
  // limits the body to 560.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.body, { maxHeight: height * 0.7 }]} testID="notification-dialog">
      <Gradient colors={textGradient} start={{ x: 1, y: 0 }} end={{ x: 0, y: 0 }} style={styles.header}>
        <View style={styles.bell}>
          <Icon name="notifications" size={22} color={colors.white} />
        </View>
        <View style={styles.headerText}>
          {/* Plain text: a notification's words are never read as markup. */}
          <Text style={styles.title} accessibilityRole="header" testID="notification-dialog-title">
            {view.title}
          </Text>
          {view.date !== '' ? (
            <View style={styles.dateRow}>
              <Icon name="access-time" size={14} color={colors.white} />
              <Text style={styles.date}>{notificationDateLine(view.date)}</Text>
            </View>
          ) : null}
        </View>
        <IconButton
          icon="close"
          size={22}
          label={accessibilityTexts.close}
          color={colors.white}
          onPress={() => close('cross')}
          testID="notification-dialog-close"
        />
      </Gradient>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.detail} testID="notification-dialog-body">
          {view.detailBody}
        </Text>
      </ScrollView>
      <Button label={view.isRead ? T.close : T.read} onPress={() => close('button')} testID="notification-dialog-button" />
    </View>
  );
}

/** Opens one notification's detail; gives how it was closed once it has closed. */
export function openNotificationDialog(view: NotificationView): Promise<DialogClose | undefined> {
  return showDialog<DialogClose>((close) => <NotificationDialogBody view={view} close={close} />, { label: view.title });
}

/**
 * Long details depend on the scroll style: flexGrow 0 keeps a short text from stretching the
 * dialog, and flexShrink 1 lets a long one give way under the body's maxHeight and scroll, with
 * header and button still in view.
 */
const styles = StyleSheet.create({
  body: { gap: 12, margin: -8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.medium },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 4 },
  title: { color: colors.white, fontSize: 16, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { color: colors.white, fontSize: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 4 },
  detail: { fontSize: 14, lineHeight: 24, textAlign: 'auto' },
});
