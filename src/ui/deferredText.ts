import { useDeferredValue } from 'react';

/**
 * A text that follows another one in a render of its own, after the urgent one that shows the typing: a
 * newer text interrupts that render. On Android the field draws what is typed by itself.
 */
export function useDeferredText(text: string): string {
  return useDeferredValue(text);
}
