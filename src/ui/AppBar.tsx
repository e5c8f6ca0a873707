import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accessibilityTexts } from './accessibilityTexts';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { colors } from './theme';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow at the start side when given. */
  onBack?: () => void;
  backLabel?: string;
  /** 'center' (the default), or 'start' for a title that follows the back arrow. */
  titleAlign?: 'center' | 'start';
}

/** A page's top bar with its centred title; pages have no header of their own. */
export function AppBar({ title, onBack, backLabel = accessibilityTexts.back, titleAlign = 'center' }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {onBack ? (
          // The arrow points to the start side, which is the right in this right-to-left app.
          <IconButton icon="arrow-forward" label={backLabel} color={colors.white} onPress={onBack} testID="app-bar-back" />
        ) : null}
      </View>
      <Text style={[styles.title, titleAlign === 'start' && styles.titleStart]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryStrong,
    minHeight: 56,
    paddingHorizontal: 12,
  },
  side: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, fontWeight: '700' },
  titleStart: { textAlign: 'auto' },
});
