/*
 * Renders the address selector by itself and shows beneath it what it hands back. The selector
 * writes into the four text controllers held by the page's state object and calls that object's
 * three callbacks. These update the place and the list of report lines, and the redraw passes the
 * current field texts and place to `prescriptionStepAddress` and prints the result as JSON.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { prescriptionStepAddress } from '../../lib/addressDocument';
import { TEHRAN_CENTER } from '../../lib/addressSelection';
import { useControlledText } from '../../ui/ControlledTextInput';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { AddressSelectorWidget } from './AddressSelectorWidget';
import { useDevAddressSelectorState } from './devAddressSelectorState';

/**
 * Development page: the selector alone, with what it reports and the address document built from it.
 * Built in only for development and for the test export (EXPO_PUBLIC_DEV_PAGES=1).
 */
export function DevAddressSelectorScreen() {
  const state = useDevAddressSelectorState();
  // Hooks run inside this literal, so it has to stay unconditional and above any early return.
  const fields = {
    street: useControlledText(state.address),
    plate: useControlledText(state.plate),
    floor: useControlledText(state.floor),
    unit: useControlledText(state.unit),
  };
  // The selector and `fields` must share the same four controllers, otherwise the JSON would not
  // follow what is typed. Index keys are enough for the report lines because the list grows at its
  // end and is never reordered.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="dev-address-selector">
      <Text style={styles.title}>DevAddressSelector</Text>
      <AddressSelectorWidget
        addressController={state.address}
        plateController={state.plate}
        floorController={state.floor}
        unitController={state.unit}
        initialAddressLabel={state.initialLabel}
        initialLocation={TEHRAN_CENTER}
        mapHeight={300}
        showAddressLabel
        onLocationChanged={(label, point) => state.onLocationChanged(label, point)}
        onVisitTypeChanged={(isLabVisit, point) => state.onVisitTypeChanged(isLabVisit, point)}
        onProvinceChanged={(province, city) => state.onProvinceChanged(province, city)}
      />
      <View style={styles.box}>
        <Text testID="dev-document" style={styles.mono}>
          {JSON.stringify(prescriptionStepAddress(fields, state.place))}
        </Text>
      </View>
      <View style={styles.box} testID="dev-reports">
        {state.reports.map((line, i) => (
          <Text key={i} style={styles.mono}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `mono` fixes the direction to left-to-right, so JSON and coordinates keep their order even
 * beside Persian province names.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, backgroundColor: colors.background },
  title: { fontSize: 18, fontWeight: '700' },
  box: { padding: 8, borderWidth: 1, borderColor: colors.border, borderRadius: 8, gap: 2 },
  mono: { fontSize: 12, writingDirection: 'ltr' },
});
