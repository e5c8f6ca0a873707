/*
 * Checks how a map point becomes an address text: first the single request, then the lookup object
 * that adds the choice of key, debouncing and cancelling around it. The shared HTTP fake answers
 * the requests and records them in `sent`, while a small recording host takes the selector's place
 * and logs spinner changes and written addresses. The key lives in the mutable `settings` object,
 * so it is saved once and put back after each test. Tests of time limits use fake timers and stop
 * one millisecond short before stepping over.
 */
import { settings } from '../../config/settings';
import { geoPoint } from '../../lib/geoPoint';
import { fakeHttp, jsonResponse, never, textResponse } from '../../platform/fakes/http';
import { AddressLookup } from '../addressLookup';
import { reverseGeocode } from '../mapApi';

const REVERSE = '/map/v5/reverse';
const point = geoPoint(35.6892, 51);

/**
 * Stands in for the selector. `mounted` is a plain field that isMounted reads anew at each call,
 * so a test can flip it in the middle of a lookup; the arrays keep the calls in order.
 */
function lookupHost(nativeKey: string | null = null) {
  const host = {
    written: [] as string[],
    looking: [] as boolean[],
    mounted: true,
    nativeAsks: 0,
    nativeServiceKey: async () => {
      host.nativeAsks += 1;
      return nativeKey;
    },
    isMounted: () => host.mounted,
    setLookingUp: (active: boolean) => host.looking.push(active),
    writeAddress: (text: string) => host.written.push(text),
  };
  return host;
}

const savedKey = settings.mapApiKey;
afterEach(() => {
  settings.mapApiKey = savedKey;
  jest.useRealTimers();
});

