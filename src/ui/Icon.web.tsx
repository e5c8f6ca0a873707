import React from 'react';
// React Native's own Text: a glyph of the icon font, not a text in the app's font.
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from '../platform/fontTypes';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// One registered style per size and colour: lists draw many icons, and an inline style is worked out anew
// at every render on the web.
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(size: number, color: string | undefined): TextStyle {
  const key = `${size}|${color ?? ''}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: {
        fontSize: size,
        ...(color === undefined ? {} : { color }),
        fontFamily: ICON_FONT_FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

/**
 * The browser build draws the glyph itself in the icon font that platform/fonts.web.ts declares. The icon set of
 * @expo/vector-icons would have expo-font write that face as inline style text, which the release page's
 * content security policy refuses. Screen readers skip it: a control is named by its words or its own label.
 */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  return (
    <Text selectable={false} style={glyphStyle(size, color)} aria-hidden accessible={false}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
