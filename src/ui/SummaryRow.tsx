import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors } from './theme';

/** One line of a cost summary: the label at its start, the value (or what stands in for it) at its end. */
export function SummaryRow({ label, value, testID }: { label: string; value: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 12, color: colors.summaryLabel },
  value: { fontSize: 14, fontWeight: '600', color: colors.summaryValue },
});
