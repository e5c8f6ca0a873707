import type React from 'react';

import { isolateLatinRuns } from '../lib/bidi';

/** A text child of the app's Text, its Latin runs between Unicode isolates (Android's text layout honours them). */
export function withLatinRunsIsolated(text: string, inPersianLine: boolean): React.ReactNode {
  return isolateLatinRuns(text, { inPersianLine });
}
