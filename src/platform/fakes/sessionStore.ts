/*
 * Keeps the session store in a Map that tests can seed, inspect and make fail. Writes go to both
 * the Map and an ordered log, so a test can check the final state or the steps.
 */
import type { SessionStore } from '../sessionStoreTypes';

export type { SessionStore } from '../sessionStoreTypes';

/** In-memory store for tests; `failOpen` makes opening it throw, like a broken keystore. */
export const fakeSessionStore = {
  values: new Map<string, string>(),
  failOpen: false,
  writes: [] as Array<{ op: 'set' | 'remove'; key: string; value?: string }>,
  reset(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
    this.failOpen = false;
    this.writes = [];
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  },
};

/**
 * Each call looks up fakeSessionStore.values afresh, so a store opened before reset() works on the
 * new Map afterwards.
 */
const store: SessionStore = {
  getString: async (key) => fakeSessionStore.values.get(key) ?? null,
  setString: async (key, value) => {
    fakeSessionStore.writes.push({ op: 'set', key, value });
    fakeSessionStore.values.set(key, value);
  },
  remove: async (key) => {
    fakeSessionStore.writes.push({ op: 'remove', key });
    fakeSessionStore.values.delete(key);
  },
};

export async function openSessionStore(): Promise<SessionStore> {
  if (fakeSessionStore.failOpen) throw new Error('store unavailable');
  return store;
}
