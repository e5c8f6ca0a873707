import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';

/** The box every icon-only control gets, whatever its icon's size: what a finger and a screen reader find. */
export const ICON_BUTTON_BOX = 48;

export interface IconButtonProps {
  icon: IconName;
  /** Its Persian name: the control shows no words. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  /**
   * The room it takes in its row, the icon's own size by default: the box reaches past it on every side,
   * so that a larger box leaves the drawing where it was.
   */
  footprint?: number;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What is drawn around the icon (a disc, say), inside the box. */
  face?: StyleProp<ViewStyle>;
  /** Drawn over the icon: a dot, say. */
  children?: React.ReactNode;
}

export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  footprint = size,
  disabled = false,
  testID,
  style,
  face,
  children,
}: IconButtonProps) {
  const reach = -(ICON_BUTTON_BOX - footprint) / 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.box, { margin: reach }, style]}
    >
      {face ? (
        <View style={face}>
          <Icon name={icon} size={size} color={color} />
        </View>
      ) : (
        <Icon name={icon} size={size} color={color} />
      )}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: ICON_BUTTON_BOX, height: ICON_BUTTON_BOX, alignItems: 'center', justifyContent: 'center' },
});
