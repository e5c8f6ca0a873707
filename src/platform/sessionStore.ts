import * as SecureStore from 'expo-secure-store';

import type { SessionStore } from './sessionStoreTypes';

export type { SessionStore } from './sessionStoreTypes';

// Android keeps every key in the encrypted store: the sign-in token must never sit in plain preferences.
const secureStore: SessionStore = {
  getString: (key) => SecureStore.getItemAsync(key),
  setString: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export async function openSessionStore(): Promise<SessionStore> {
  return secureStore;
}
