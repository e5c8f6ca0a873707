// The `test` every journey uses: Playwright's own, plus a guard over the console of each journey's pages.
// It collects every console message and uncaught page error, and every secret the pages sent or received
// from the back-end (tokens, codes, identity numbers, request bodies); after the journey it fails when a
// console message holds one of them or looks like a national code, a card number or an IBAN, and when the
// page threw an uncaught error.
import { test as base, type BrowserContext, type ConsoleMessage, type Request, type Response } from '@playwright/test';

import { BACKEND } from '../ports';

export * from '@playwright/test';

export interface ConsoleEntry {
  type: string;
  text: string;
  /** The script that logged it; empty for the browser's own messages. */
  url: string;
}

export interface ConsoleGuard {
  messages: ConsoleEntry[];
  pageErrors: string[];
  /** Errors logged by the app's own code: the browser's network lines (a failed resource) are not counted. */
  appErrors(): ConsoleEntry[];
  /** Lets a journey that makes a page throw on purpose pass. */
  allowPageErrors(matching: RegExp): void;
}

// Keys whose values are secrets wherever they appear in a request or an answer of the back-end.
const SECRET_KEYS = new Set([
  'token',
  'tempToken',
  'temp_token',
  'accessToken',
  'access_token',
  'authToken',
  'code',
  'codeMelli',
  'nationalCode',
  'cardNumber',
  'iban',
]);

// A run of digits inside a word (a bundle's content hash in a stack trace) is no identity number.
const PATTERNS: ReadonlyArray<[string, RegExp]> = [
  ['an IBAN', /IR\d{24}/i],
  ['a card number', /(?<![\da-z])\d{4}[- ]?\d{4}[- ]?\d{4}[- ]?\d{4}(?![\da-z])/i],
  ['a national code', /(?<![\da-z])\d{10}(?![\da-z])/i],
];

const toAscii = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

function collectSecretValues(value: unknown, into: Set<string>, key = ''): void {
  if (Array.isArray(value)) value.forEach((item) => collectSecretValues(item, into, key));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) collectSecretValues(v, into, k);
  } else if ((typeof value === 'string' || typeof value === 'number') && SECRET_KEYS.has(key.replace(/_\d+$/, ''))) {
    const text = String(value).trim();
    if (text.length >= 4) into.add(text);
  }
}

function parse(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ context }: { context: BrowserContext }, use, testInfo) => {
      const messages: ConsoleEntry[] = [];
      const pageErrors: string[] = [];
      const secrets = new Set<string>();
      const bodies = new Set<string>();
      const reads: Array<Promise<void>> = [];
      let allowed: RegExp | null = null;

      const onConsole = (message: ConsoleMessage) => {
        messages.push({ type: message.type(), text: message.text(), url: message.location().url });
      };
      const onRequest = (request: Request) => {
        if (!request.url().startsWith(BACKEND) || request.method() === 'OPTIONS') return;
        // The provisional headers of a cross-origin request may lack the token: read all of them.
        reads.push(
          request.allHeaders().then(
            (headers) => {
              const token = headers['x-auth-token'];
              if (token && token.length >= 4) secrets.add(token);
            },
            () => undefined,
          ),
        );
        const body = request.postData();
        const multipart = /multipart\//.test(request.headers()['content-type'] ?? '');
        if (body && body.length >= 8 && !multipart) bodies.add(body);
        if (body && multipart) {
          // The text fields of an upload: name="codeMelli_0" followed by its value.
          const fields: Record<string, string> = {};
          for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[name] = value;
          collectSecretValues(fields, secrets);
        } else collectSecretValues(parse(body), secrets);
      };
      const onResponse = (response: Response) => {
        if (!response.url().startsWith(BACKEND) || !/\/users\//.test(response.url())) return;
        reads.push(
          response.text().then(
            (text) => collectSecretValues(parse(text), secrets),
            () => undefined,
          ),
        );
      };
      context.on('console', onConsole);
      context.on('weberror', (error) => pageErrors.push(error.error().message));
      context.on('request', onRequest);
      context.on('response', onResponse);

      const guard: ConsoleGuard = {
        messages,
        pageErrors,
        appErrors: () => messages.filter((m) => m.type === 'error' && !/^Failed to load resource/.test(m.text)),
        allowPageErrors: (matching) => {
          allowed = matching;
        },
      };
      await use(guard);

      await Promise.all(reads);
      const leaks: string[] = [];
      for (const message of messages) {
        const text = toAscii(message.text);
        for (const secret of secrets) if (text.includes(secret)) leaks.push(`a secret value of the back-end exchange: ${message.text}`);
        for (const body of bodies) if (text.includes(body)) leaks.push(`a request body: ${message.text}`);
        // The addresses of the app's own bundles in a stack trace carry content hashes, whose digits are no data.
        const withoutBundles = text.replace(/\/_expo\/static\/\S+/g, '');
        for (const [what, pattern] of PATTERNS) if (pattern.test(withoutBundles)) leaks.push(`${what}: ${message.text}`);
      }
      const thrown = pageErrors.filter((error) => !(allowed && allowed.test(error)));
      if (leaks.length > 0 || thrown.length > 0) {
        await testInfo.attach('console', { body: JSON.stringify(messages, null, 2), contentType: 'application/json' });
      }
      if (leaks.length > 0) throw new Error(`The console received private data:\n${leaks.join('\n')}`);
      if (thrown.length > 0) throw new Error(`The page threw:\n${thrown.join('\n')}`);
    },
    { auto: true },
  ],
});
