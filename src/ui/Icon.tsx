import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
// The glyph is React Native's own Text: the app's Text would put the Persian font over it.
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// The Material Icons font under its family name ('material', the one app.json embeds), with the app's names only.
const FAMILY = 'material';
const FONT = { [FAMILY]: font };

let fontLoad: Promise<void> | null = null;

/** Whether the icon font can be drawn; where it is not yet (the web build), loads it once and redraws. */
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (loaded) return undefined;
    let alive = true;
    fontLoad ??= Font.loadAsync(FONT);
    fontLoad.then(
      () => alive && setLoaded(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}

// One registered style per size and colour: lists draw many icons, and an inline style is worked out anew
// at every render on the web.
const styles = new Map<string, TextStyle>();

function glyphStyle(size: number, color: string | undefined): TextStyle {
  const key = `${size}|${color ?? ''}`;
  let style = styles.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: { fontSize: size, ...(color === undefined ? {} : { color }), fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
    }).glyph;
    styles.set(key, style);
  }
  return style;
}

export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  const loaded = useIconFont();
  if (!loaded) return <Text />;
  return (
    <Text selectable={false} allowFontScaling={false} style={glyphStyle(size, color)}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
