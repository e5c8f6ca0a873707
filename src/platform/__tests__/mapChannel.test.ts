/*
 * Exercises the map controller and the decoding of native calls over an in-memory channel, in both
 * directions. Calls from the native side go to handleMapViewCall, first directly from a table of
 * arguments, then through the handler that attach installs. Calls from the app go through a
 * controller whose channel records what it is sent and gives one fixed answer. Each test builds
 * its own channel, so the only mutable state between cases is the pair of arrays emptied before
 * each.
 */
import { geoPoint } from '../../lib/geoPoint';
import {
  handleMapViewCall,
  mapCreationParams,
  MethodCallError,
  NeshanMapController,
  type MethodCallHandler,
  type MethodChannel,
} from '../mapChannelTypes';

/** A channel whose native side answers with `answer` (or fails with it when it is an Error). */
function nativeSide(answer: unknown = null) {
  const sent: Array<{ name: string; method: string; args: unknown }> = [];
  const handlers = new Map<string, MethodCallHandler | null>();
  const open = (name: string): MethodChannel => ({
    name,
    // Being async, it turns the throw below into a rejected promise, as a failed channel call
    // would be. The call is recorded first, so failed ones count as sent too.
    invokeMethod: async (method, args) => {
      sent.push({ name, method, args });
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Stores null instead of deleting the entry, so a test can tell a channel that was released
    // (null) from one never used (undefined).
    setMethodCallHandler: (handler) => handlers.set(name, handler),
  });
  return { sent, handlers, controller: new NeshanMapController(open) };
}

describe('calls from the native side', () => {
  const taps: unknown[] = [];
  const idles: unknown[] = [];
  const handlers = { onMapTap: (p: unknown) => taps.push(p), onCameraIdle: (p: unknown, z: number) => idles.push([p, z]) };
  beforeEach(() => {
    // Emptied in place, because the handlers above push into these same arrays.
    taps.length = 0;
    idles.length = 0;
  });

  // A missing or null coordinate or zoom is ignored, while a wrong type or a number that is not
  // finite is an error. The wrong type wins when both occur: { lat: '35.7' } lacks lng yet fails.
  // An unknown method is ignored whatever its arguments.
  it.each([
    ['onMapTap', { lat: 35.7, lng: 51.4 }, 'tap', [geoPoint(35.7, 51.4)]],
    ['onMapTap', { lat: 35, lng: 51 }, 'tap', [geoPoint(35, 51)]],
    ['onMapTap', { lat: 35.7 }, 'ignored', []],
    ['onMapTap', { lat: null, lng: 51.4 }, 'ignored', []],
    ['onMapTap', {}, 'ignored', []],
    ['onCameraIdle', { lat: 35.7, lng: 51.4, zoom: 12 }, 'idle', [[geoPoint(35.7, 51.4), 12]]],
    ['onCameraIdle', { lat: 35.7, lng: 51.4 }, 'ignored', []],
    ['onCameraIdle', { lat: 35.7, lng: 51.4, zoom: null }, 'ignored', []],
    ['somethingElse', 'not even a map', 'ignored', []],
    ['onMapTap', null, 'error', []],
    ['onMapTap', [35.7, 51.4], 'error', []],
    ['onMapTap', 'lat=35.7', 'error', []],
    ['onMapTap', { lat: '35.7', lng: 51.4 }, 'error', []],
    ['onMapTap', { lat: true, lng: 51.4 }, 'error', []],
    ['onMapTap', { lat: Number.NaN, lng: 51.4 }, 'error', []],
    ['onMapTap', { lat: '35.7' }, 'error', []],
    ['onCameraIdle', { lat: 35.7, lng: 51.4, zoom: 'near' }, 'error', []],
    ['onCameraIdle', { lat: 35.7, lng: 51.4, zoom: Infinity }, 'error', []],
  ])('%s %j: %s', (method, args, outcome, reported) => {
    if (outcome === 'error') {
      expect(() => handleMapViewCall(method, args, handlers)).toThrow(MethodCallError);
    } else {
      // Delivered and ignored calls both return null, so only the recorded arrays below tell them
      // apart.
      expect(handleMapViewCall(method, args, handlers)).toBeNull();
    }
    expect(outcome === 'idle' ? idles : taps).toEqual(reported);
    if (outcome !== 'idle') expect(idles).toEqual([]);
  });

  it('answers over the channel: an empty success, or the error reply', async () => {
    const { controller, handlers: installed } = nativeSide();
    const onMapTap = jest.fn();
    controller.attach(7, onMapTap, jest.fn());
    // The view id ends the channel name, so attaching view 7 installs the handler under this key.
    const handler = installed.get('talvin/neshan_map_7')!;
    await expect(handler('onMapTap', { lat: 35.7, lng: 51.4 })).resolves.toBeNull();
    await expect(handler('onMapTap', 'x')).rejects.toThrow(MethodCallError);
    expect(onMapTap).toHaveBeenCalledTimes(1);
  });
});

describe('calls from the app', () => {
  const point = geoPoint(35.6892, 51.389);

  it('sends nothing before a view is attached, and answers no key', async () => {
    // A text would be accepted as the key, so the null below shows that the channel was never
    // asked.
    const { controller, sent } = nativeSide('key-from-view');
    await controller.moveCameraAnimated(point, 0.22, 13);
    await controller.setSelectedPoint(point);
    await expect(controller.getServiceApiKey()).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends each method with its arguments in order on the view’s channel', async () => {
    const { controller, sent } = nativeSide();
    controller.attach(3, jest.fn(), jest.fn());
    await controller.moveCameraAnimated(point, 0.22, 13);
    await controller.jumpCameraInstant(point, 14);
    await controller.setSelectedPoint(point);
    await controller.fitCameraBounds({ minLat: 34.64, minLng: 48.43, maxLat: 34.87, maxLng: 48.7 });
    await controller.getServiceApiKey();
    expect(sent.map((s) => s.name)).toEqual(Array(5).fill('talvin/neshan_map_3'));
    // Compared as entries because toEqual disregards key order in objects. The 0.45 durationSec is
    // not passed by the caller above; the controller adds it.
    expect(sent.map((s) => [s.method, s.args && Object.entries(s.args)])).toEqual([
      [
        'moveCameraAnimated',
        [
          ['lat', 35.6892],
          ['lng', 51.389],
          ['durationSec', 0.22],
          ['zoom', 13],
        ],
      ],
      [
        'jumpCameraInstant',
        [
          ['lat', 35.6892],
          ['lng', 51.389],
          ['zoom', 14],
        ],
      ],
      [
        'setSelectedPoint',
        [
          ['lat', 35.6892],
          ['lng', 51.389],
        ],
      ],
      [
        'fitCameraBounds',
        [
          ['minLat', 34.64],
          ['minLng', 48.43],
          ['maxLat', 34.87],
          ['maxLng', 48.7],
          ['durationSec', 0.45],
        ],
      ],
      ['getServiceApiKey', undefined],
    ]);
  });

  it.each([
    ['an error reply', new Error('PlatformException'), null],
    ['a number', 42, null],
    ['a text', 'map.key', 'map.key'],
  ])('swallows failures and takes only a text as the key: %s', async (_name, answer, key) => {
    const { controller } = nativeSide(answer);
    controller.attach(1, jest.fn(), jest.fn());
    // Its answer is dropped in all three cases: the number and the text also end as undefined.
    await expect(controller.moveCameraAnimated(point, 0.22, 13)).resolves.toBeUndefined();
    await expect(controller.getServiceApiKey()).resolves.toBe(key);
  });

  it('talks to the newest view after a second creation', async () => {
    const { controller, sent, handlers } = nativeSide();
    controller.attach(1, jest.fn(), jest.fn());
    controller.attach(2, jest.fn(), jest.fn());
    await controller.setSelectedPoint(point);
    expect(sent.map((s) => s.name)).toEqual(['talvin/neshan_map_2']);
    // Attaching view 2 has cleared the handler of view 1, so late calls from the old view find
    // none.
    expect(handlers.get('talvin/neshan_map_1')).toBeNull();
  });

  it('creates the view with its style, centre and zoom, in this order', () => {
    expect(Object.entries(mapCreationParams(point, 9.8))).toEqual([
      ['style', 'standardDay'],
      ['initialLat', 35.6892],
      ['initialLng', 51.389],
      ['initialZoom', 9.8],
    ]);
  });
});
