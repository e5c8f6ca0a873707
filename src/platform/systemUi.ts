import { Asset } from 'expo-asset';
import { setStatusBarStyle } from 'expo-status-bar';

export function setStatusBarLight(light: boolean): void {
  setStatusBarStyle(light ? 'light' : 'dark');
}

/** Loads an image into the cache ahead of its first use; failures are the caller's to ignore. */
export async function preloadImage(moduleId: number): Promise<void> {
  await Asset.fromModule(moduleId).downloadAsync();
}
