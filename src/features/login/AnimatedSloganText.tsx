/*
 * Draws a one-line Persian slogan whose middle word swells and changes colour while the outer
 * words glow. One animated value runs from 0 to 1 and back in four seconds; its listener eases it
 * into the state t, and each render derives shadow, scale and colour from t alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { colors, splashGradient } from '../../ui/theme';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** "Free sampling at home", with the middle word pulsing. */
export function AnimatedSloganText() {
  const controller = useRef(new Animated.Value(0)).current;
  const [t, setT] = useState(0);
  useEffect(() => {
    // The timings are linear and the curve is applied here, so both directions share it. Setting
    // state redraws the slogan as the value moves, but not its parent.
    const id = controller.addListener(({ value }) => setT(easeInOut(value)));
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(controller, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(controller, { toValue: 0, duration: 2000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this cleanup the loop would go on and call setT after the slogan has left the
    // screen.
    return () => {
      loop.stop();
      controller.removeListener(id);
    };
  }, [controller]);

  const glow = lerp(0.7, 1.2, t);
  const highlightScale = clamp(lerp(1.0, 1.12, t), 1.0, 1.12);
  const highlightGlow = lerp(0.8, 1.3, t);
  const glowStyle = {
    textShadowColor: `rgba(255,255,255,${clamp(0.3 * glow, 0, 1)})`,
    textShadowRadius: clamp(16 * glow, 0, 30),
    textShadowOffset: { width: 0, height: 0 },
  };
  // The gradient's middle stop drifts with the glow; its orange share colours the word.
  const middle = 0.5 + 0.1 * (highlightGlow - 1);
  const [yellow, orange] = splashGradient.highlights;
  // A hard switch, not a blend: middle passes 0.5 when highlightGlow passes 1, which is at t =
  // 0.4, so t = 0.3 gives yellow and t = 0.5 orange.
  const highlightColor = middle > 0.5 ? orange : yellow;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, glowStyle]}>نمونه‌گیری </Text>
      <Text style={[styles.highlight, { color: highlightColor, transform: [{ scale: highlightScale }] }]}>رایگان</Text>
      <Text style={[styles.text, glowStyle]}> در منزل</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 18, fontWeight: '600' },
  highlight: { fontSize: 20, fontWeight: '700' },
});
