import { AppState } from 'react-native';

/** Whether the app is in the foreground (on the web build: the page is visible). */
export function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}
