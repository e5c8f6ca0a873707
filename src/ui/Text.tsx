import React from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  StyleSheet,
  type TextInputProps as RNTextInputProps,
  type TextInputInstance,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { hasPersianLetter } from '../lib/bidi';

import { withLatinRunsIsolated } from './latinRuns';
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
  return React.createElement(RNText, { ...props, style: [base.text, style, fontStyle(style)] }, ...isolatedChildren(children));
}

export type TextInputProps = RNTextInputProps;
/** What a ref to the app's text input holds: React Native's text input instance (focus, selection). */
export type { TextInputInstance };

export const TextInput = React.forwardRef<TextInputInstance, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} placeholderTextColor={colors.grey} {...props} style={[base.text, style, fontStyle(style)]} />;
});
