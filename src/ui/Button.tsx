import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radius } from './theme';

export interface ButtonProps {
  label: string;
  icon?: IconName;
  /** The icon after the label (in reading order) instead of before it. */
  iconAfter?: boolean;
  variant?: 'filled' | 'outlined' | 'text';
  disabled?: boolean;
  /** 'icon': a small ring takes the icon's place; 'all': the ring takes the place of label and icon. */
  busy?: false | 'icon' | 'all';
  /** Shorthand for busy 'all': a spinner in place of the label. */
  loading?: boolean;
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  small?: boolean;
}

/** The app's button: filled, outlined or text, with an optional icon beside its label; disabled means it cannot be pressed at all. */
export function Button({
  label,
  icon,
  iconAfter,
  variant = 'filled',
  disabled,
  busy: busyGiven = false,
  loading,
  onPress,
  color = colors.primaryStrong,
  style,
  testID,
  small,
}: ButtonProps) {
  const busy = loading ? 'all' : busyGiven;
  const filled = variant === 'filled';
  const tint = filled ? colors.white : disabled ? colors.disabled : color;
  const iconView = busy ? (
    <ActivityIndicator size="small" color={tint} />
  ) : icon ? (
    <Icon name={icon} size={small ? 18 : 20} color={tint} />
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        small && styles.small,
        filled && { backgroundColor: disabled ? colors.disabled : color },
        variant === 'outlined' && { borderWidth: 1, borderColor: disabled ? colors.border : color },
        pressed && !disabled && { opacity: 0.8 },
        style,
      ]}
    >
      {busy === 'all' ? (
        <ActivityIndicator size="small" color={tint} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <View style={styles.row}>
          {!iconAfter ? iconView : null}
          <Text style={[styles.label, small && styles.smallLabel, { color: tint }]} numberOfLines={1}>
            {label}
          </Text>
          {iconAfter ? iconView : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: radius.medium,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { minHeight: 36, paddingHorizontal: 10, borderRadius: radius.small },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '600' },
  smallLabel: { fontSize: 13 },
});
