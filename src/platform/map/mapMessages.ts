/*
 * The messages between the Android web view's map page and the app, as JSON text. Both ends read only these
 * shapes and drop anything else without throwing: a message is data, never code.
 *
 * app → page:  {type:"call", id, method, args?}           a call of the map view channel
 * page → app:  {type:"created"}                          the map stands (again, after a reload)
 *              {type:"reply", id, ok:true, result}       the answer to call `id`
 *              {type:"reply", id, ok:false, error}       its error reply
 *              {type:"call", method, args}               onMapTap or onCameraIdle
 */

export const VIEW_CALLS = ['onMapTap', 'onCameraIdle'] as const;
export type ViewCallMethod = (typeof VIEW_CALLS)[number];

export interface AppCallMessage {
  type: 'call';
  id: number;
  method: string;
  args?: Record<string, unknown>;
}

export type PageMessage =
  | { type: 'created' }
  | { type: 'reply'; id: number; ok: true; result: unknown }
  | { type: 'reply'; id: number; ok: false; error: string }
  | { type: 'call'; method: ViewCallMethod; args: unknown };

function readObject(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message of the map page, or null for anything else. */
export function readPageMessage(data: unknown): PageMessage | null {
  const message = readObject(data);
  if (!message) return null;
  switch (message.type) {
    case 'created':
      return { type: 'created' };
    case 'reply':
      if (!isId(message.id)) return null;
      if (message.ok === true) return { type: 'reply', id: message.id, ok: true, result: message.result ?? null };
      if (message.ok === false) {
        return { type: 'reply', id: message.id, ok: false, error: typeof message.error === 'string' ? message.error : 'error' };
      }
      return null;
    case 'call':
      if (!(VIEW_CALLS as readonly unknown[]).includes(message.method)) return null;
      // The arguments are checked where the channel answers the call, as for the host's view.
      return { type: 'call', method: message.method as ViewCallMethod, args: message.args };
    default:
      return null;
  }
}

/** A call of the app, or null for anything else. */
export function readAppMessage(data: unknown): AppCallMessage | null {
  const message = readObject(data);
  if (!message || message.type !== 'call' || !isId(message.id) || typeof message.method !== 'string') return null;
  if (message.args !== undefined && !isMap(message.args)) return null;
  return message.args === undefined
    ? { type: 'call', id: message.id, method: message.method }
    : { type: 'call', id: message.id, method: message.method, args: message.args };
}

export const encodeMessage = (message: AppCallMessage | PageMessage): string => JSON.stringify(message);
