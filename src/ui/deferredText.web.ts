import { startTransition, useEffect, useState } from 'react';

/**
 * A text that follows another one in a render of its own, after the urgent one that shows the typing: a
 * newer text interrupts that render. In the browser the field's own frame is drawn first, so that the
 * following render never holds the typed character back.
 */
export function useDeferredText(text: string): string {
  const [shown, setShown] = useState(text);
  useEffect(() => {
    if (shown === text) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(text)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [text, shown]);
  return shown;
}
