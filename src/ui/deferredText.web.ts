import { startTransition, useEffect, useState } from 'react';

import type { TextController } from '../lib/textController';

/**
 * A controller's text for what follows the typing (a list of matches, say): each change reaches the caller
 * in a render of its own, which a newer change interrupts. In the browser that render starts only once the
 * frame showing the typed character is drawn, so that it never holds the character back.
 */
export function useDeferredText(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(() => {
          timer = undefined;
          startTransition(() => setText(controller.text));
        }, 0);
      });
    };
    if (controller.text !== text) follow();
    const unsubscribe = controller.subscribe(follow);
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Subscribed once per controller; the text only decides whether a change came before the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return text;
}
