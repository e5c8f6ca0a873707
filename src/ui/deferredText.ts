import { startTransition, useEffect, useState } from 'react';

import type { TextController } from '../lib/textController';

/**
 * A controller's text for what follows the typing (a list of matches, say): each change reaches the caller
 * in a render of its own, which a newer change interrupts. The field itself shows the typing at once; on
 * Android it draws what is typed by itself.
 */
export function useDeferredText(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const follow = () => startTransition(() => setText(controller.text));
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  return text;
}
