import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { leftToRight } from '../platform/layoutDirection';

import { stepName, type StepState } from './accessibilityTexts';
import { Gradient } from './Gradient';
import { colors } from './theme';

// The step indicator of the order flows: one circle a step, joined by lines that fill once both ends are reached.

export const STEP_GRADIENT = [colors.primary, colors.teal] as const;
const INACTIVE_CIRCLE = '#E0E0E0';
const INACTIVE_LINE = '#ECEFF1';

/** A step before the current one is done; the current one and those before it are reached. */
export function stepState(step: number, currentStep: number): StepState {
  if (step < currentStep) return 'done';
  return step === currentStep ? 'current' : 'ahead';
}

/**
 * 'flat': small circles of one colour and short bars, centred.
 * 'gradient': larger circles that fade into a blue-to-teal gradient with a soft shadow, and lines across the row.
 */
export type StepperLook = 'flat' | 'gradient';

export interface StepperProps {
  currentStep: number;
  count: number;
  look: StepperLook;
  /** What circle `step` shows; `reached` once the current step is that one or a later one. */
  symbol: (step: number, reached: boolean) => React.ReactNode;
  /** Makes the circles buttons that go to their step; without it they are pictures. */
  onStepPress?: (step: number) => void;
  /**
   * 'reading': the first step where the reader starts. 'lastFirst': laid out left to right whatever the
   * page's direction, the last step at the left, so the first stands at the right end.
   */
  order: 'reading' | 'lastFirst';
  testID: string;
  /** Circle `step` is `<circleTestID>-<step>`. */
  circleTestID: string;
}

function Shade({ reached }: { reached: boolean }) {
  const shade = useRef(new Animated.Value(reached ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shade, { toValue: reached ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [reached, shade]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: shade }]}>
      <Gradient colors={STEP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
    </Animated.View>
  );
}

function StepCircle({ step, props }: { step: number; props: StepperProps }) {
  const { currentStep, count, look, onStepPress } = props;
  const reached = step <= currentStep;
  const label = stepName(step, count, stepState(step, currentStep));
  const testID = `${props.circleTestID}-${step}`;
  const symbol = props.symbol(step, reached);
  const flat = look === 'flat';
  const style = flat
    ? [styles.flatCircle, { backgroundColor: reached ? colors.teal : INACTIVE_CIRCLE }]
    : [styles.gradientCircle, reached && styles.shadow];
  const content = flat ? (
    symbol
  ) : (
    <>
      <Shade reached={reached} />
      {symbol}
    </>
  );
  return onStepPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onStepPress(step)} testID={testID} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} accessible role="img" accessibilityLabel={label} style={style}>
      {content}
    </View>
  );
}

/** The line between `step` and the step after it. */
function StepLine({ step, props }: { step: number; props: StepperProps }) {
  const active = props.currentStep >= step + 1;
  if (props.look === 'flat') return <View style={[styles.flatBar, { backgroundColor: active ? colors.teal : INACTIVE_CIRCLE }]} />;
  return active ? (
    <Gradient colors={STEP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradientLine} />
  ) : (
    <View style={[styles.gradientLine, { backgroundColor: INACTIVE_LINE }]} />
  );
}

export function Stepper(props: StepperProps) {
  const items: React.ReactNode[] = [];
  for (let step = 0; step < props.count; step++) {
    if (step > 0) items.push(<StepLine key={`line-${step - 1}`} step={step - 1} props={props} />);
    items.push(<StepCircle key={`circle-${step}`} step={step} props={props} />);
  }
  if (props.order === 'lastFirst') items.reverse();
  return (
    <View
      style={[props.look === 'flat' ? styles.flatRow : styles.gradientRow, props.order === 'lastFirst' && leftToRight]}
      testID={props.testID}
    >
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  flatRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  flatCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flatBar: { width: 40, height: 3, borderRadius: 2, marginHorizontal: 6 },
  gradientRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  gradientCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: INACTIVE_CIRCLE,
  },
  shadow: { shadowColor: colors.teal, shadowOpacity: 0.35, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 4 },
  fill: { flex: 1 },
  gradientLine: { flex: 1, height: 4, borderRadius: 2, marginHorizontal: 6 },
});
