import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Dimensions, type ViewInstance } from 'react-native';

// What a shown page keeps at the bottom of the window (the tab bar, a step's buttons): messages sit above
// it, so a tap on a tab or on the page's button is never taken by a message.

const reserved = new Map<object, number>();
const listeners = new Set<() => void>();
let clearance = 0;

function publish() {
  const next = Math.max(0, ...reserved.values());
  if (next === clearance) return;
  clearance = next;
  listeners.forEach((listener) => listener());
}

/** Reserves the bottom `height` of the window for `owner`; null gives it back. */
export function reserveBottom(owner: object, height: number | null): void {
  if (height === null || !(height > 0)) reserved.delete(owner);
  else reserved.set(owner, Math.round(height));
  publish();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's bottom that messages must leave free. */
export function useBottomClearance(): number {
  return useSyncExternalStore(
    subscribe,
    () => clearance,
    () => clearance,
  );
}

/**
 * For the view that stands at the bottom of a page: while its page is the one shown, messages sit above it.
 * Spread the result on that view (`ref` and `onLayout`).
 */
export function useReserveBottom() {
  const owner = useRef({}).current;
  const ref = useRef<ViewInstance>(null);
  // Outside a navigator (a test, the root) the view counts as shown.
  const navigation = useContext(NavigationContext);
  const focused = useRef(navigation?.isFocused() ?? true);

  const measure = useCallback(() => {
    const view = ref.current;
    if (!focused.current || !view || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((_x, y, _width, height) => {
      if (!focused.current || !Number.isFinite(y) || !(height > 0)) return;
      // From the view's top edge to the window's bottom, so that whatever lies below it counts too.
      reserveBottom(owner, Dimensions.get('window').height - y);
    });
  }, [owner]);

  useEffect(() => {
    // The window's height changes (a rotation, a resized browser) without the view's own layout changing.
    const resized = Dimensions.addEventListener('change', measure);
    return () => resized.remove();
  }, [measure]);

  useEffect(() => {
    if (!navigation) return () => reserveBottom(owner, null);
    const onFocus = navigation.addListener('focus', () => {
      focused.current = true;
      measure();
    });
    const onBlur = navigation.addListener('blur', () => {
      focused.current = false;
      reserveBottom(owner, null);
    });
    return () => {
      onFocus();
      onBlur();
      reserveBottom(owner, null);
    };
  }, [navigation, owner, measure]);

  return { ref, onLayout: measure };
}
