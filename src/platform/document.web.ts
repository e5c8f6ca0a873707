import type { Metrics } from 'react-native-safe-area-context';

// react-native-web's I18nManager is a stub: the page itself must say it is Persian and right to left.
export function applyDocumentLocale(title: string): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  document.title = title;
}

// The root view's own dir and lang tell react-native-web to resolve start and end to the right and left.
export const rootDirectionProps = { dir: 'rtl', lang: 'fa' };

/**
 * The safe area known at start: the browser window with no insets. Without it the safe-area provider draws
 * nothing until it has measured the page, which costs the first screen a whole extra pass; it still measures
 * afterwards and corrects the insets where a device has any.
 */
export function startWindowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}
