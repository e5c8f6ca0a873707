import type { ViewStyle } from 'react-native';

// react-native-web has no `direction` style: its development build drops it (so `npm start` laid such rows
// out in the page's direction while the export did not); its `writingDirection` is the CSS direction in
// every build.

/** Lays a view and its rows out left to right whatever the page's direction. */
export const leftToRight = { writingDirection: 'ltr' } as ViewStyle;

/** Lays a view and its rows out right to left. */
export const rightToLeft = { writingDirection: 'rtl' } as ViewStyle;
