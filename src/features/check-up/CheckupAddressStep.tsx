/*
 * Draws the check-up's address page as one scrolling card, with the address selector fed from the
 * screen's address through `selectorBinding`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CardHeading } from '../../ui/Card';
import { colors, radius } from '../../ui/theme';
import { AddressSelectorWidget } from '../address-selector/AddressSelectorWidget';
import { selectorBinding } from '../order-kit/addressForm';

import { checkupTexts as t } from './checkupTexts';
import type { HealthCheckMultiStepState } from './healthCheckMultiStepState';

/** Step 2: the home on the map with plate, floor and unit; a new selector starts on every visit. */
export function CheckupAddressStep({ screen }: { screen: HealthCheckMultiStepState }) {
  // The map height and label flag stand after the spread, so they win over entries of the same
  // name in the binding. With `handled`, a tap on a button works while the keyboard is open
  // instead of just closing it.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="address-step">
      <View style={styles.card}>
        <CardHeading icon="map" title={t.mapTitle} />
        <AddressSelectorWidget {...selectorBinding(screen.address)} mapHeight={300} showAddressLabel />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { backgroundColor: colors.surface, borderRadius: radius.medium, padding: 12, gap: 12, borderWidth: 1, borderColor: colors.border },
});
