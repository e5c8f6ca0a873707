import type { ViewStyle } from 'react-native';

/** Lays a view and its rows out left to right whatever the page's direction. */
export const leftToRight: ViewStyle = { direction: 'ltr' };

/** Lays a view and its rows out right to left. */
export const rightToLeft: ViewStyle = { direction: 'rtl' };
