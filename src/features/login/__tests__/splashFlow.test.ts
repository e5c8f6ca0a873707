/*
 * Runs loadData against a fake session store and fake HTTP, and checks the page chosen, the
 * progress reported and the writes to the store. A test sets up the store first, calls run(), and
 * awaits done, which covers the navigation only. The first-name refresh goes on after done has
 * resolved, so tests of its writes and aborts then move the fake clock forward before they look.
 */
import { fakeHttp, jsonResponse, never } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { loadData, splashTexts } from '../splashFlow';

function run() {
  const progress: Array<[string, number]> = [];
  const went: string[] = [];
  const done = loadData({
    updateProgress: (text, value) => progress.push([text, value]),
    // The screen counts as mounted throughout, so loadData's check before navigating lets each run
    // through to a page.
    isMounted: () => true,
    goToMainNavigation: () => went.push('main'),
    goToPhoneInput: () => went.push('phone'),
  });
  return { progress, went, done };
}

describe('splash start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s goes to the phone entry page without asking the back-end', async (_name, store) => {
    fakeSessionStore.reset(store);
    const { progress, went, done } = run();
    await done;
    expect(went).toEqual(['phone']);
    expect(progress.map(([t]) => t)).not.toContain(splashTexts.fetching);
    expect(progress.at(-1)).toEqual([splashTexts.ready, 1]);
    // No request at all may go out: the refresh starts only when a non-empty token was read.
    expect(fakeHttp.sent).toHaveLength(0);
  });

  it('with a token goes to the main navigation at once, even when the back-end never answers', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    // This request stays unanswered, so the test could not get past `await done` if loadData
    // waited for the refresh.
    fakeHttp.on('GET', '/users/me', never);
    const { went, progress, done } = run();
    await done;
    expect(went).toEqual(['main']);
    expect(progress.map(([, v]) => v)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
  });

  it('stores the refreshed first name when it comes within 2 seconds', async () => {
    fakeSessionStore.reset({ auth_token: 'tk', firstName: 'قدیم' });
    fakeHttp.on('GET', '/users/me', { status: 200, json: { firstName: 'نو' } });
    await run().done;
    await jest.advanceTimersByTimeAsync(100);
    expect(fakeSessionStore.snapshot().firstName).toBe('نو');
  });

  it('writes the stored name back unchanged when the refresh fails, and nothing without one', async () => {
    fakeSessionStore.reset({ auth_token: 'tk', firstName: 'مریم' });
    fakeHttp.on('GET', '/users/me', () => jsonResponse(500, {}));
    await run().done;
    await jest.advanceTimersByTimeAsync(100);
    expect(fakeSessionStore.writes).toEqual([{ op: 'set', key: 'firstName', value: 'مریم' }]);

    // The 500 answer set above still applies here. With no stored name to fall back on, the
    // refresh has nothing to write.
    fakeSessionStore.reset({ auth_token: 'tk' });
    await run().done;
    // 3000 ms is past the splash's 2000 ms limit, so a late write would show up too.
    await jest.advanceTimersByTimeAsync(3000);
    expect(fakeSessionStore.writes).toEqual([]);
  });

  it('gives up on the refresh after 2 seconds, while the user fetch may still store its answer', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    let answer!: (r: ReturnType<typeof jsonResponse>) => void;
    fakeHttp.on('GET', '/users/me', () => new Promise((resolve) => (answer = resolve)));
    await run().done;
    // 2500 ms lies between the splash's limit of 2000 and the fetch's own abort at 3000: the
    // splash has stopped waiting, but the request can still be answered.
    await jest.advanceTimersByTimeAsync(2500);
    answer(jsonResponse(200, { firstName: 'دیر' }));
    await jest.advanceTimersByTimeAsync(10);
    // Only the fetch's own write: the splash had already stopped waiting.
    expect(fakeSessionStore.writes).toEqual([{ op: 'set', key: 'firstName', value: 'دیر' }]);
  });

  it('leaves no request open: an unanswered refresh is aborted at the fetch’s own 3 seconds', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    fakeHttp.on('GET', '/users/me', never);
    await run().done;
    await jest.advanceTimersByTimeAsync(2999);
    expect(fakeHttp.abortedTo('/users/me')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeHttp.abortedTo('/users/me')).toHaveLength(1);
  });

  it('stores an empty first name from the refresh, so the home screen asks for a profile', async () => {
    fakeSessionStore.reset({ auth_token: 'tk', firstName: 'مریم' });
    // An empty string is neither null nor undefined, so it passes the refresh's test and
    // overwrites the stored name.
    fakeHttp.on('GET', '/users/me', { status: 200, json: { firstName: '' } });
    await run().done;
    await jest.advanceTimersByTimeAsync(100);
    expect(fakeSessionStore.snapshot().firstName).toBe('');
  });

  it('treats a store that cannot be opened as signed out', async () => {
    // Opening the store throws inside loadData, which catches it and goes on with a null token.
    fakeSessionStore.failOpen = true;
    const { went, done } = run();
    await done;
    expect(went).toEqual(['phone']);
  });
});
