// PLACEHOLDERS: the address step (1) and the summary step (2) come with their own work and replace these.
import React from 'react';
import { View } from 'react-native';

import type { NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';

export interface StepProps {
  screen: NoPrescriptionTestScreenState;
}

/** Placeholder of step 1 (address on the map, plate, floor, unit). */
export function AddressStep(_props: StepProps) {
  return <View style={{ flex: 1 }} testID="address-step-placeholder" />;
}

/** Placeholder of step 2 (costs, day and time slot, notes). */
export function SummaryStep(_props: StepProps) {
  return <View style={{ flex: 1 }} testID="summary-step-placeholder" />;
}
