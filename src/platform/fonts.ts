import type { FontFamilies, FontWeight } from './fontTypes';

export type { FontFamilies, FontWeight } from './fontTypes';

/**
 * Android draws the Persian font from the app itself: app.json's expo-font plugin embeds the TTF files at build
 * time, each weight as the family named after its file. Nothing is loaded or waited for before the first frame.
 */
export function startAppFonts(_families: FontFamilies, _firstScreen: readonly FontWeight[]): Promise<void> {
  return Promise.resolve();
}

export function useAppFonts(_families: FontFamilies, _firstScreen: readonly FontWeight[]): boolean {
  return true;
}
