import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import STEP_ID_ACTIVE from '../../../assets/images/step_id_active.png';
import STEP_ID_INACTIVE from '../../../assets/images/step_id_inactive.png';
import STEP_LOCATION_ACTIVE from '../../../assets/images/step_location_active.png';
import STEP_LOCATION_INACTIVE from '../../../assets/images/step_location_inactive.png';
import { Icon } from '../../ui/Icon';
import { Stepper } from '../../ui/Stepper';
import { colors } from '../../ui/theme';

import { CHECKUP_STEPS } from './healthCheckMultiStepState';

/** The pictures of the person and address circles: "active" unless the circle lies ahead. */
const stepImages: Record<1 | 2, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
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

/**
 * Seven items laid out left to right whatever the page's direction: circle 3, line, circle 2, line,
 * circle 1, line, circle 0; so the first step stands at the right end. A circle goes to its step.
 */
export function StepsHeader({ currentStep, onStepPress }: { currentStep: number; onStepPress: (step: number) => void }) {
  return (
    <Stepper
      currentStep={currentStep}
      count={CHECKUP_STEPS.summary + 1}
      look="gradient"
      order="lastFirst"
      symbol={(step, reached) => <StepSymbol index={step} ahead={!reached} />}
      onStepPress={onStepPress}
      testID="steps-header"
      circleTestID="step-circle"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 32, height: 32 },
});
