/** @jest-environment node */
// The server's own behaviour: CORS, bodies, routing, the sign-in check and the control endpoints.
import net from 'node:net';

import { multipart, startBackend, type Backend } from './harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The reset seeds the store again, empties the log and the overrides, and destroys requests still
// held open. The tests share one server, so without it an unlimited override or an edited profile
// would leak into the next test, and the exact log counts below would fail.
beforeEach(() => backend.call('/__dev/reset', { method: 'POST' }));

const SARA = 'dev-token-sara';

describe('CORS', () => {
  it('answers a preflight with 204 and the headers the app sends', async () => {
    const answer = await backend.call('/api/v2/test-orders', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-auth-token,accept',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Splitting on commas with optional spaces makes the check independent of the list's order and
    // spacing. Extra allowed headers pass as well, since arrayContaining asks only for these four.
    const allowed = String(answer.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'x-auth-token', 'accept', 'api-key']));
    expect(String(answer.headers['access-control-allow-methods'])).toMatch(/PUT.*DELETE/);
  });

  // The refusal and the unknown path matter as much as the success: without the allow-origin
  // header on an error, a browser hides its status and message from the app.
  it.each([
    ['a success', '/api/v2/users/me', SARA, 200],
    ['a refusal', '/api/v2/users/me', undefined, 401],
    ['an unknown path', '/api/v2/nothing-here', SARA, 404],
  ])('lets the browser read %s as UTF-8 JSON', async (_case, path, token, status) => {
    const answer = await backend.call(path, { token });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json).not.toBeNull();
  });
});

