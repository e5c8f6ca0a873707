import type { BackHandlerFn } from './backButton';

export type { BackHandlerFn } from './backButton';

// Escape is the browser build's back button.
const handlers: BackHandlerFn[] = [];
let fallback: (() => void) | null = null;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  event.preventDefault();
  dispatchBack();
}

export function dispatchBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  fallback?.();
}

// Capture phase: React Native Web's text input stops key events from bubbling, and Escape must still be
// back while a field has focus.
if (typeof window !== 'undefined') window.addEventListener('keydown', onKeyDown, true);

export function subscribeBack(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

/** What an unhandled back does: the navigation layer pops its top page. */
export function setUnhandledBack(action: () => void): void {
  fallback = action;
}

export function exitApp(): void {
  // A page cannot close a tab it did not open; the journeys watch this flag instead.
  (window as unknown as { __appExited?: boolean }).__appExited = true;
  window.close();
}
