// react-native-web's I18nManager is a stub: the page itself must say it is Persian and right to left.
export function applyDocumentLocale(title: string): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
  document.title = title;
}

// The root view's own dir and lang tell react-native-web to resolve start and end to the right and left.
export const rootDirectionProps = { dir: 'rtl', lang: 'fa' };
