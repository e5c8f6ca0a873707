/*
 * Draws a form field over a TextController in one of two shapes: a text input that writes to the
 * controller, or, given an icon, a button that only displays its text. Either way, text set from
 * elsewhere shows up, because both shapes subscribe to the controller.
 */
import React from 'react';
import { Pressable, type KeyboardTypeOptions } from 'react-native';

import type { TextController } from '../lib/textController';

import { ControlledTextInput, useControlledText } from './ControlledTextInput';
import { formBoxStyles as styles } from './formBox';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors } from './theme';

/** A one-line field; with an icon it is read-only and a tap runs `onPress`. */
export function FormTextField({
  controller,
  hint,
  icon,
  keyboardType = 'default',
  onPress,
  label,
  testID,
}: {
  controller: TextController;
  hint: string;
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Used only together with `icon`; the typed field ignores it, just as the icon form ignores
   * `keyboardType`.
   */
  onPress?: () => void;
  label: string;
  testID?: string;
}) {
  // Must stay above the branch: hooks have to run in the same order at every render, with or
  // without an icon.
  const text = useControlledText(controller);
  if (icon) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}، ${text === '' ? hint : text}`}
        onPress={onPress}
        style={styles.box}
        testID={testID}
      >
        <Icon name={icon} size={20} color={colors.textMuted} />
        <Text style={[styles.boxText, text === '' && styles.hint]} numberOfLines={1}>
          {text === '' ? hint : text}
        </Text>
      </Pressable>
    );
  }
  // No `normalise` is passed, so the controller receives the text exactly as typed.
  return (
    <ControlledTextInput
      controller={controller}
      placeholder={hint}
      placeholderTextColor={colors.grey}
      keyboardType={keyboardType}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.box, styles.input]}
    />
  );
}
