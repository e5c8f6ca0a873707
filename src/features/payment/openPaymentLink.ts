import { checkPaymentLink, type PaymentLinkCheckOptions } from '../../lib/paymentLink';
import { urlOpener } from '../../platform/urlOpener';

export type PaymentLinkOutcome =
  | { kind: 'invalid'; url: string }
  | { kind: 'opened'; url: string }
  | { kind: 'notOpened'; url: string }
  /** `beforeOpening` answered false: nothing was opened. */
  | { kind: 'skipped'; url: string };

async function succeeds(open: (url: string) => Promise<boolean>, url: string): Promise<boolean> {
  try {
    return await open(url);
  } catch {
    return false;
  }
}

/**
 * Payment link opening: a valid link is opened outside the app, by the platform's default handler,
 * failing that in an external application, failing that once more the opener's default way.
 * Never in an in-app view: the payment page must not run inside the app.
 * `url` is the link as trimmed and prefixed, for the caller's messages.
 */
export interface OpenPaymentLinkOptions extends PaymentLinkCheckOptions {
  /**
   * 'history': the link as it came (checked, not trimmed or prefixed); opened once in an external
   * application when the opener says it can, that opening's answer not looked at.
   */
  variant?: 'order' | 'history';
  /** Runs once the link is known to be valid, before any opening; false opens nothing (the screen has closed). */
  beforeOpening?: (url: string) => boolean;
}

export async function openPaymentLink(link: string, options: OpenPaymentLinkOptions = {}): Promise<PaymentLinkOutcome> {
  if (options.variant === 'history') return openAsGiven(link);
  const { beforeOpening } = options;
  const check = checkPaymentLink(link, options);
  if (!check.valid) return { kind: 'invalid', url: check.url };
  const { url } = check;
  if (beforeOpening && !beforeOpening(url)) return { kind: 'skipped', url };
  for (const open of [urlOpener.openDefault, urlOpener.openExternal, urlOpener.openDefault]) {
    if (await succeeds(open, url)) return { kind: 'opened', url };
  }
  return { kind: 'notOpened', url };
}

async function openAsGiven(link: string): Promise<PaymentLinkOutcome> {
  const check = checkPaymentLink(link, { asGiven: true });
  if (!check.valid) return { kind: 'invalid', url: link };
  if (!(await urlOpener.canOpen(check.url))) return { kind: 'notOpened', url: link };
  await urlOpener.openExternal(check.url);
  return { kind: 'opened', url: link };
}
