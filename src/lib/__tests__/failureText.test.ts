/*
 * Pins the texts shown for failures: describeError turns any thrown value into text, and
 * formatExceptionText explains a bad response body.
 */
import { describeError, formatExceptionText } from '../failureText';

describe('failure texts', () => {
  it.each<[string, unknown, string]>([
    ['an Error gives its message alone', new TypeError('bad shape'), 'bad shape'],
    ['a thrown text gives itself', 'timeout', 'timeout'],
    ['anything else its text', 42, '42'],
    ['nothing thrown at all', undefined, 'undefined'],
  ])('%s', (_case, thrown, expected) => {
    expect(describeError(thrown)).toBe(expected);
  });

  it('tells a body that is no JSON from JSON of the wrong shape', () => {
    expect(formatExceptionText('{"a":1}', 'unexpected answer')).toBe('FormatException: unexpected answer');
    // Only the start is matched, since the rest of the JSON parser's message depends on the
    // runtime.
    expect(formatExceptionText('oops', 'unexpected answer')).toMatch(/^FormatException: Unexpected token/);
  });
});
