// Payment links come from the back-end's answer: only a readable http or https address is handed to
// the platform, so no other scheme (an intent, a script, a file) can be started from an order answer.

export type PaymentLinkCheck = { valid: true; url: string } | { valid: false; url: string };

// scheme://authority, then path, query and fragment; the authority is an optional user part, a host
// name or bracketed IP literal, and an optional port of digits. No white space or control characters.
const URL_PATTERN = /^(https?):\/\/(?:[^\s/?#@[\]]+@)?(\[[0-9A-Fa-f:.]+\]|[^\s/?#@:[\]]+)(?::(\d{1,5}))?([/?#][^\s]*)?$/;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

export interface PaymentLinkCheckOptions {
  /** The link as it came: not trimmed, no "https://" put in front (the order history's links). */
  asGiven?: boolean;
}

/** Trimmed, "https://" put in front unless it begins with "http://" or "https://", then checked. */
export function checkPaymentLink(link: string, options: PaymentLinkCheckOptions = {}): PaymentLinkCheck {
  const trimmed = options.asGiven ? link : link.trim();
  const prefixed = options.asGiven || trimmed.startsWith('http://') || trimmed.startsWith('https://');
  const url = prefixed ? trimmed : `https://${trimmed}`;
  if (CONTROL.test(url)) return { valid: false, url };
  const match = URL_PATTERN.exec(url);
  if (!match) return { valid: false, url };
  if (match[3] !== undefined && Number(match[3]) > 65535) return { valid: false, url };
  return { valid: true, url };
}
