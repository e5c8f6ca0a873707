/*
 * Draws the page that follows a submitted request: a pulsing emblem, a card with the tracking
 * number, and a button to the history. The exported screen reads the route's params, or a stand-by
 * set when there are none, and spreads them into the view, which takes plain props and so can be
 * rendered without a route. Inside the emblem one animated value drives both the halo and the
 * shadow, so the two stay in step. The back arrow pops this page, while the history button
 * replaces it, so going back from the history does not return here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { insuranceTestTexts as T } from './insuranceTestTexts';

/**
 * Taken straight from the route's param list, so the view's props and what a caller must pass when
 * navigating here cannot drift apart.
 */
export type InsuranceTestWaitingProps = RootStackParamList['InsuranceTestWaiting'];

const BLUE = colors.primary;
const TEAL = colors.teal;

/** 0 to 1 and back, two seconds each way, for as long as the screen is shown. */
function usePulse(): Animated.Value {
  // The lazy initialiser creates the value once per mounted component. A value made anew on each
  // render would leave the running loop driving an object that is no longer drawn.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // One round lasts four seconds and ends at 0, the value the next round starts from, so the
    // repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 2000, easing: ease, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 2000, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // An endless loop has no end of its own. Without this stop it would go on updating the value
    // after the emblem has unmounted.
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/**
 * Each moving style is interpolated from the same 0 to 1 value. Halfway, at 0.5, the halo has
 * opacity 0.15 and scale 1.075, and the shadow has opacity 0.5 and radius 19.
 */
function PulseEmblem() {
  const t = usePulse();
  return (
    <View style={styles.emblem} testID="waiting-pulse">
      <Animated.View
        style={[
          styles.halo,
          {
            opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0] }),
            transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] }) }],
          },
        ]}
      />
      <Gradient
        colors={['rgba(33,150,243,0.15)', 'rgba(0,150,136,0.15)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      />
      <Animated.View
        style={[
          styles.discShadow,
          {
            shadowOpacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0.6] }),
            shadowRadius: t.interpolate({ inputRange: [0, 1], outputRange: [15, 23] }),
          },
        ]}
      >
        <Gradient colors={[BLUE, TEAL]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.disc}>
          <Icon name="access-time" size={34} color={colors.white} />
        </Gradient>
      </Animated.View>
    </View>
  );
}

/** What the customer sees once the request is in: it is under review, its tracking number, the way to the history. */
export function InsuranceTestWaitingView({ trackingNumber, prescriptionTrackingCode }: InsuranceTestWaitingProps) {
  // Null, undefined and blank numbers all end in the receiving text, and a real one is shown
  // trimmed: ' 1042 ' becomes '1042', while '  ' counts as no number.
  const shownNumber = trackingNumber?.trim() ? trackingNumber.trim() : T.receiving;
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="insurance-test-waiting">
      <AppBar title={T.waitingTitle} onBack={() => navigator.pop()} />
      <View style={styles.body}>
        <PulseEmblem />
        <Text style={styles.headline}>{T.underReview}</Text>
        <Text style={styles.subline}>{T.registered}</Text>
        <Gradient colors={textGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.card}>
          <Icon name="qr-code-scanner" size={28} color={colors.white} />
          <Text style={styles.caption}>{T.trackingNumber}</Text>
          <Text style={styles.number} testID="tracking-number">
            {shownNumber}
          </Text>
        </Gradient>
        {prescriptionTrackingCode ? <View style={styles.gap} /> : null}
        <View style={styles.spacer} />
        <Button label={T.viewHistory} icon="history" onPress={() => navigator.replace('History')} testID="view-history" />
        <View style={styles.note}>
          <Icon name="info-outline" size={18} color={colors.textMuted} />
          <Text style={styles.noteText}>{T.notifyLater}</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The page that takes the request form's place after a successful upload. */
export function InsuranceTestWaitingScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'InsuranceTestWaiting'>>();
  // With no params the page still renders: the null tracking number makes the card show its
  // receiving text.
  const params = route.params ?? { orderId: '', trackingNumber: null, prescriptionTrackingCode: null };
  return <InsuranceTestWaitingView {...params} />;
}

/**
 * The emblem's circles share one centre, and each radius is half its width. At its largest the 100
 * wide halo scales to 115, which still fits the 130 wide box. The spacer takes the free height,
 * which pushes the button and the note to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: 20, alignItems: 'stretch', gap: 12 },
  emblem: { alignSelf: 'center', width: 130, height: 130, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  halo: { position: 'absolute', width: 100, height: 100, borderRadius: 50, backgroundColor: 'rgba(17,150,190,0.2)' },
  ring: { position: 'absolute', width: 85, height: 85, borderRadius: 42.5 },
  discShadow: {
    width: 70,
    height: 70,
    borderRadius: 35,
    shadowColor: BLUE,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  disc: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  headline: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.primaryDark },
  subline: { textAlign: 'center', fontSize: 13, color: colors.grey },
  card: { borderRadius: radius.medium, padding: 18, alignItems: 'center', gap: 6 },
  caption: { color: colors.white, fontSize: 14 },
  number: { color: colors.white, fontSize: 22, fontWeight: '700', letterSpacing: 1.5 },
  gap: { height: 10 },
  spacer: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  noteText: { fontSize: 12, color: colors.textMuted },
});
