// One row of the double-press table (e2e/support/sendControls.ts and its area files).
import type { Locator, Page } from '@playwright/test';

import type { FaultContext } from './faults';

export interface SendControlRow {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path the back-end routes, for slowing its answer down. */
  path: string;
  /** Opens the screen with everything the control needs filled in. */
  reach(ctx: FaultContext): Promise<void>;
  /** The last input, given once the answer is slowed down (the code's fifth digit verifies by itself). */
  beforePress?(ctx: FaultContext): Promise<void>;
  control(page: Page): Locator;
  /** The one request's success, as the customer sees it. */
  done(ctx: FaultContext): Promise<void>;
}
