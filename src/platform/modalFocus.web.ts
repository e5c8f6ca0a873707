import type { ViewProps } from 'react-native';

export type { FocusTarget } from './modalFocus';

// In the browser the focused element is the control that opened a layer: a press focuses what it presses.
export const openerTrackingProps: ViewProps = {};

export function currentOpener(): HTMLElement | null {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

export function moveFocusTo(target: unknown): void {
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

/** `inert` takes the page under a layer out of the tab order and out of what screen readers read. */
export function hiddenUnderLayer(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

/** Focusable by script, though no tab stop, so that focus can go into the layer as it opens. */
export const layerPanelProps: ViewProps = { tabIndex: -1 };

export function resetModalFocus(): void {}
