import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AddressSelectorWidget } from '../address-selector/AddressSelectorWidget';
import { selectorBinding } from '../order-kit/addressForm';

import type { NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';

/** The map takes this share of the screen's height. */
export const MAP_HEIGHT_SHARE = 0.45;

/** Step 1: the home address on the map, with plate, floor and unit. A new selector starts on each visit. */
export function AddressStep({ screen }: { screen: NoPrescriptionTestScreenState }) {
  const { height } = useWindowDimensions();
  useLayoutEffect(() => screen.onSelectorShown(), [screen]);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="address-step">
      <AddressSelectorWidget
        {...selectorBinding(screen.address)}
        // Coming back to the address keeps the province the point lies in.
        initialProvince={screen.address.state}
        mapHeight={height * MAP_HEIGHT_SHARE}
        showAddressLabel={false}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingVertical: 12 },
});
