import type { SessionStore } from './sessionStoreTypes';

export type { SessionStore } from './sessionStoreTypes';

// The browser build keeps the keys unchanged in localStorage, as raw strings.
const localStore: SessionStore = {
  getString: async (key) => window.localStorage.getItem(key),
  setString: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};

export async function openSessionStore(): Promise<SessionStore> {
  return localStore;
}
