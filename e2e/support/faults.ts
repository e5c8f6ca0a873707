// The failure-injection table: every back-end call the app makes (one driver each) against every fault.
// A fault is an override of the development back-end (dev/backend/control.ts), scoped to one journey by
// the x-dev-scope header that `scopeBackend` adds to the page's requests, so journeys run side by side.
import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { BACKEND } from '../ports';

import { registerCustomer, type Customer } from './noPrescriptionOrder';

export type FaultName = 'html500' | 'notJson' | 'list' | 'null' | 'numberAsText' | 'textForNumber' | 'noData' | 'dropped' | 'hang';

export interface Override {
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number | 'never';
  drop?: boolean;
}

export const FAULTS: Record<FaultName, { label: string; override: Override }> = {
  html500: {
    label: '500 with an HTML body',
    override: { status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>', contentType: 'text/html' },
  },
  notJson: { label: '200 with a body that is not JSON', override: { status: 200, body: 'OK <not json>', contentType: 'text/plain' } },
  list: { label: '200 with a list where an object belongs', override: { status: 200, body: [] } },
  null: { label: '200 with null', override: { status: 200, body: null } },
  numberAsText: { label: '200 with a number as text', override: { status: 200, body: '42' } },
  textForNumber: { label: '200 with text where a number belongs', override: { status: 200, body: { success: true, data: 'پنجاه' } } },
  noData: { label: '200 without data', override: { status: 200, body: { success: true, message: 'ok' } } },
  dropped: { label: 'a dropped connection', override: { drop: true } },
  hang: { label: 'an answer that never comes', override: { delayMs: 'never' } },
};

export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/** What a fault gives on the calling screen. */
export type Outcome =
  /** A snack bar with this text (U+200C aside). */
  | { snack: string }
  /** The sign-in pages' floating message. */
  | { floating: { title: string; text: string } }
  /** Nothing is said; `shows` tells what the customer sees instead, `check` proves it. */
  | { quiet: string; check?: (ctx: FaultContext) => Promise<void> }
  /** The control that sent stays busy while the rest of the screen responds. */
  | { busy: string };

export interface OutcomeRow {
  outcome: Outcome;
  /**
   * The fault's answer is taken as the action's success (a 200 that the screen accepts as such): the
   * journey checks `succeeded` at once and does not retry.
   */
  accepted?: boolean;
}

export function outcomeText(row: OutcomeRow): string {
  const o = row.outcome;
  if ('snack' in o) return `snack bar "${o.snack}"`;
  if ('floating' in o) return `message "${o.floating.title}: ${o.floating.text}"`;
  if ('busy' in o) return o.busy;
  return o.quiet;
}

export interface FaultContext {
  page: Page;
  request: APIRequestContext;
  scope: string;
  /** Values a driver keeps between its steps (a customer, a phone number...). */
  data: Record<string, unknown>;
}

/**
 * One endpoint's row of the table: how to reach the screen that calls it, make the call, see what the
 * fault gave, that what was typed is still there, that the screen still responds, and that the same action
 * succeeds once the fault is lifted.
 */
export interface EndpointDriver {
  /** The row's name: the endpoint as the app calls it. */
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path the override matches, as the back-end routes it (":id" segments allowed). */
  path: string;
  /** The screen and the call, for the README table. */
  screen: string;
  /** Bodies of this endpoint's own wrong kinds, in place of the generic ones. */
  bodies?: Partial<Record<FaultName, unknown>>;
  outcomes: Record<FaultName, OutcomeRow>;
  /** The call is made as the screen opens: the fault must be in place before `reach`. */
  callsOnOpen?: boolean;
  /** Opens the screen and types the input that must survive. */
  reach(ctx: FaultContext): Promise<void>;
  /** Makes the call (nothing when `callsOnOpen`). */
  trigger(ctx: FaultContext): Promise<void>;
  /** What was typed is still there. */
  inputKept(ctx: FaultContext): Promise<void>;
  /** The screen still responds: back closes a message, a field takes text, a tab switches... */
  stillUsable(ctx: FaultContext): Promise<void>;
  /**
   * A lifted hang lets the held request go on, answered as usual, and the pending action ends in its success;
   * true where that answer comes too late to count (after a time-out) and the action must be made again.
   */
  retryAfterHang?: boolean;
  /** The same action again, once the fault is lifted; `trigger` when not given. */
  retry?(ctx: FaultContext): Promise<void>;
  /** The action's ordinary success. */
  succeeded(ctx: FaultContext): Promise<void>;
}

/** Gives every back-end request of the page this journey's scope header. */
export async function scopeBackend(page: Page, testInfo: TestInfo): Promise<string> {
  const scope = `${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
  await page.route(`${BACKEND}/**`, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    const headers = await route.request().allHeaders();
    return route.fallback({ headers: { ...headers, 'x-dev-scope': scope } });
  });
  return scope;
}

/** Answers this journey's requests to the endpoint with the override, until lifted. */
export async function overrideEndpoint(
  ctx: FaultContext,
  endpoint: Pick<EndpointDriver, 'method' | 'path'>,
  override: Override,
): Promise<void> {
  const answer = await ctx.request.post(`${BACKEND}/__dev/override`, {
    data: { ...override, method: endpoint.method, path: endpoint.path, scope: ctx.scope },
  });
  expect(answer.status()).toBe(200);
}

export async function applyFault(ctx: FaultContext, driver: EndpointDriver, fault: FaultName): Promise<void> {
  const override: Override = { ...FAULTS[fault].override };
  if (driver.bodies && fault in driver.bodies) override.body = driver.bodies[fault];
  await overrideEndpoint(ctx, driver, override);
}

/** Lifts this journey's faults; a request still held open is dropped. */
export async function liftFaults(ctx: FaultContext): Promise<void> {
  const answer = await ctx.request.delete(`${BACKEND}/__dev/override?scope=${encodeURIComponent(ctx.scope)}`);
  expect(answer.status()).toBe(200);
}

/** This journey's requests to a path, as the back-end received them. */
export async function receivedRequests(ctx: FaultContext, method: string, pathEnd: string) {
  const answer = await ctx.request.get(`${BACKEND}/__dev/requests?scope=${encodeURIComponent(ctx.scope)}`);
  const all = (await answer.json()) as Array<{ method: string; path: string; body: unknown }>;
  return all.filter((r) => r.method === method && r.path.endsWith(pathEnd));
}

let serial = 0;
/** A mobile number nobody has used, for journeys that sign up. */
export function freshNumber(): string {
  serial += 1;
  const digits = String((Date.now() * 31 + serial * 7919 + process.pid * 104729) % 1e7).padStart(7, '0');
  return `0914${digits}`;
}

/** The same outcome for every fault but those given. */
export function outcomes(base: OutcomeRow, rest: Partial<Record<FaultName, OutcomeRow>>): EndpointDriver['outcomes'] {
  return Object.fromEntries(FAULT_NAMES.map((fault) => [fault, rest[fault] ?? base])) as EndpointDriver['outcomes'];
}

/** The driver's own customer, registered on first use and kept for its later steps. */
export async function customerOf(ctx: FaultContext): Promise<Customer> {
  if (!ctx.data.customer) ctx.data.customer = await registerCustomer(ctx.request);
  return ctx.data.customer as Customer;
}

/** The wrong-kind bodies of settings/fixed-cost: a whole number in text (read), and words where it belongs. */
export const FIXED_COST_BODIES: EndpointDriver['bodies'] = {
  numberAsText: { success: true, data: { fixedCost: '70000' } },
  textForNumber: { success: true, data: { fixedCost: 'پنجاه هزار' } },
};
