/*
 * Draws the address selector by itself, with four text controllers that the page owns, and prints
 * what comes out of it. Each callback adds a line to `reports`; the location and province
 * callbacks also merge their part into `place`. At render the four field texts and `place` go
 * through prescriptionStepAddress, and the result is shown as JSON.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TEHRAN_CENTER } from '../../lib/addressSelection';
import { prescriptionStepAddress } from '../../lib/addressDocument';
import { coordinateText, type GeoPoint } from '../../lib/geoPoint';
import { findDistrictByPoint } from '../../lib/tehranDistricts';
import { useControlledText, useTextController } from '../../ui/ControlledTextInput';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { AddressSelectorWidget } from './AddressSelectorWidget';

/**
 * Latitude comes first, then a comma and the longitude; a null point prints as 'none'.
 */
const pointText = (p: GeoPoint | null) => (p ? `${coordinateText(p.latitude)},${coordinateText(p.longitude)}` : 'none');

/**
 * Development page: the selector alone, with what it reports and the address document built from it.
 * Built in only for development and for the test export (EXPO_PUBLIC_DEV_PAGES=1).
 */
export function DevAddressSelectorScreen() {
  const address = useTextController();
  const plate = useTextController();
  const floor = useTextController();
  const unit = useTextController();
  // The initialiser form runs the district search once, not at each redraw; the selector reads the
  // label only when it starts.
  const [initialLabel] = useState(() => findDistrictByPoint(TEHRAN_CENTER));
  const [reports, setReports] = useState<string[]>([]);
  // State and city stay empty until the selector's first province report, which it sends at its
  // start.
  const [place, setPlace] = useState({ state: '', city: '', point: TEHRAN_CENTER });
  // Appends to the latest list, not the one captured by this render: the selector sends several
  // reports in a row, and a captured list would lose all but the last.
  const report = (line: string) => setReports((lines) => [...lines, line]);

  const fields = {
    street: useControlledText(address),
    plate: useControlledText(plate),
    floor: useControlledText(floor),
    unit: useControlledText(unit),
  };
  return (
    <ScrollView contentContainerStyle={styles.page} testID="dev-address-selector">
      <Text style={styles.title}>DevAddressSelector</Text>
      <AddressSelectorWidget
        addressController={address}
        plateController={plate}
        floorController={floor}
        unitController={unit}
        initialAddressLabel={initialLabel}
        initialLocation={TEHRAN_CENTER}
        mapHeight={300}
        showAddressLabel
        onLocationChanged={(label, point) => {
          // Merges the point alone, so the state and city from an earlier province report survive;
          // the province callback does the reverse and keeps the point.
          setPlace((p) => ({ ...p, point }));
          report(`location ${label ?? 'none'} ${pointText(point)}`);
        }}
        onVisitTypeChanged={(isLabVisit, point) => report(`visit ${String(isLabVisit)} ${pointText(point)}`)}
        onProvinceChanged={(state, city) => {
          setPlace((p) => ({ ...p, state, city }));
          report(`province ${state} ${city}`);
        }}
      />
      <View style={styles.box}>
        <Text testID="dev-document" style={styles.mono}>
          {JSON.stringify(prescriptionStepAddress(fields, place))}
        </Text>
      </View>
      <View style={styles.box} testID="dev-reports">
        {reports.map((line, i) => (
          <Text key={i} style={styles.mono}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, backgroundColor: colors.background },
  title: { fontSize: 18, fontWeight: '700' },
  box: { padding: 8, borderWidth: 1, borderColor: colors.border, borderRadius: 8, gap: 2 },
  mono: { fontSize: 12, writingDirection: 'ltr' },
});
