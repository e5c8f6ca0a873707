// Payment links come from the back-end's answer: only a readable http or https address is handed to
// the platform, so no other scheme (an intent, a script, a file) can be started from an order answer.

export type PaymentLinkCheck = { valid: true; url: string } | { valid: false; url: string };

// scheme://authority, then path, query and fragment; the authority is an optional user part, a host
// name or bracketed IP literal, and an optional port of digits. No white space or control characters.
const URL_PATTERN = /^(https?):\/\/(?:[^\s/?#@[\]]+@)?(\[[0-9A-Fa-f:.]+\]|[^\s/?#@:[\]]+)(?::(\d{1,5}))?([/?#][^\s]*)?$/;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

function checkUrl(url: string): boolean {
  if (CONTROL.test(url)) return false;
  const match = URL_PATTERN.exec(url);
  if (!match) return false;
  return !(match[3] !== undefined && Number(match[3]) > 65535);
}

/** An http or https address with a host, as it stands: the one kind of link any answer may have opened. */
export function isWebLink(url: string): boolean {
  return checkUrl(url);
}

export interface PaymentLinkCheckOptions {
  /** The link as it came: not trimmed, no "https://" put in front (the order history's links). */
  asGiven?: boolean;
  /**
   * A link that does not read as an address is tried once more in its percent-encoded form (spaces and
   * other characters an address cannot hold encoded); the encoded form is then the one opened.
   */
  encodeUnreadable?: boolean;
}

/** Trimmed, "https://" put in front unless it begins with "http://" or "https://", then checked. */
export function checkPaymentLink(
  link: string,
  { asGiven = false, encodeUnreadable = false }: PaymentLinkCheckOptions = {},
): PaymentLinkCheck {
  const trimmed = asGiven ? link : link.trim();
  const prefixed = asGiven || trimmed.startsWith('http://') || trimmed.startsWith('https://');
  const url = prefixed ? trimmed : `https://${trimmed}`;
  if (checkUrl(url)) return { valid: true, url };
  if (encodeUnreadable) {
    // encodeURI throws on a lone surrogate: such a link stays refused.
    let encoded: string | null = null;
    try {
      encoded = encodeURI(url);
    } catch {
      encoded = null;
    }
    // The encoding must not make a host of what could not be one.
    const host = encoded === null ? null : (URL_PATTERN.exec(encoded)?.[2] ?? null);
    if (encoded !== null && host !== null && !host.includes('%') && checkUrl(encoded)) return { valid: true, url: encoded };
  }
  return { valid: false, url };
}

/** A payment answer of another shape than the search reads (a group that is no object). */
export class PaymentAnswerTypeError extends Error {
  constructor(key: string, value: unknown) {
    super(`type '${Array.isArray(value) ? 'list' : typeof value}' is not a valid type for '${key}'`);
    this.name = 'PaymentAnswerTypeError';
  }
}

function objectAt(record: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new PaymentAnswerTypeError(key, value);
  return value as Record<string, unknown>;
}

function linkText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// Within a group the first key that is not null decides, even with an empty text.
function firstLink(record: Record<string, unknown> | null, keys: readonly string[]): string | null {
  if (record === null) return null;
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return linkText(value);
  }
  return null;
}

const missing = (link: string | null) => link === null || link === '';

/** A later place's link, when it has one; else what was found before (an empty text stays). */
const orFound = (found: string | null, later: string | null) => (later === null ? found : later);

const DATA_KEYS = ['url', 'paymentUrl', 'payment_url', 'link', 'redirectUrl', 'redirect_url'] as const;
const GATEWAY_KEYS = ['url', 'paymentUrl', 'link'] as const;
const TOP_KEYS = ['url', 'paymentUrl', 'payment_url', 'link', 'redirectUrl'] as const;

/**
 * The payment link of a pay-prescription answer: `data`'s own keys, its `gatewayResponse` (and that one's
 * `data`), its `payment` (and that one's `gatewayResponse`), then the answer's top level; the next place is
 * read only while the link is missing or empty. Null or "" when none holds one. Throws
 * PaymentAnswerTypeError where a place that must be an object is something else.
 */
export function findPaymentLink(answer: Record<string, unknown>): string | null {
  let link: string | null = null;
  const data = objectAt(answer, 'data');
  if (data !== null) {
    link = firstLink(data, DATA_KEYS);
    if (missing(link)) {
      const gateway = objectAt(data, 'gatewayResponse');
      if (gateway !== null) {
        link = orFound(link, firstLink(gateway, GATEWAY_KEYS));
        if (missing(link)) link = orFound(link, firstLink(objectAt(gateway, 'data'), GATEWAY_KEYS));
      }
    }
    if (missing(link)) {
      const payment = objectAt(data, 'payment');
      if (payment !== null) {
        link = orFound(link, firstLink(payment, GATEWAY_KEYS));
        if (missing(link)) {
          const gateway = objectAt(payment, 'gatewayResponse');
          if (gateway !== null) {
            // The gateway's own url decides unless it is null; only then its data's url.
            const url = firstLink(gateway, ['url']);
            link = url !== null ? url : orFound(link, firstLink(objectAt(gateway, 'data'), ['url']));
          }
        }
      }
    }
  }
  if (missing(link)) link = orFound(link, firstLink(answer, TOP_KEYS));
  return link;
}