describe('reverse geocoding request', () => {
  it('asks the map service with the key as its only header', async () => {
    fakeHttp.on('GET', REVERSE, { status: 200, json: { formatted_address: 'x' } });
    await expect(reverseGeocode(point, 'the-key')).resolves.toBe('x');
    const [sent] = fakeHttp.sent;
    // The whole longitude 51 goes out as 51.0, while 35.6892 keeps its digits.
    expect(sent.url).toBe('http://127.0.0.1:4000/map/v5/reverse?lat=35.6892&lng=51.0');
    expect(sent.headers).toEqual({ 'Api-Key': 'the-key' });
  });

  it.each([
    ['another status', () => jsonResponse(500, { formatted_address: 'x' })],
    ['a body that is not JSON', () => textResponse(200, '<html/>')],
    ['a null address', () => jsonResponse(200, { formatted_address: null })],
  ])('gives no address for %s', async (_name, respond) => {
    fakeHttp.on('GET', REVERSE, respond);
    await expect(reverseGeocode(point, 'k')).resolves.toBeNull();
  });

  it('gives up after 8 seconds, the request aborted', async () => {
    jest.useFakeTimers();
    fakeHttp.on('GET', REVERSE, never);
    // Undefined means still waiting and null means given up, which lets the checks at 7999 ms and
    // 8000 ms tell the two apart.
    let settled: string | null | undefined;
    void reverseGeocode(point, 'k').then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(7999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(fakeHttp.abortedTo(REVERSE)).toHaveLength(1);
  });

  it('never sends the key over plain HTTP to another machine', async () => {
    const base = settings.mapApiBaseUrl;
    settings.mapApiBaseUrl = 'http://maps.example.com';
    try {
      await expect(reverseGeocode(point, 'k')).resolves.toBeNull();
      // The null alone would also fit a request that failed; the empty list is what shows that the
      // key never left.
      expect(fakeHttp.sent).toEqual([]);
    } finally {
      // The afterEach above restores the key but not this address, so it is put back here even
      // when an expectation throws.
      settings.mapApiBaseUrl = base;
    }
  });
});

describe('the selector’s lookups', () => {
  it('takes the setting first and asks the map view only when it is empty, keeping the key it got', async () => {
    fakeHttp.on('GET', REVERSE, { status: 200, json: { formatted_address: 'x' } });
    settings.mapApiKey = '  setting-key ';
    const fromSetting = lookupHost('view-key');
    const lookup = new AddressLookup(fromSetting);
    await lookup.lookUp(point);
    expect(fromSetting.nativeAsks).toBe(0);
    expect(fakeHttp.sent[0].headers['Api-Key']).toBe('setting-key');

    settings.mapApiKey = '';
    const fromView = lookupHost(' view-key ');
    const viewLookup = new AddressLookup(fromView);
    await viewLookup.lookUp(point);
    await viewLookup.lookUp(point);
    expect(fromView.nativeAsks).toBe(1);
    // `sent` still holds the request made with the setting's key, so the slice leaves the two from
    // the map view, whose key arrives trimmed and was asked for once.
    expect(fakeHttp.sent.slice(1).map((s) => s.headers['Api-Key'])).toEqual(['view-key', 'view-key']);
  });

  it('does not keep an empty key: sends nothing then, and asks the view again next time', async () => {
    fakeHttp.on('GET', REVERSE, { status: 200, json: { formatted_address: 'x' } });
    settings.mapApiKey = '';
    const host = lookupHost(null);
    const lookup = new AddressLookup(host);
    await lookup.lookUp(point);
    await lookup.lookUp(point);
    expect(host.nativeAsks).toBe(2);
    expect(fakeHttp.sent).toEqual([]);
    expect(host.written).toEqual([]);
    // The spinner goes on before the key is known, so a lookup that ends without a key must still
    // switch it off.
    expect(host.looking).toEqual([true, false, true, false]);
  });

  it('lets only the newest lookup write and clear the spinner', async () => {
    settings.mapApiKey = 'k';
    const answers: Array<(text: string) => void> = [];
    // Each request parks its own resolver in order of arrival, so answers[0] belongs to the older
    // lookup and the test decides which one finishes first.
    fakeHttp.on('GET', REVERSE, () => new Promise((resolve) => answers.push((t) => resolve(jsonResponse(200, { formatted_address: t })))));
    const host = lookupHost();
    const lookup = new AddressLookup(host);
    const older = lookup.lookUp(point);
    const newer = lookup.lookUp(geoPoint(34.8, 48.5));
    await Promise.resolve();
    // Lets both lookups get through their awaits and reach the fake; before that, answers[1] may
    // not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    answers[1]('newer');
    await newer;
    answers[0]('older');
    await older;
    expect(host.written).toEqual(['newer']);
    // Two starts but one stop: the older lookup ends last and must not touch the spinner.
    expect(host.looking).toEqual([true, true, false]);
  });

  it('debounces: one lookup, for the last point, the delay after the last scheduling', async () => {
    jest.useFakeTimers();
    settings.mapApiKey = 'k';
    fakeHttp.on('GET', REVERSE, { status: 200, json: { formatted_address: 'x' } });
    const lookup = new AddressLookup(lookupHost());
    lookup.schedule(point, 300);
    await jest.advanceTimersByTimeAsync(250);
    // At 250 ms this replaces the lookup due at 300 ms and sets the new one for 250 + 220 = 470
    // ms. Nothing may be sent at 469 ms, and one request goes out a millisecond later.
    lookup.schedule(geoPoint(34.8, 48.5), 220);
    await jest.advanceTimersByTimeAsync(219);
    expect(fakeHttp.sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeHttp.sent.map((s) => s.url)).toEqual(['http://127.0.0.1:4000/map/v5/reverse?lat=34.8&lng=48.5']);
  });

  it('ends the lookup under way when the selector is removed; a new selector looks up afresh', async () => {
    settings.mapApiKey = 'k';
    fakeHttp.on('GET', REVERSE, never);
    const host = lookupHost();
    const lookup = new AddressLookup(host);
    const pending = lookup.lookUp(point);
    // The request has to be under way before the close, or there would be nothing to abort.
    await new Promise((r) => setTimeout(r, 0));
    host.mounted = false;
    lookup.close();
    await pending;
    expect(fakeHttp.abortedTo(REVERSE)).toHaveLength(1);
    expect(host.written).toEqual([]);

    host.mounted = true;
    void lookup.lookUp(point);
    await new Promise((r) => setTimeout(r, 0));
    // The same object is used again after close(): the first request's signal stays aborted, and
    // the second carries one that is not.
    expect(fakeHttp.sent.map((s) => s.signal?.aborted)).toEqual([true, false]);
    lookup.close();
  });

  it('writes nothing once the selector is gone, and a cancelled lookup never starts', async () => {
    jest.useFakeTimers();
    settings.mapApiKey = 'k';
    fakeHttp.on('GET', REVERSE, { status: 200, json: { formatted_address: 'x' } });
    const host = lookupHost();
    const lookup = new AddressLookup(host);
    const running = lookup.lookUp(point);
    host.mounted = false;
    await running;
    lookup.schedule(point, 300);
    lookup.cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.written).toEqual([]);
    // Only the start is logged, because the host was unmounted before the answer and is no longer
    // told that the lookup ended.
    expect(host.looking).toEqual([true]);
    expect(fakeHttp.sent).toHaveLength(1);
  });
});
