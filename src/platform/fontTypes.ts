/** The app's font weights, each drawn from a family of its own (Android picks no weight from a custom family). */
export type FontWeight = 'regular' | 'medium' | 'semiBold' | 'bold';
export type FontFamilies = Readonly<Record<FontWeight, string>>;

/** The Material Icons font's family: the name app.json embeds it under on Android, and the web page declares. */
export const ICON_FONT_FAMILY = 'material';
