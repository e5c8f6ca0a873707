import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

/*
 * What an open dialog or sheet does for TalkBack: the views under it are hidden from it, its focus goes into
 * the layer, and back to the control that opened it when it closes.
 */

/** A control that focus can be moved to: a host view on Android, an element in the browser. */
export type FocusTarget = unknown;

// A layer opens in the same moment as the press that asked for it, or just after its answer.
const OPENER_FRESH_MS = 1500;
let lastActivated: { target: FocusTarget; at: number } | null = null;

function remember(event: { target?: unknown }) {
  if (event?.target) lastActivated = { target: event.target, at: Date.now() };
}

/** Spread on the app's root: notes the control last activated, by a touch or by TalkBack's double tap. */
export const openerTrackingProps = { onTouchEndCapture: remember, onClickCapture: remember } as ViewProps;

/** The control that is opening a layer now, when one is known. */
export function currentOpener(): FocusTarget | null {
  if (lastActivated === null || Date.now() - lastActivated.at > OPENER_FRESH_MS) return null;
  return lastActivated.target;
}

export function moveFocusTo(target: FocusTarget | null): void {
  if (target === null || target === undefined) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  } catch {
    // The control has gone with its page: nothing to go back to.
  }
}

/** The views under an open layer, and the lower layers, are left out of what TalkBack reads. */
export function hiddenUnderLayer(hidden: boolean): ViewProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/** The layer's own panel: the place its focus goes to. */
export const layerPanelProps: ViewProps = {};

/** For tests: forget the last activated control. */
export function resetModalFocus(): void {
  lastActivated = null;
}
