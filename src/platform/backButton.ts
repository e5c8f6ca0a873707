import { BackHandler } from 'react-native';

/** A handler answers true when it took the back press. The newest handler is asked first. */
export type BackHandlerFn = () => boolean;

export function subscribeBack(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** On Android the navigation container itself pops on an unhandled back. */
export function setUnhandledBack(_action: () => void): void {}
