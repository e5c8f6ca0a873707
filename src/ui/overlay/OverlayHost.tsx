/*
 * Draws what the overlay store holds and sends the user's closing actions back to it. The host and
 * the wrapper around the pages read the same store, so a layer that opens is drawn by one while
 * the other marks the pages as hidden. No list is kept here: a tap, the back button or a timer
 * calls a store function, the store publishes a new state, and the view disappears with its entry.
 * A message's time starts when its view mounts, so one that waited in a queue still gets its full
 * duration.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribeBack } from '../../platform/backButton';
import { hiddenUnderLayer, layerPanelProps, moveFocusTo } from '../../platform/modalFocus';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { colors, radius } from '../theme';

import { useBottomClearance } from './bottomClearance';
import {
  closeLayer,
  dismissFloatingMessage,
  dismissSnackBar,
  getOverlayState,
  handleBackForLayers,
  shownFloatingMessages,
  subscribeOverlay,
  type FloatingMessage,
  type Layer,
  type SnackBar,
  type Tone,
} from './overlayStore';

/**
 * Used by snack bars only; a floating message carries its own colour. The `Record` type makes a
 * new tone fail to compile until it has a colour here.
 */
const toneColors: Record<Tone, string> = {
  error: colors.error,
  warning: colors.warning,
  success: colors.success,
  info: colors.info,
};

