/*
 * Keeps back handlers in a list so that a test can press back itself, newest handler first, and
 * counts exit requests instead of closing anything.
 */
import type { BackHandlerFn } from '../backButton';

export type { BackHandlerFn } from '../backButton';

const handlers: BackHandlerFn[] = [];

export const fakeBackButton = {
  exits: 0,
  /** Presses back; answers whether any handler took it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    // The unhandled action is never stored here, so false is the only sign that nobody took the
    // press.
    return false;
  },
  reset() {
    handlers.length = 0;
    this.exits = 0;
  },
};

export function subscribeBack(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

export function setUnhandledBack(_action: () => void): void {}

export function exitApp(): void {
  fakeBackButton.exits += 1;
}
