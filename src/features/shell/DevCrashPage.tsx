/**
 * Development page that throws while rendering: it shows what a customer sees when a page breaks.
 * Built in only for development and for the test export (EXPO_PUBLIC_DEV_PAGES=1).
 */
export function DevCrashPage(): never {
  throw new Error('DevCrashPage: thrown on purpose while rendering');
}
