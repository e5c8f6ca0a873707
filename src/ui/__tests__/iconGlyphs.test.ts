import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from '../iconGlyphs';

// A wrong code point draws another icon without any error: each one must be the font's own.
it('gives every icon the code point of the same name in the font', () => {
  const glyphs = fontGlyphs as Record<string, number>;
  const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => glyphs[name] !== code);
  expect(wrong).toEqual([]);
});
