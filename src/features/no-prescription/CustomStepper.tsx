import React from 'react';
import { StyleSheet, View } from 'react-native';

import { stepName, type StepState } from '../../ui/accessibilityTexts';
import { Icon, type IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export enum StepStatus {
  active = 'active',
  done = 'done',
  inactive = 'inactive',
}

/** Persons, address, summary. */
export const ORDER_STEP_ICONS: readonly IconName[] = ['assignment-turned-in', 'location-on', 'medical-services'];

const INACTIVE_CIRCLE = '#E0E0E0';

export function stepStatus(step: number, currentStep: number): StepStatus {
  if (step < currentStep) return StepStatus.done;
  return step === currentStep ? StepStatus.active : StepStatus.inactive;
}

const STEP_STATES: Record<StepStatus, StepState> = { [StepStatus.done]: 'done', [StepStatus.active]: 'current', [StepStatus.inactive]: 'ahead' };

function StepCircle({ icon, status, step, count }: { icon: IconName; status: StepStatus; step: number; count: number }) {
  const inactive = status === StepStatus.inactive;
  return (
    <View
      testID={`step-${step}`}
      accessible
      role="img"
      accessibilityLabel={stepName(step, count, STEP_STATES[status])}
      style={[styles.circle, { backgroundColor: inactive ? INACTIVE_CIRCLE : colors.teal }]}
    >
      <Icon name={icon} size={20} color={inactive ? colors.grey : colors.white} />
    </View>
  );
}

/** One circle per step in reading order, joined by bars that turn teal between reached steps. */
export function CustomStepper({ currentStep, icons = ORDER_STEP_ICONS }: { currentStep: number; icons?: readonly IconName[] }) {
  return (
    <View style={styles.row} testID="stepper">
      {icons.map((icon, i) => {
        const status = stepStatus(i, currentStep);
        const next = i + 1 < icons.length ? stepStatus(i + 1, currentStep) : null;
        return (
          <React.Fragment key={i}>
            <StepCircle icon={icon} status={status} step={i} count={icons.length} />
            {next !== null ? (
              <View
                style={[
                  styles.bar,
                  { backgroundColor: status !== StepStatus.inactive && next !== StepStatus.inactive ? colors.teal : INACTIVE_CIRCLE },
                ]}
              />
            ) : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 40, height: 3, borderRadius: 2, marginHorizontal: 6 },
});
