import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { colors, fonts } from './theme';

// Android does not pick a weight from a custom family: each weight is its own font file, drawn at the
// normal weight (the browser would otherwise thicken a bold file once more).
function familyFor(weight: TextStyle['fontWeight']): keyof typeof fonts {
  switch (String(weight ?? '400')) {
    case '500':
      return 'medium';
    case '600':
      return 'semiBold';
    case '700':
    case '800':
    case '900':
    case 'bold':
      return 'bold';
    default:
      return 'regular';
  }
}

// Registered styles only, so that the web build draws every text with its stylesheet's classes instead of
// working out an inline style at each render.
const base = StyleSheet.create({ text: { color: colors.text, writingDirection: 'rtl' }, ownFamily: { fontWeight: 'normal' } });
const families = StyleSheet.create({
  regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
  medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
  semiBold: { fontFamily: fonts.semiBold, fontWeight: 'normal' },
  bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
});

const fontOf = new WeakMap<object, TextStyle>();

/** The family for the style's weight, unless the style names a family itself; always at the normal weight. */
function fontStyle(style: TextProps['style']): TextStyle {
  const single = typeof style === 'object' && style !== null && !Array.isArray(style) ? (style as object) : null;
  const known = single && fontOf.get(single);
  if (known) return known;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const font = flat.fontFamily !== undefined ? base.ownFamily : families[familyFor(flat.fontWeight)];
  if (single) fontOf.set(single, font);
  return font;
}

/** The app's only text component: the Persian font and right-to-left writing cannot be forgotten. */
export function Text({ style, ...props }: TextProps) {
  return <RNText {...props} style={[base.text, style, fontStyle(style)]} />;
}

export type TextInputProps = RNTextInputProps;

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} placeholderTextColor={colors.grey} {...props} style={[base.text, style, fontStyle(style)]} />;
});
