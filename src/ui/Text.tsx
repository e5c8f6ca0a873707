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

import { hasPersianLetter } from '../lib/bidi';

import { withLatinRunsIsolated } from './latinRuns';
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

function isolatedChildren(children: React.ReactNode): React.ReactNode[] {
  const list: React.ReactNode[] = Array.isArray(children) ? children : [children];
  // Texts written side by side (a label and its value) make one line: one Persian piece makes it Persian.
  const persianLine = list.some((child) => typeof child === 'string' && hasPersianLetter(child));
  return list.map((child) => (typeof child === 'string' ? withLatinRunsIsolated(child, persianLine) : child));
}

/**
 * The app's only text component: the Persian font and right-to-left writing cannot be forgotten, and the
 * numbers and Latin words of a Persian line each read in their own direction.
 */
export function Text({ style, children, ...props }: TextProps) {
  // Spread, not passed as one list: the children stay the separate children they were written as.
  return React.createElement(RNText, { ...props, style: withFont(style) }, ...isolatedChildren(children));
}

export type TextInputProps = RNTextInputProps;
/** What a ref to the app's text input holds: React Native's text input instance (focus, selection). */
export type { TextInputInstance };

export const TextInput = React.forwardRef<TextInputInstance, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} placeholderTextColor={colors.grey} {...props} style={withFont(style)} />;
});
