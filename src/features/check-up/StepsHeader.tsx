import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import STEP_ID_ACTIVE from '../../../assets/images/step_id_active.png';
import STEP_ID_INACTIVE from '../../../assets/images/step_id_inactive.png';
import STEP_LOCATION_ACTIVE from '../../../assets/images/step_location_active.png';
import STEP_LOCATION_INACTIVE from '../../../assets/images/step_location_inactive.png';
import { leftToRight } from '../../platform/layoutDirection';
import { stepName } from '../../ui/accessibilityTexts';
import { Gradient } from '../../ui/Gradient';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export const GRADIENT = [colors.primary, colors.teal] as const;
const INACTIVE_CIRCLE = '#E0E0E0';
const INACTIVE_LINE = '#ECEFF1';

/** The pictures of the person and address circles: "active" unless the circle lies ahead. */
export const stepImages: Record<1 | 2, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  1: { active: STEP_ID_ACTIVE, inactive: STEP_ID_INACTIVE },
  2: { active: STEP_LOCATION_ACTIVE, inactive: STEP_LOCATION_INACTIVE },
};

function StepSymbol({ index, ahead }: { index: number; ahead: boolean }) {
  if (index === 1 || index === 2) {
    const images = stepImages[index];
    return <Image source={ahead ? images.inactive : images.active} style={styles.picture} />;
  }
  if (index === 0) return <Icon name="checklist" size={26} color={ahead ? colors.primaryStrong : colors.white} />;
  return <Icon name="medical-services" size={26} color={ahead ? colors.grey : colors.white} />;
}

const STEP_COUNT = 4;

function StepCircle({ index, currentStep, onPress }: { index: number; currentStep: number; onPress: (step: number) => void }) {
  const reached = index <= currentStep;
  const state = index < currentStep ? 'done' : index === currentStep ? 'current' : 'ahead';
  const shade = useRef(new Animated.Value(reached ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shade, { toValue: reached ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [reached, shade]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={stepName(index, STEP_COUNT, state)}
      onPress={() => onPress(index)}
      testID={`step-circle-${index}`}
      style={[styles.circle, reached && styles.shadow]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shade }]}>
        <Gradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
      </Animated.View>
      <StepSymbol index={index} ahead={!reached} />
    </Pressable>
  );
}

function StepLine({ active }: { active: boolean }) {
  return active ? (
    <Gradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.line} />
  ) : (
    <View style={[styles.line, { backgroundColor: INACTIVE_LINE }]} />
  );
}

/**
 * Seven items laid out left to right whatever the page's direction: circle 3, line, circle 2, line,
 * circle 1, line, circle 0; so the first step stands at the right end.
 */
export function StepsHeader({ currentStep, onStepPress }: { currentStep: number; onStepPress: (step: number) => void }) {
  const items: React.ReactNode[] = [];
  for (let p = 0; p <= 6; p++) {
    if (p % 2 === 0) {
      const index = 3 - p / 2;
      items.push(<StepCircle key={p} index={index} currentStep={currentStep} onPress={onStepPress} />);
    } else {
      items.push(<StepLine key={p} active={currentStep >= 3 - (p - 1) / 2} />);
    }
  }
  return (
    <View style={styles.row} testID="steps-header">
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', ...leftToRight, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  circle: {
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
  picture: { width: 32, height: 32 },
  line: { flex: 1, height: 4, borderRadius: 2, marginHorizontal: 6 },
});
