import React from 'react';
// React Native's own Text: a glyph of the icon font, not a text in the app's font.
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY } from '../platform/fontTypes';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

/**
 * The browser build draws the glyph itself in the icon font that platform/fonts.web.ts declares. The icon set of
 * @expo/vector-icons would have expo-font write that face as inline style text, which the release page's
 * content security policy refuses.
 */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
