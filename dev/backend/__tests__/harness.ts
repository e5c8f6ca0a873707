// Starts a development back-end on a free port for one test file and talks to it over HTTP.
// The client is node:http rather than fetch: jest-expo's setup puts Expo's native fetch in place of
// Node's, and that one cannot reach a socket in tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer } from '../server';
import { DevStore, type StoreOptions } from '../store';

// Answers are read ad hoc in the tests, deep into their documents; typing each shape would only restate it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body as JSON; null when it is empty or not JSON. */
  json: Json;
}

export interface CallInit {
  method?: string;
  token?: string;
  /** Sent as JSON unless it is a Buffer or a string, which are sent as they are. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Backend {
  origin: string;
  store: DevStore;
  call(path: string, init?: CallInit): Promise<Answer>;
  close(): Promise<void>;
}

/** A clock fixed at the given instant, so that "today" and past slots do not depend on the run. */
export function fixedClock(iso: string): () => Date {
  return () => new Date(iso);
}

function encode(init: CallInit): { headers: Record<string, string>; payload?: Buffer } {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token !== undefined) headers['x-auth-token'] = init.token;
  if (init.body === undefined) return { headers };
  if (Buffer.isBuffer(init.body) || typeof init.body === 'string') return { headers, payload: Buffer.from(init.body) };
  headers['content-type'] ??= 'application/json';
  return { headers, payload: Buffer.from(JSON.stringify(init.body)) };
}

function request(origin: string, path: string, init: CallInit): Promise<Answer> {
  const { headers, payload } = encode(init);
  return new Promise((resolve, reject) => {
    const req = http.request(origin + path, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: Json = null;
        try {
          json = text === '' ? null : JSON.parse(text);
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export async function startBackend(clock: () => Date = () => new Date(), options: StoreOptions = {}): Promise<Backend> {
  const store = new DevStore(clock, options);
  const server = createServer({ store, log: () => {} });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    store,
    call: (path, init = {}) => request(origin, path, init),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A multipart/form-data body with text fields and files, as a browser's FormData sends it. */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; filename: string; contentType: string; bytes: Buffer }[],
): { body: Buffer; contentType: string } {
  const boundary = '----devbackendtest7c1f';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
