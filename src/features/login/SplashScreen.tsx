/*
 * Shows the start page: logo, name, slogan, progress and a status line over a slowly shifting
 * gradient. Progress and status come from the state hook, while the background, the slogan and the
 * logo each run on state of their own. The background moves by fading a second gradient in and out
 * over a fixed one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import LOGO from '../../../assets/images/Logo.png';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors, splashGradient } from '../../ui/theme';

import { AnimatedSloganText } from './AnimatedSloganText';
import { useSplashScreenState } from './splashScreenState';

/** The shown percentage: cut, never rounded, and never above 100. */
export function percentText(shown: number): string {
  // For example 0.999 gives 99%, so 100% appears only once the progress has reached 1; 1.2 still
  // gives 100% and -0.1 gives 0%.
  return `${Math.min(100, Math.max(0, Math.floor(shown * 100)))}%`;
}

/**
 * Returns an animated value that runs from 0 to 1 and back in ten seconds. It is not React state,
 * so its movement does not render the page again.
 */
function useGradientDrift() {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 5000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(t, { toValue: 0, duration: 5000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own and must be stopped when the page goes.
    return () => loop.stop();
  }, [t]);
  return t;
}

function Logo() {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image must be mounted for onLoad or onError to fire, so while loading it is present but
  // transparent, with the spinner on top. A failure swaps it for an icon, and with the image gone
  // that state is final.
  return (
    <View style={styles.logoCircle}>
      {state === 'failed' ? (
        <Icon name="medical-services" size={56} color={colors.white} />
      ) : (
        <Image
          source={LOGO}
          style={[styles.logo, state === 'loading' && styles.hidden]}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.white} /> : null}
    </View>
  );
}

export function SplashScreen() {
  const { width } = useWindowDimensions();
  const state = useSplashScreenState();
  const drift = useGradientDrift();
  const { shownProgress: shown, statusText } = state;

  // The upper gradient is at most driftShare opaque, so the change is a cross-fade and the colour
  // stops themselves stay fixed.
  const overlayOpacity = drift.interpolate({ inputRange: [0, 1], outputRange: [0, splashGradient.driftShare] });
  // The bar uses the uncut progress while the text is cut: 0.505 reads 50% and fills 50.5% of the
  // track. In a window 400 wide the track is 300, so half progress fills 150.
  return (
    <View style={styles.page} testID="splash">
      <Gradient colors={splashGradient.stops} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: overlayOpacity }]}>
        <Gradient colors={splashGradient.drift} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={styles.content}>
        <Logo />
        <Text style={styles.title}>آزمایشگاه تالوین</Text>
        <AnimatedSloganText />
        <Text style={styles.percent}>{percentText(shown)}</Text>
        <View style={[styles.track, { width: width * 0.75 }]}>
          <View style={[styles.fill, { width: `${Math.min(1, shown) * 100}%` }]} />
        </View>
        <Text style={styles.status}>{statusText}</Text>
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its side; the 96 wide logo inside the 120 wide circle leaves a ring
 * of 12. The hidden overflow of the track clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  logoCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 96, height: 96, borderRadius: 48 },
  hidden: { opacity: 0 },
  title: { color: colors.white, fontSize: 26, fontWeight: '700' },
  percent: { color: colors.white, fontSize: 16, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.white },
  status: { color: colors.white, fontSize: 14 },
});