describe('requests', () => {
  it('refuses a body that is not JSON with a message', async () => {
    const answer = await backend.call('/api/v2/users/verify', {
      method: 'POST',
      body: '{"phone": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
  });

  it('routes a path with a doubled slash, as the profile save sends it', async () => {
    const me = (await backend.call('/api/v2/users/me', { token: SARA })).json;
    // The edit sends the whole current profile with a few fields replaced. The postal code goes in
    // nested under address and is read back at the top level, so the save has to carry it across.
    const saved = await backend.call('/api/v2//users/edit', {
      method: 'PUT',
      token: SARA,
      body: { ...me, lastName: 'احمدی نیا', address: { street: 'خیابان شریعتی', postalCode: '1111111111', fullAddress: 'خیابان شریعتی' } },
    });
    expect(saved.status).toBe(200);
    const after = (await backend.call('/api/v2/users/me', { token: SARA })).json;
    expect(after).toMatchObject({ lastName: 'احمدی نیا', postalCode: '1111111111', phone: me.phone });
    const log = (await backend.call('/__dev/requests')).json;
    // Routing treats the doubled slash as one, while the log keeps the path as received. A test
    // that looks for this request must therefore search for both slashes.
    expect(log.map((entry: { path: string }) => entry.path)).toContain('/api/v2//users/edit');
  });

  it.each([
    ['a national code of nine digits', { codeMelli: '001234567' }, 'codeMelli'],
    ['a postal code of three digits', { address: { street: 'خیابان', postalCode: '123', fullAddress: 'خیابان' } }, 'postalCode'],
  ])('refuses a profile edit with %s, naming the field, and keeps the profile', async (_case, change, field) => {
    const me = (await backend.call('/api/v2/users/me', { token: SARA })).json;
    // Spreading a valid profile under the change leaves one field at fault, so the name reported
    // in field is predictable.
    const refused = await backend.call('/api/v2//users/edit', { method: 'PUT', token: SARA, body: { ...me, ...change } });
    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({ success: false, field, message: expect.any(String) });
    // The whole document is compared, not just the refused field, so a save that stored some
    // fields before failing would show up here.
    expect((await backend.call('/api/v2/users/me', { token: SARA })).json).toEqual(me);
  });

  it('tells a wrong method from an unknown path', async () => {
    expect((await backend.call('/api/v2/users/send-sms')).status).toBe(405);
    expect((await backend.call('/api/v2/users/unknown')).status).toBe(404);
  });
});

describe('sign-in check', () => {
  it.each([
    ['GET', '/api/v2/users/me'],
    ['GET', '/api/v2/test-lists?page=1&limit=20'],
    ['GET', '/api/v2/settings/fixed-cost'],
    ['GET', '/api/v2/test-orders/regular?page=1&limit=10'],
    ['GET', '/api/v2/notifications'],
    ['PUT', '/api/v2/notifications/mark-all-read'],
    ['DELETE', '/api/v2/test-orders/6650dd000000000000000001'],
  ])('%s %s answers 401 with a Persian message without a token or with an unknown one', async (method, path) => {
    // A missing, an empty and an unknown token must all end in the same 401, whichever way the
    // request reaches the check.
    for (const token of [undefined, '', 'not-a-session']) {
      const answer = await backend.call(path, { method, token });
      expect(answer.status).toBe(401);
      // One character from the Unicode Arabic block, which holds the Persian letters, is enough;
      // the exact wording stays free to change.
      expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('serves the check-up catalogue and the update check without a token', async () => {
    expect((await backend.call('/api/v2/checkups')).status).toBe(200);
    expect((await backend.call('/api/v2/app/check-update?versionCode=1&platform=android')).status).toBe(200);
  });
});

describe('overrides', () => {
  it('answers the next matching request once with the override, then as usual', async () => {
    // With times: 1 the override starts with one match left. The first request brings that to 0,
    // which removes the override, so the second finds none and gets the seeded cost.
    const added = await backend.call('/__dev/override', {
      method: 'POST',
      body: { method: 'GET', path: '/api/v2/settings/fixed-cost', status: 503, body: { message: 'busy' }, times: 1 },
    });
    expect(added.status).toBe(200);

    const first = await backend.call('/api/v2/settings/fixed-cost', { token: SARA });
    const second = await backend.call('/api/v2/settings/fixed-cost', { token: SARA });
    expect([first.status, first.json]).toEqual([503, { message: 'busy' }]);
    expect([second.status, second.json.data.fixedCost]).toEqual([200, 50000]);
  });

  it('can answer raw text of its own type, for any id of a path pattern', async () => {
    // No times is given, so the override has no limit and answers both ids below. The contentType
    // makes the text body go out raw; without it the string would be sent as JSON, in quotes.
    await backend.call('/__dev/override', {
      method: 'POST',
      body: { method: 'DELETE', path: '/api/v2/test-orders/:id', status: 404, body: '<html>gone</html>', contentType: 'text/html' },
    });
    for (const id of ['a1', 'b2']) {
      const answer = await backend.call(`/api/v2/test-orders/${id}`, { method: 'DELETE', token: SARA });
      expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([404, 'text/html', '<html>gone</html>']);
    }
  });

  it('holds a request open until the next reset', async () => {
    await backend.call('/__dev/override', { method: 'POST', body: { method: 'GET', path: '/api/v2/checkups', delayMs: 'never' } });
    // The request is not awaited, because it cannot finish yet. Turning both outcomes into plain
    // words gives the race a value to compare, and keeps the later dropped connection from
    // surfacing as an unhandled rejection.
    const held = backend.call('/api/v2/checkups').then(
      () => 'answered',
      () => 'dropped',
    );
    // Whichever settles first wins: an answer within 150 ms gives "answered" and fails the test,
    // otherwise the timer reports the request as still open.
    const early = await Promise.race([held, new Promise((resolve) => setTimeout(() => resolve('still open'), 150))]);
    expect(early).toBe('still open');

    // The reset forgets the overrides and destroys the held response, so the client sees a broken
    // connection rather than a late answer. With the override gone, the same path works again at
    // once.
    await backend.call('/__dev/reset', { method: 'POST' });
    expect(await held).toBe('dropped');
    expect((await backend.call('/api/v2/checkups')).status).toBe(200);
  });

  it('drops the connection without an answer when asked to', async () => {
    await backend.call('/__dev/override', { method: 'POST', body: { method: 'GET', path: '/api/v2/checkups', drop: true, times: 1 } });
    // Node's HTTP client reports a connection closed before any answer in either of these two
    // ways, so both are accepted.
    await expect(backend.call('/api/v2/checkups')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await backend.call('/api/v2/checkups')).status).toBe(200);
  });

  it('applies a scoped override only to its scope, and lifts that scope alone', async () => {
    const scoped = (scope: string, extra: Record<string, unknown>) =>
      backend.call('/__dev/override', { method: 'POST', body: { method: 'GET', path: '/api/v2/checkups', scope, ...extra } });
    await scoped('a', { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    // This override is newer than the one for scope a and matches the same path. The search runs
    // from newest to oldest but skips a differing scope, so requests from a still reach their own,
    // older override.
    await scoped('b', { delayMs: 'never' });
    const asA = () => backend.call('/api/v2/checkups', { headers: { 'x-dev-scope': 'a' } });
    const heldB = backend.call('/api/v2/checkups', { headers: { 'x-dev-scope': 'b' } }).then(
      () => 'answered',
      () => 'dropped',
    );
    expect((await asA()).status).toBe(500);
    expect((await backend.call('/api/v2/checkups')).status).toBe(200);
    expect((await backend.call('/api/v2/checkups', { headers: { 'x-dev-scope': 'c' } })).status).toBe(200);

    const lifted = await backend.call('/__dev/override?scope=a', { method: 'DELETE' });
    // The count is of overrides removed, not of requests let go: two existed, one remains, so
    // lifted is 1.
    expect(lifted.json.data).toEqual({ lifted: 1 });
    expect((await asA()).status).toBe(200);
    // Lifting scope a must pass over held requests of other scopes, so b's request has to be still
    // hanging after another 150 ms.
    const early = await Promise.race([heldB, new Promise((resolve) => setTimeout(() => resolve('still open'), 150))]);
    expect(early).toBe('still open');
    // Lifting a hang lets the held request go on, answered as usual.
    await backend.call('/__dev/override?scope=b', { method: 'DELETE' });
    expect(await heldB).toBe('answered');

    const logged = (await backend.call('/__dev/requests?scope=a')).json as Array<{ path: string }>;
    // The two entries are the calls made through asA, one before and one after the lift. Requests
    // with another scope or none are filtered out by their x-dev-scope header, and control calls
    // are not recorded at all.
    expect(logged).toHaveLength(2);
  });

  it("applies an override with a token only to that customer's requests, as many times as it says", async () => {
    await backend.call('/__dev/override', {
      method: 'POST',
      body: { method: 'GET', path: '/api/v2/users/me', status: 503, times: 1, token: SARA },
    });
    // Another customer's request must not use up the single match. The token is compared before
    // the count goes down, so Sara's first request still gets the 503 and her second is answered
    // as usual.
    expect((await backend.call('/api/v2/users/me', { token: 'dev-token-maryam' })).status).toBe(200);
    expect((await backend.call('/api/v2/users/me', { token: SARA })).status).toBe(503);
    expect((await backend.call('/api/v2/users/me', { token: SARA })).status).toBe(200);
  });

  // Each row breaks one rule, so a 400 can be traced to that rule. Some sit right at the edge:
  // status 99 is just under the accepted 100 to 599, and times: 0 is just under the smallest count
  // of 1.
  it.each([
    [{ method: 'GET', path: '/api/v2/checkups', drop: 'yes' }],
    [{ method: 'GET', path: '/api/v2/checkups', scope: '' }],
    [{ method: 'GET', path: '/api/v2/checkups', token: 7 }],
    [{ path: '/api/v2/checkups', status: 500 }],
    [{ method: 'GET', path: 'api/v2/checkups' }],
    [{ method: 'GET', path: '/api/v2/checkups', status: 99 }],
    [{ method: 'GET', path: '/api/v2/checkups', times: 0 }],
    [{ method: 'GET', path: '/api/v2/checkups', delayMs: -1 }],
  ])('refuses a malformed override %j', async (override) => {
    expect((await backend.call('/__dev/override', { method: 'POST', body: override })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records what the app sent, JSON and multipart alike, but not the control calls', async () => {
    await backend.call('/api/v2/users/send-sms', { method: 'POST', body: { phone: '+989121111111' } });
    const form = multipart({ deliveryMethod: 'home', firstName_0: 'سارا' }, [
      { field: 'prescriptionImage', filename: 'noskhe.png', contentType: 'image/png', bytes: Buffer.alloc(64, 1) },
    ]);
    // The query string checks that the log stores path and query apart. The content type must come
    // from the form itself, because it carries the boundary that separates the parts.
    await backend.call('/api/v2/test-orders/upload-prescription?x=1', {
      method: 'POST',
      token: SARA,
      body: form.body,
      headers: { 'content-type': form.contentType },
    });

    const log = (await backend.call('/__dev/requests')).json;
    // Exactly two entries are expected although the reset before this test and this very read also
    // reached the server, since control calls stay out of the log.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/api/v2/users/send-sms', body: { phone: '+989121111111' } });
    expect(log[1]).toMatchObject({
      path: '/api/v2/test-orders/upload-prescription',
      query: { x: '1' },
      headers: { 'x-auth-token': SARA },
      body: null,
      multipart: {
        fields: { deliveryMethod: 'home', firstName_0: 'سارا' },
        files: [{ field: 'prescriptionImage', filename: 'noskhe.png', contentType: 'image/png', size: 64 }],
        order: ['deliveryMethod', 'firstName_0', 'prescriptionImage'],
      },
    });

    await backend.call('/__dev/requests', { method: 'DELETE' });
    expect((await backend.call('/__dev/requests')).json).toEqual([]);
  });

  it('keeps only the first 64 KB of a body, JSON or upload fields, and cuts no character in two', async () => {
    // 65,535 bytes, then a two-byte "ب" across the limit: the cut falls before it.
    const kept = `{"phone":"${'x'.repeat(65_535 - 10)}`;
    // The opening {"phone":" is 10 bytes, hence the subtraction in kept. The limit of 65,536 takes
    // in only the first byte of "ب", and the decoder holds back that incomplete character instead
    // of writing a replacement mark.
    await backend.call('/api/v2/users/send-sms', {
      method: 'POST',
      body: `${kept}ب${'y'.repeat(100_000)}"}`,
      headers: { 'content-type': 'application/json' },
    });
    // The 64 KB are shared by all fields in order. The first takes 20,000 × 2 = 40,000 bytes,
    // which leaves 25,536 for the second, so it is cut there; nothing is left for the third, which
    // is dropped rather than kept empty.
    const form = multipart({ first: 'ب'.repeat(20_000), second: 'z'.repeat(40_000), third: 'gone' }, []);
    await backend.call('/api/v2/test-orders/upload-prescription', {
      method: 'POST',
      token: SARA,
      body: form.body,
      headers: { 'content-type': form.contentType },
    });

    const [json, upload] = (await backend.call('/__dev/requests')).json;
    expect(json.bodyTruncated).toBe(true);
    // Compared as flags: a failure should not print 64 KB.
    expect(json.body === kept).toBe(true);
    expect(upload.bodyTruncated).toBe(true);
    const { fields } = upload.multipart;
    expect([fields.first === 'ب'.repeat(20_000), fields.second === 'z'.repeat(65_536 - 40_000), 'third' in fields]).toEqual([
      true,
      true,
      false,
    ]);
    // Capping replaces only the field values, so order still names the dropped third field and
    // shows that it was sent.
    expect(upload.multipart.order).toEqual(['first', 'second', 'third']);
  });
});

/** Sends a request line as it stands, bypassing any URL parsing of a client, and gives the status line. */
function rawRequest(target: string): Promise<string> {
  const { port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      // Connection: close makes the server end the socket after its answer, and that end is what
      // resolves the promise. On a connection kept alive the test would wait for it.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    // latin1 maps each byte to one character, so a chunk boundary inside a multi-byte character
    // cannot disturb the text collected.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // If the server closes without sending anything, this gives an empty string, which then fails
    // the status line check.
    socket.on('end', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('whatever the request line holds', () => {
  // These targets upset different steps: a port above 65535 and an unclosed IPv6 bracket make URL
  // parsing throw, the broken percent escapes make decoding throw, and the absolute URL names a
  // foreign host.
  it.each([['//x:99999'], ['//[::1'], ['http://other.example/api/v2/checkups'], ['/%'], ['/api/v2/checkups/%E0%A4%A']])(
    '%s is answered, and the server goes on answering',
    async (target) => {
      expect(await rawRequest(target)).toMatch(/^HTTP\/1\.1 [2-5]\d\d /);
      // The second request matters most: an exception that escaped the handler could end the
      // process after the first answer.
      expect((await backend.call('/api/v2/checkups')).status).toBe(200);
    },
  );
});

describe('the control endpoints', () => {
  // Host names ignore case, so LOCALHOST counts as the server's own. The last row begins with an
  // accepted address, so a check that compared only the start of the name would let it through.
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['rebound.example', 403],
    ['127.0.0.1.nip.io', 403],
  ])('answer a request for host %s:<port> with %i', async (name, status) => {
    const { port } = new URL(backend.origin);
    const answer = await backend.call('/__dev/reset', { method: 'POST', headers: { host: `${name}:${port}` } });
    expect(answer.status).toBe(status);
  });

  it('refuse another port, and a held request or override cannot be set from elsewhere', async () => {
    const other = await backend.call('/__dev/override', {
      method: 'POST',
      headers: { host: '127.0.0.1:1' },
      body: { method: 'GET', path: '/api/v2/checkups', status: 500 },
    });
    expect(other.status).toBe(403);
    // The host check covers the control endpoints, not the API, so a foreign name is still served
    // here. The 200 also shows that the refused override, which would have answered 500 on this
    // path, was not stored.
    expect((await backend.call('/api/v2/checkups', { headers: { host: 'rebound.example' } })).status).toBe(200);
  });
});
