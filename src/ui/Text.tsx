import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps as RNTextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { colors, fonts } from './theme';

// Android does not pick a weight from a custom family: each weight is its own font file.
function familyFor(weight: TextStyle['fontWeight']): string {
  switch (String(weight ?? '400')) {
    case '500':
      return fonts.medium;
    case '600':
      return fonts.semiBold;
    case '700':
    case '800':
    case '900':
    case 'bold':
      return fonts.bold;
    default:
      return fonts.regular;
  }
}

function withFont(style: TextProps['style']): TextStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, ...rest } = flat;
  return { color: colors.text, writingDirection: 'rtl', ...rest, fontFamily: rest.fontFamily ?? familyFor(fontWeight) };
}

/** The app's only text component: the Persian font and right-to-left writing cannot be forgotten. */
export function Text({ style, ...props }: TextProps) {
  return <RNText {...props} style={withFont(style)} />;
}

export type TextInputProps = RNTextInputProps;
/** What a ref to the app's text input holds: React Native's text input instance (focus, selection). */
export type { TextInputInstance };

export const TextInput = React.forwardRef<TextInputInstance, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} placeholderTextColor={colors.grey} {...props} style={withFont(style)} />;
});
