import iconFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { withTimeLimit } from '../lib/timeLimit';

import { ICON_FONT_FAMILY, type FontFamilies, type FontWeight } from './fontTypes';

export type { FontFamilies, FontWeight } from './fontTypes';

// Served from public/fonts; public/index.html preloads the first screen's weights while the script loads.
const FILES: Readonly<Record<FontWeight, string>> = {
  regular: '/fonts/Vazirmatn-Regular.woff2',
  medium: '/fonts/Vazirmatn-Medium.woff2',
  semiBold: '/fonts/Vazirmatn-SemiBold.woff2',
  bold: '/fonts/Vazirmatn-Bold.woff2',
};

/** Past this the first screen is drawn anyway, in the system font, rather than not at all. */
export const FIRST_SCREEN_FONT_LIMIT_MS = 3000;

export interface FontLoader {
  load(font: string): Promise<unknown>;
}

const weights = Object.keys(FILES) as FontWeight[];

/**
 * Settles once the first screen's weights can be drawn (or the time limit passed); the other weights are
 * fetched after that, through `later`, so that no page waits for them nor shows them in a stand-in font.
 */
export function loadAppFonts(
  families: FontFamilies,
  firstScreen: readonly FontWeight[],
  loader: FontLoader,
  later: (work: () => void) => void,
): Promise<void> {
  const load = (weight: FontWeight) => loader.load(`16px "${families[weight]}"`);
  const first = Promise.all(firstScreen.map(load)).then(() => undefined);
  return withTimeLimit(first, FIRST_SCREEN_FONT_LIMIT_MS, () => undefined)
    .catch(() => undefined)
    .then(() =>
      later(() => {
        weights.filter((w) => !firstScreen.includes(w)).forEach((w) => load(w).catch(() => undefined));
      }),
    );
}

// `block`: a text whose face is still coming stays unpainted instead of showing in another font first.
// The style element stays empty and takes its rules through the CSS object model: a release page's content
// security policy lets no inline style text apply.
function declareFaces(families: FontFamilies): void {
  if (document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  const face = (family: string, url: string, format: string) =>
    `@font-face{font-family:"${family}";src:url("${url}") format("${format}");font-display:block}`;
  const faces = weights.map((w) => face(families[w], FILES[w], 'woff2'));
  // The icons' font, from the export's own assets (ui/Icon.web.tsx draws its glyphs).
  faces.push(face(ICON_FONT_FAMILY, Asset.fromModule(iconFont).uri, 'truetype'));
  faces.forEach((rule) => sheet.insertRule(rule, sheet.cssRules.length));
}

function afterFrame(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 100);
}

let loading: Promise<void> | null = null;
let ready = false;

/** Starts the fonts once; called as the app's code starts, so that they are often ready by its first render. */
export function startAppFonts(families: FontFamilies, firstScreen: readonly FontWeight[]): Promise<void> {
  if (loading === null) {
    declareFaces(families);
    loading = loadAppFonts(families, firstScreen, document.fonts, afterFrame).then(() => {
      ready = true;
    });
  }
  return loading;
}

/** True once the first screen's weights can be drawn: nothing is drawn before, so no text changes font. */
export function useAppFonts(families: FontFamilies, firstScreen: readonly FontWeight[]): boolean {
  const [isReady, setReady] = useState(ready);
  useEffect(() => {
    if (isReady) return undefined;
    let alive = true;
    startAppFonts(families, firstScreen).then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
    // The fonts are asked for once, at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady]);
  return isReady;
}
