/*
 * Checks how `ApiService` reads the signed-in user, with HTTP and the session store both replaced
 * by fakes. Most tests seed the store, register an answer for GET /users/me, call the service,
 * then compare the result with what was sent and what the store holds afterwards. The first group
 * covers the fetch itself, the second the choice between the fetched document and the stored first
 * name. Failures are expected as null, not as a rejected promise.
 */
import { fakeHttp, jsonResponse, never, textResponse } from '../../platform/fakes/http';
import { fakeSessionStore } from '../../platform/fakes/sessionStore';
import { ApiService } from '../userApi';

const user = { _id: 'u1', firstName: 'مریم', lastName: 'کاظمی', phone: '+989121111111' };

describe('ApiService.fetchUserData', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s gives null without a request', async (_name, store) => {
    fakeSessionStore.reset(store);
    expect(await ApiService.fetchUserData()).toBeNull();
    expect(fakeHttp.sent).toHaveLength(0);
  });

  it('gives the document and stores its first name', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    fakeHttp.on('GET', '/users/me', { status: 200, json: user });
    expect(await ApiService.fetchUserData()).toEqual(user);
    expect(fakeHttp.sent[0].headers['x-auth-token']).toBe('tk');
    expect(fakeSessionStore.snapshot().firstName).toBe('مریم');
  });

  it('leaves the stored first name when the answer has an empty one', async () => {
    fakeSessionStore.reset({ auth_token: 'tk', firstName: 'قبلی' });
    // An empty name is still a valid document: the caller gets '' back, while the store keeps
    // 'قبلی'.
    fakeHttp.on('GET', '/users/me', { status: 200, json: { ...user, firstName: '' } });
    expect(await ApiService.fetchUserData()).toMatchObject({ firstName: '' });
    expect(fakeSessionStore.snapshot().firstName).toBe('قبلی');
  });

  it.each([
    ['401', () => jsonResponse(401, { message: 'expired' })],
    ['a JSON list', () => jsonResponse(200, [user])],
    ['a body that is not JSON', () => textResponse(200, 'not json')],
    ['a first name that is not a text', () => jsonResponse(200, { ...user, firstName: 42 })],
    ['a JSON null', () => jsonResponse(200, null)],
  ])('gives null on %s and keeps the token', async (_name, respond) => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    fakeHttp.on('GET', '/users/me', respond);
    expect(await ApiService.fetchUserData()).toBeNull();
    // Comparing the whole snapshot catches both a removed token, even after a 401, and a stray
    // write such as the first name 42.
    expect(fakeSessionStore.snapshot()).toEqual({ auth_token: 'tk' });
  });

  it('gives null after 3 seconds, the request aborted, and writes nothing from a late answer', async () => {
    // Must come before the call, or the 3-second limit would run on the real clock.
    jest.useFakeTimers();
    fakeSessionStore.reset({ auth_token: 'tk' });
    let answer!: (r: ReturnType<typeof jsonResponse>) => void;
    fakeHttp.on('GET', '/users/me', () => new Promise((resolve) => (answer = resolve)));
    const pending = ApiService.fetchUserData();
    // The async variant also lets promises settle between timers, which the store read ahead of
    // the request needs.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await pending).toBeNull();
    expect(fakeHttp.abortedTo('/users/me')).toHaveLength(1);
    // The call has already given null here; the further 10 ms give a late write the chance to
    // happen before the store is checked.
    answer(jsonResponse(200, user));
    await jest.advanceTimersByTimeAsync(10);
    expect(fakeSessionStore.snapshot().firstName).toBeUndefined();
    jest.useRealTimers();
  });

  it('gives null when the store cannot be opened', async () => {
    fakeSessionStore.failOpen = true;
    expect(await ApiService.fetchUserData()).toBeNull();
  });
});

describe('ApiService.getUserDataWithFallback', () => {
  it('falls back to the stored first name alone', async () => {
    fakeSessionStore.reset({ firstName: 'مریم' });
    expect(await ApiService.getUserDataWithFallback()).toEqual({ firstName: 'مریم' });
  });

  it.each([[{}], [{ firstName: '' }]])('gives null without a stored name (%j)', async (store) => {
    fakeSessionStore.reset(store);
    expect(await ApiService.getUserDataWithFallback()).toBeNull();
  });

  it('gives the fetched document first', async () => {
    // The stored and fetched names differ, so the result shows which source won.
    fakeSessionStore.reset({ auth_token: 'tk', firstName: 'قدیم' });
    fakeHttp.on('GET', '/users/me', { status: 200, json: user });
    expect(await ApiService.getUserDataWithFallback()).toEqual(user);
  });

  it('gives null when the store fails', async () => {
    fakeHttp.on('GET', '/users/me', never);
    // The stored name comes from the same store, so this takes away the fallback as well as the
    // token.
    fakeSessionStore.failOpen = true;
    expect(await ApiService.getUserDataWithFallback()).toBeNull();
  });
});
