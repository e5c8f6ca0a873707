/*
 * Checks how openPaymentLink turns a link into an outcome, using a fake opener that records the
 * addresses it opened. The first group covers the order variant: trimming and prefixing, the
 * fallback from one way of opening to the next, and the callback that can stop it. The second
 * covers the history variant, which takes the link unchanged and opens it at most once. The tests
 * steer the fake through refuse and canOpenResult before the call, then compare the outcome and
 * the opened list.
 */
import { fakeUrlOpener } from '../../../platform/fakes/urlOpener';
import { urlOpener } from '../../../platform/urlOpener';
import { openPaymentLink } from '../openPaymentLink';

describe('payment link opening', () => {
  it.each([
    ['the default handler first', [], [{ way: 'default', url: 'https://pay.example/1' }]],
    ['an external application when the default handler fails', ['default'], [{ way: 'external', url: 'https://pay.example/1' }]],
  ] as const)('uses %s', async (_name, refuse, opened) => {
    // With default refused, the list holds just the external entry: a refused way leaves no
    // record.
    fakeUrlOpener.refuse = new Set(refuse);
    expect(await openPaymentLink(' pay.example/1 ')).toEqual({ kind: 'opened', url: 'https://pay.example/1' });
    expect(fakeUrlOpener.opened).toEqual(opened);
  });

  it('tries the default way once more, and never an in-app view', async () => {
    const calls: string[] = [];
    const spies = (['openDefault', 'openExternal', 'openInApp'] as const).map((way) =>
      jest.spyOn(urlOpener, way).mockImplementation(async () => {
        // Recorded before the way fails, so failed tries count too; a thrown error and an answer
        // of false both lead on to the next way.
        calls.push(way);
        if (way === 'openExternal') throw new Error('no activity');
        return false;
      }),
    );
    expect(await openPaymentLink('https://pay.example/1')).toEqual({ kind: 'notOpened', url: 'https://pay.example/1' });
    expect(calls).toEqual(['openDefault', 'openExternal', 'openDefault']);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('opens nothing for a link that is not http or https', async () => {
    expect(await openPaymentLink('javascript:alert(1)')).toEqual({ kind: 'invalid', url: 'https://javascript:alert(1)' });
    expect(fakeUrlOpener.opened).toEqual([]);
  });

  it('lets the caller speak once the link is valid, and open nothing when it answers false', async () => {
    const asked: string[] = [];
    expect(await openPaymentLink('pay.example/2', { beforeOpening: (url) => (asked.push(url), false) })).toEqual({
      kind: 'skipped',
      url: 'https://pay.example/2',
    });
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(await openPaymentLink('pay.example/2', { beforeOpening: (url) => (asked.push(url), true) })).toEqual({
      kind: 'opened',
      url: 'https://pay.example/2',
    });
    // The ftp link fails the check before the callback runs, so asked stays at two entries after
    // three calls.
    await openPaymentLink('ftp://pay.example/2', { beforeOpening: (url) => (asked.push(url), true) });
    expect(asked).toEqual(['https://pay.example/2', 'https://pay.example/2']);
  });
});

describe('payment link opening from the order history', () => {
  it.each([
    [
      'opens a valid link once, outside the app',
      'https://pay.example/1',
      true,
      'opened',
      [{ way: 'external', url: 'https://pay.example/1' }],
    ],
    ['opens nothing when the opener cannot', 'https://pay.example/1', false, 'notOpened', []],
    ['refuses a link without a scheme, unchanged', 'pay.example/1', true, 'invalid', []],
    ['refuses another scheme', 'intent://pay#Intent;end', true, 'invalid', []],
  ] as const)('%s', async (_name, link, canOpen, kind, opened) => {
    fakeUrlOpener.canOpenResult = canOpen;
    expect(await openPaymentLink(link, { variant: 'history' })).toEqual({ kind, url: link });
    expect(fakeUrlOpener.opened).toEqual(opened);
  });

  it('does not look at the answer of the one opening', async () => {
    // The opening is refused, yet the outcome is opened: in this variant it rests on the link
    // check and canOpen.
    fakeUrlOpener.refuse = new Set(['external']);
    expect(await openPaymentLink('https://pay.example/1', { variant: 'history' })).toEqual({
      kind: 'opened',
      url: 'https://pay.example/1',
    });
    expect(fakeUrlOpener.opened).toEqual([]);
  });
});
