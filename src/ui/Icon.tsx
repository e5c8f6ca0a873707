import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

// The Material Icons font under its family name ('material', the one app.json embeds), with the app's names only.
const MaterialIcons = createIconSet(ICON_GLYPHS, 'material', font);

export type IconName = keyof typeof ICON_GLYPHS;

/** A glyph of the icon font; screen readers skip it, so a control is named by its words or its own label. */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  return <MaterialIcons name={name} size={size} color={color} aria-hidden accessible={false} />;
}
