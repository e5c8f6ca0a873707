/** @jest-environment node */
// Sign-in by SMS code, the three outcomes reached by the seeded numbers, registration and the profile.
import { startBackend, type Backend } from './harness';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The tests below use up codes and turn a stranger into a customer. Seeding the store again keeps
// each one independent of those that ran before it.
beforeEach(() => backend.call('/__dev/reset', { method: 'POST' }));

const post = (path: string, body: unknown, token?: string) => backend.call(path, { method: 'POST', body, token });

async function sendCode(phone: string): Promise<string> {
  expect((await post('/api/v2/users/send-sms', { phone })).status).toBe(200);
  // The code is read back through the control endpoint, where the number is part of the path.
  // Encoding turns its leading + into %2B.
  const sent = await backend.call(`/__dev/sms/${encodeURIComponent(phone)}`);
  expect(sent.json.code).toMatch(/^\d{5}$/);
  return sent.json.code;
}

it('signs a known customer in: code by SMS, verify, then users/me with the token', async () => {
  const code = await sendCode('+989121111111');
  const verified = await post('/api/v2/users/verify', { phone: '+989121111111', code });
  expect(verified.status).toBe(200);
  expect(verified.json).toMatchObject({
    token: expect.any(String),
    user: { _id: expect.any(String), firstName: 'سارا', lastName: 'احمدی' },
  });

  const me = await backend.call('/api/v2/users/me', { token: verified.json.token });
  expect(me.status).toBe(200);
  // The User document comes without an envelope.
  expect(me.json).toMatchObject({
    _id: verified.json.user._id,
    phone: '+989121111111',
    gender: 'female',
    birthday: '1991-08-03T08:30:00.000Z',
    birthdayJalali: '1370/05/12',
    address: { fullAddress: expect.any(String), street: expect.any(String), postalCode: expect.any(String) },
  });
  expect(me.json).not.toHaveProperty('success');
});

it('takes a sent code once, and the development code always', async () => {
  const code = await sendCode('+989121111111');
  expect((await post('/api/v2/users/verify', { phone: '+989121111111', code })).status).toBe(200);
  const reused = await post('/api/v2/users/verify', { phone: '+989121111111', code });
  expect(reused.status).toBe(400);
  expect(reused.json.message).toEqual(expect.any(String));
  // No code is sent in between, so two successes in a row show that the development code is not
  // used up, unlike the sent one above.
  for (let i = 0; i < 2; i++) {
    expect((await post('/api/v2/users/verify', { phone: '+989121111111', code: '11111' })).json.token).toEqual(expect.any(String));
  }
});

it('stops taking a code after five wrong tries', async () => {
  const code = await sendCode('+989121111111');
  // The wrong code must differ from the one sent: 99999 serves unless that is the sent code, in
  // which case 99998 takes its place.
  const wrong = code === '99999' ? '99998' : '99999';
  for (let i = 0; i < 5; i++) expect((await post('/api/v2/users/verify', { phone: '+989121111111', code: wrong })).status).toBe(400);
  // The right code comes sixth and is refused as well, so it is the five failures that spoiled it,
  // not its value.
  expect((await post('/api/v2/users/verify', { phone: '+989121111111', code })).status).toBe(400);
});

// Only the known customer gets a session token straight away. The other two get a temporary token
// for registration, with the names already filled in when the laboratory knows them and empty for
// a stranger.
it.each([
  ['a known customer', '+989121111111', { token: expect.any(String), isNewUser: false }],
  [
    'a patient the laboratory knows by name',
    '+989122222222',
    { tempToken: expect.any(String), user: { firstName: 'علی', lastName: 'رضایی' } },
  ],
  ['a stranger', '+989127654321', { tempToken: expect.any(String), user: { firstName: '', lastName: '' } }],
])('verify answers %s by its seeded shape', async (_who, phone, shape) => {
  const answer = await post('/api/v2/users/verify', { phone, code: '11111' });
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject(shape);
  // toMatchObject ignores extra keys, so a session token handed out before registration would go
  // unnoticed without this check.
  if ('tempToken' in shape) expect(answer.json.token).toBeUndefined();
});

it('registers a new customer with the typed names, once per temporary token', async () => {
  const { tempToken } = (await post('/api/v2/users/verify', { phone: '+989127654321', code: '11111' })).json;

  // A last name of two spaces counts as missing, while the padded first name is accepted, hence
  // exactly one validation error. The refusal must not spend the temporary token, because the next
  // call uses it again.
  const missingName = await post('/api/v2/users/complete-registration', { tempToken, firstName: ' رضا ', lastName: '  ' });
  expect(missingName.status).toBe(400);
  expect(missingName.json.validationErrors).toHaveLength(1);

  const done = await post('/api/v2/users/complete-registration', { tempToken, firstName: ' رضا ', lastName: 'نوری' });
  // The names are stored trimmed: " رضا " was sent and "رضا" comes back, both here and from
  // users/me.
  expect(done.json).toMatchObject({ token: expect.any(String), user: { firstName: 'رضا', lastName: 'نوری', phone: '+989127654321' } });
  expect((await backend.call('/api/v2/users/me', { token: done.json.token })).json.firstName).toBe('رضا');

  // Both names are valid this time, so the 401 can only come from the temporary token, spent by
  // the successful registration.
  expect((await post('/api/v2/users/complete-registration', { tempToken, firstName: 'x', lastName: 'y' })).status).toBe(401);
  // From now on the number signs in as a known customer.
  expect((await post('/api/v2/users/verify', { phone: '+989127654321', code: '11111' })).json.isNewUser).toBe(false);
});

// No code is sent first; the development code stands in, so the number alone decides the first two
// rows. The 09 form is accepted as another spelling of the +98 number.
it.each([
  ['a 09 number', { phone: '09121111111', code: '11111' }, 200],
  ['a number one digit short', { phone: '+98912111111', code: '11111' }, 400],
  ['a four-digit code', { phone: '+989121111111', code: '1111' }, 400],
  ['no code', { phone: '+989121111111' }, 400],
])('verify with %s answers its status', async (_case, body, status) => {
  expect((await post('/api/v2/users/verify', body)).status).toBe(status);
});

describe('profile edit', () => {
  const SARA = 'dev-token-sara';

  it('names the first field at fault and lists the others', async () => {
    // Two fields are wrong, the empty first name and the five-digit national code. The first is
    // named in field and the other fills errors, whose length must match exactly: one entry.
    const answer = await backend.call('/api/v2//users/edit', {
      method: 'PUT',
      token: SARA,
      body: { firstName: '', lastName: 'احمدی', codeMelli: '12345', gender: 'female' },
    });
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ field: 'firstName', errors: [expect.any(String)] });
  });

  it('keeps the mobile number, which is the account itself', async () => {
    const me = (await backend.call('/api/v2/users/me', { token: SARA })).json;
    await backend.call('/api/v2//users/edit', { method: 'PUT', token: SARA, body: { ...me, phone: '+989129999999' } });
    // The number is read back from the server, because the edit may succeed for the other fields
    // while leaving the phone as it was.
    expect((await backend.call('/api/v2/users/me', { token: SARA })).json.phone).toBe('+989121111111');
  });

  it("refuses to edit another customer's document", async () => {
    const me = (await backend.call('/api/v2/users/me', { token: SARA })).json;
    // The body is Sara's full document, her _id included, sent under Maryam's token. A valid
    // session is therefore not enough: the document must belong to it.
    const answer = await backend.call('/api/v2//users/edit', {
      method: 'PUT',
      token: 'dev-token-maryam',
      body: me,
    });
    expect(answer.status).toBe(403);
  });
});
