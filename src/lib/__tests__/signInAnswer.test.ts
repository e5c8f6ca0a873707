/*
 * Pins how a sign-in answer of unknown shape is read into tokens, a user id and trimmed user
 * fields, and which of those fields are then stored. A body that is no plain object gives null as
 * a whole; gaps inside a readable one become null or empty text. The storing step then fills empty
 * names from what was typed.
 */
import { readAuthAnswer, userFieldsToStore } from '../signInAnswer';

describe('readAuthAnswer', () => {
  it.each([
    ['token', { token: 'tk' }, 'tk'],
    ['access_token when token is absent', { access_token: 'at' }, 'at'],
    ['access_token when token is null', { token: null, access_token: 'at' }, 'at'],
    // A present empty token is not replaced, and counts as none.
    ['an empty token beside access_token', { token: '', access_token: 'at' }, null],
    ['a number, as its text', { token: 12345 }, '12345'],
    ['neither', {}, null],
  ])('session token: %s', (_case, body, token) => {
    // An unreadable body would give undefined through '?.', so expecting null also proves that the
    // body itself was read.
    expect(readAuthAnswer(body)?.sessionToken).toBe(token);
  });

  it.each([
    ['tempToken', { tempToken: 'tt' }, 'tt'],
    ['temp_token when tempToken is absent', { temp_token: 't2' }, 't2'],
    ['temp_token when tempToken is null', { tempToken: null, temp_token: 't2' }, 't2'],
    ['neither', { token: 'x' }, null],
  ])('temporary token: %s', (_case, body, token) => {
    expect(readAuthAnswer(body)?.tempToken).toBe(token);
  });

  it('reads the user trimmed, missing and null fields as empty, the id as text', () => {
    expect(readAuthAnswer({ user: { _id: 42, firstName: '  مریم ', lastName: null, phone: ' +989123333333 ' } })).toMatchObject({
      userId: '42',
      firstName: 'مریم',
      lastName: '',
      phone: '+989123333333',
    });
  });

  it.each([
    ['no user', {}],
    ['a user that is not an object', { user: 'someone' }],
    ['a user without _id', { user: { firstName: 'a' } }],
    ['a null _id', { user: { _id: null } }],
  ])('has no user id with %s', (_case, body) => {
    expect(readAuthAnswer(body)?.userId).toBeNull();
  });

  // An array passes a typeof check for objects, so it has to be ruled out separately.
  it.each([[null], ['text'], [[1, 2]], [undefined]])('cannot read %j', (body) => {
    expect(readAuthAnswer(body)).toBeNull();
  });
});

describe('userFieldsToStore', () => {
  it.each([
    [
      'the answer first',
      { firstName: 'الف', lastName: 'ب', phone: 'p' },
      { firstName: 'ج', lastName: 'د' },
      { firstName: 'الف', lastName: 'ب', phone: 'p' },
    ],
    [
      'the typed names for empty ones',
      { firstName: '', lastName: '', phone: '' },
      { firstName: ' ج ', lastName: 'د' },
      { firstName: 'ج', lastName: 'د', phone: '' },
    ],
    ['nothing without fallbacks', { firstName: '', lastName: 'ب', phone: '' }, {}, { firstName: '', lastName: 'ب', phone: '' }],
  ])('takes %s', (_case, answer, fallback, stored) => {
    // Only the two names have a fallback, trimmed when taken. An empty phone stays empty, and with
    // no fallback an empty name remains '' instead of turning undefined.
    expect(userFieldsToStore(answer, fallback)).toEqual(stored);
  });
});
