/*
 * Lays out a static page with a centred title above a bottom row of four labels, which are plain
 * texts without press handlers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

// The tabbed page after sign-in; its tabs arrive with the shell's own work.
export function MainNavigation() {
  // Each label is its own React key, so the four must stay distinct.
  return (
    <View style={styles.page} testID="main-navigation">
      <View style={styles.body}>
        <Text style={styles.title}>تالوین</Text>
      </View>
      <View style={styles.bar}>
        {['خانه', 'سوابق', 'اعلانها', 'پروفایل'].map((label) => (
          <Text key={label} style={styles.item}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 takes the free height and pushes the bar down; the same value on item shares
 * the bar's width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
  bar: { flexDirection: 'row', backgroundColor: colors.surface, paddingVertical: 10 },
  item: { flex: 1, textAlign: 'center', color: colors.grey },
});
