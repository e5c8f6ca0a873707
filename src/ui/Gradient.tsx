/*
 * Passes its props unchanged to LinearGradient from expo-linear-gradient, while its own prop type
 * demands at least two colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export function Gradient(props: {
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  children?: React.ReactNode;
}) {
  return <LinearGradient {...props} />;
}
