import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

// The first sign-in page; the number form arrives with the sign-in work.
export function PhoneInputScreen() {
  return (
    <View style={styles.page} testID="phone-input">
      <Text style={styles.title}>به آزمایشگاه تالوین خوش آمدید!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
