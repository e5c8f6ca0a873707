import type { ViewProps } from 'react-native';

export type { FocusTarget } from './modalFocus';

// In the browser a press focuses what it presses. A control that turns itself off as it opens a layer (the
// mark-all button while its question is asked) loses that focus at once: the last focused control stands
// in for it for a moment.
const OPENER_FRESH_MS = 1500;
let lastFocused: { element: HTMLElement; at: number } | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = { element: event.target, at: Date.now() };
    },
    true,
  );
}

export const openerTrackingProps: ViewProps = {};

export function currentOpener(): HTMLElement | null {
  const element = document.activeElement;
  if (element instanceof HTMLElement && element !== document.body) return element;
  if (lastFocused !== null && lastFocused.element.isConnected && Date.now() - lastFocused.at <= OPENER_FRESH_MS) return lastFocused.element;
  return null;
}

// A control still turned off when its layer closes takes the focus as soon as it is on again.
const WAIT_FOR_ENABLED_MS = 1000;

export function moveFocusTo(target: unknown): void {
  if (!(target instanceof HTMLElement)) return;
  const until = Date.now() + WAIT_FOR_ENABLED_MS;
  const attempt = () => {
    if (!target.isConnected) return;
    if (target.matches(':disabled, [aria-disabled="true"]')) {
      if (Date.now() < until) requestAnimationFrame(attempt);
      return;
    }
    target.focus({ preventScroll: true });
  };
  attempt();
}

/** `inert` takes the page under a layer out of the tab order and out of what screen readers read. */
export function hiddenUnderLayer(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

/** Focusable by script, though no tab stop, so that focus can go into the layer as it opens. */
export const layerPanelProps: ViewProps = { tabIndex: -1 };

export function resetModalFocus(): void {
  lastFocused = null;
}