/** A layer is modal: what lies under it is hidden while it is open, and its focus goes in and comes back. */
function LayerView({ layer, covered }: { layer: Layer; covered: boolean }) {
  const panel = useRef<ViewInstance>(null);
  // The store ignores an id that is already gone, so a second call, such as a double tap on a
  // button, does nothing and the first result stands.
  const close = (result?: unknown) => closeLayer(layer.id, result);
  const onBackdrop = () => {
    // When the layer is not dismissable the backdrop still takes the tap, so nothing happens and
    // the page below is not pressed.
    if (layer.dismissable) close(undefined);
  };
  // The store keeps the same layer object while other layers come and go, so this runs once per
  // opening and focus is not pulled back by unrelated changes.
  useEffect(() => {
    moveFocusTo(panel.current);
    // Runs when the layer is removed, whichever way it was closed. The opener was recorded by the
    // store at opening time, before focus moved into the panel.
    return () => moveFocusTo(layer.opener);
  }, [layer]);
  const sheet = layer.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, sheet ? styles.sheetFrame : styles.dialogFrame]} {...hiddenUnderLayer(covered)}>
      {/* A tap outside closes the layer, but the backdrop is no control: no focus stop, nothing to read. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        aria-hidden
        testID="overlay-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onPress={onBackdrop}
      />
      <View
        ref={panel}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={layer.label}
        style={sheet ? styles.sheet : styles.dialog}
        {...layerPanelProps}
      >
        {layer.render(close)}
      </View>
    </View>
  );
}

/** The pages under the dialogs and sheets: hidden from screen readers and out of reach while one is open. */
export function UnderLayers({ children }: { children: React.ReactNode }) {
  // `getOverlayState` returns the same object until the store replaces it, as
  // `useSyncExternalStore` requires; a snapshot built afresh on each call would render endlessly.
  const state = useSyncExternalStore(subscribeOverlay, getOverlayState, getOverlayState);
  // The children stay mounted under an open layer, so the pages keep their state.
  return (
    <View style={styles.under} {...hiddenUnderLayer(state.layers.length > 0)}>
      {children}
    </View>
  );
}

/** A bottom message's distance from the window's bottom: above the safe area and what the shown page keeps there. */
function useMessageBottom(): number {
  const insets = useSafeAreaInsets();
  const clearance = useBottomClearance();
  // The larger of the two, not their sum, because the clearance is measured from the window's
  // bottom edge and so already covers the safe area. With an inset of 34 and no clearance the
  // result is 50; with a clearance of 90 it is 98.
  return Math.max(16 + insets.bottom, clearance + 8);
}

function SnackBarView({ snack }: { snack: SnackBar }) {
  const bottom = useMessageBottom();
  useEffect(() => {
    // Only the head of the queue is mounted, so the next snack bar's timer starts when this one is
    // dismissed.
    const timer = setTimeout(() => dismissSnackBar(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <View accessibilityRole="alert" testID="snackbar" style={[styles.snack, { backgroundColor: toneColors[snack.tone], bottom }]}>
      <Text style={styles.snackText} numberOfLines={snack.maxLines} ellipsizeMode="tail">
        {snack.text}
      </Text>
      {snack.action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Dismissed before the action runs, so a snack bar the action shows does not wait
            // behind this one, and the bar goes even if the action throws.
            dismissSnackBar(snack.id);
            snack.action?.onPress();
          }}
          style={styles.snackActionBox}
        >
          <Text style={styles.snackAction}>{snack.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function FloatingView({ message }: { message: FloatingMessage }) {
  const insets = useSafeAreaInsets();
  const bottom = useMessageBottom();
  useEffect(() => {
    const timer = setTimeout(() => dismissFloatingMessage(message.id), message.durationMs);
    // A message replaced by a newer one at its place unmounts, and its timer must go with it.
    return () => clearTimeout(timer);
  }, [message]);
  // The top offset adds the safe area to a fixed 12; the bottom one is shared with the snack bar.
  const place = message.position === 'top' ? { top: 12 + insets.top } : { bottom };
  return (
    <View accessibilityRole="alert" testID="floating-message" style={[styles.floating, place, { backgroundColor: message.color }]}>
      <Icon name={message.icon} color={colors.white} size={24} />
      <View style={styles.floatingBody}>
        <Text style={styles.floatingTitle}>{message.title}</Text>
        <Text style={styles.snackText}>{message.text}</Text>
      </View>
    </View>
  );
}

/** Draws dialogs and sheets, then floating messages and snack bars above them. */
export function OverlayHost() {
  const state = useSyncExternalStore(subscribeOverlay, getOverlayState, getOverlayState);
  const hasLayers = state.layers.length > 0;

  // Subscribed when a layer opens, so that it is asked before the pages' own back handlers.
  useEffect(() => {
    // The dependency is the boolean, so a second layer does not subscribe again; the handler finds
    // the top layer itself at each press.
    if (!hasLayers) return undefined;
    // The returned unsubscribe runs once the last layer has closed. The handler answers true even
    // for a layer that may not be dismissed.
    return subscribeBack(handleBackForLayers);
  }, [hasLayers]);

  const snack = state.snackQueue[0];
  // Layers are drawn in opening order and all but the last are covered: of three, the first two
  // are hidden and the third is reachable.
  return (
    <>
      {state.layers.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} covered={i < state.layers.length - 1} />
      ))}
      {/* Only a message's own area takes taps: the page around it stays usable. */}
      <View style={styles.messages} testID="message-host">
        {shownFloatingMessages(state.floating).map((message) => (
          <FloatingView key={message.id} message={message} />
        ))}
        {snack ? <SnackBarView key={snack.id} snack={snack} /> : null}
      </View>
    </>
  );
}

/**
 * `box-none` lets taps through the full-window message area while the messages in it still take
 * theirs. A floating message comes before the snack bar in the tree, yet its higher `zIndex` and
 * `elevation` put it on top when both stand at the bottom. The sheet hides its overflow so that
 * its content is cut to the rounded top corners.
 */
const styles = StyleSheet.create({
  messages: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, pointerEvents: 'box-none' },
  under: { flex: 1 },
  dialogFrame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    backgroundColor: colors.surface,
    borderRadius: radius.large,
    padding: 20,
  },
  sheet: {
    width: '100%',
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopStartRadius: radius.large,
    borderTopEndRadius: radius.large,
    overflow: 'hidden',
  },
  snack: {
    position: 'absolute',
    start: 12,
    end: 12,
    borderRadius: radius.small,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 8,
    zIndex: 1000,
  },
  snackText: { color: colors.white, fontSize: 14, flexShrink: 1, flexGrow: 1 },
  snackAction: { color: colors.white, fontSize: 14, fontWeight: '700' },
  snackActionBox: { minHeight: 24, minWidth: 24, justifyContent: 'center' },
  floating: {
    position: 'absolute',
    start: 12,
    end: 12,
    borderRadius: radius.medium,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 10,
    zIndex: 1001,
  },
  floatingBody: { flex: 1, gap: 2 },
  floatingTitle: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
