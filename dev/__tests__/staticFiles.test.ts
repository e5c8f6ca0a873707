/** @jest-environment node */
// The journeys' web server: files of the export, index.html for every other path, nothing outside.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStaticServer, staticTarget } from '../staticFiles';

let base: string;
let root: string;

beforeAll(() => {
  // The export sits one level below a fresh temporary directory, so a path that climbs out with
  // `..` has a real sibling to land in.
  base = mkdtempSync(join(tmpdir(), 'static-'));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets/node_modules/vazirmatn'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'app.js'), 'run()');
  writeFileSync(join(root, 'assets/node_modules/vazirmatn/Vazirmatn.ttf'), 'font');
  // A sibling whose name begins like the export's own.
  mkdirSync(join(base, 'dist-old'));
  // The full path of dist-old starts with the characters of root, so a prefix test without a
  // separator would let this file through.
  writeFileSync(join(base, 'dist-old/secret.txt'), 'secret');
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('the file a path is answered with', () => {
  it.each([
    ['/', 'index.html'],
    ['/app.js?v=1', 'app.js'],
    ['/assets/node_modules/vazirmatn/Vazirmatn.ttf', 'assets/node_modules/vazirmatn/Vazirmatn.ttf'],
    ['/history/42', 'index.html'],
    ['/%61pp.js', 'app.js'],
    ['/assets/../app.js', 'app.js'],
  ])('%s: %s', (target, file) => {
    // `%61` decodes to `a`, so `/%61pp.js` must find app.js.
    expect(staticTarget(root, target)).toEqual({ kind: 'file', file: join(root, file) });
  });

  it.each([
    ['/../dist-old/secret.txt', 403],
    ['/%2e%2e/dist-old/secret.txt', 403],
    ['/..%2Fdist-old%2Fsecret.txt', 403],
    ['/../../etc/passwd', 403],
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/app.js%', 400],
  ])('%s is refused with %i', (target, status) => {
    // The 403 rows decode to a path outside root. The 400 rows cannot be decoded: a lone `%`, or
    // `%A` with one hex digit where two are needed.
    expect(staticTarget(root, target)).toEqual({ kind: 'refused', status });
  });
});

describe('the server', () => {
  it('answers a refused path without its content and goes on serving', async () => {
    const server = createStaticServer(root);
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // http.get sends the path as written, while a URL parser would fold `/../` away before the
    // server saw it.
    const get = (path: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path }, (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          })
          .on('error', reject);
      });
    try {
      expect(await get('/../dist-old/secret.txt')).toEqual({ status: 403, text: 'Forbidden' });
      expect(await get('/%E0%A4%A')).toEqual({ status: 400, text: 'Bad Request' });
      // Asked last, on the same server, to show that the two refusals did not stop it.
      expect(await get('/app.js')).toEqual({ status: 200, text: 'run()' });
    } finally {
      // Closes the listener even when an expectation above throws.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
