import type { ViewStyle } from 'react-native';

/**
 * Lays a view and its rows out left to right whatever the page's direction. react-native-web has no
 * `direction` style: its development build drops it (so `npm start` laid such rows out right to left while
 * the export did not); its `writingDirection` is the CSS direction in every build.
 */
export const leftToRight = { writingDirection: 'ltr' } as ViewStyle;
