import React from 'react';

import { Icon, type IconName } from '../../ui/Icon';
import { Stepper } from '../../ui/Stepper';
import { colors } from '../../ui/theme';

/** Persons, address, summary. */
const ORDER_STEP_ICONS: readonly IconName[] = ['assignment-turned-in', 'location-on', 'medical-services'];

/** One circle per step in reading order, joined by bars that turn teal between reached steps. */
export function CustomStepper({ currentStep }: { currentStep: number }) {
  return (
    <Stepper
      currentStep={currentStep}
      count={ORDER_STEP_ICONS.length}
      look="flat"
      order="reading"
      symbol={(step, reached) => <Icon name={ORDER_STEP_ICONS[step]} size={20} color={reached ? colors.white : colors.grey} />}
      testID="stepper"
      circleTestID="step"
    />
  );
}
