import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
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
export function AppBar({ title, onBack, backLabel = 'back', titleAlign = 'center' }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} hitSlop={8} testID="app-bar-back">
            {/* The arrow points to the start side, which is the right in this right-to-left app. */}
            <Icon name="arrow-forward" color={colors.white} size={24} />
          </Pressable>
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
