/*
 * Drives the rendered address selector through presses, typing and simulated native map events,
 * then checks three outputs: the caller's callbacks, the calls sent to the map channel, and the
 * address text. HTTP, location and the map are fakes, and time is a fake clock, so debounces and
 * time limits can be checked to the millisecond. Most cases render, clear what the start recorded,
 * act, advance the clock and compare the order of what was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../../config/settings';
import { addressPlaceholder, HAMEDAN_CENTER, LOCATION_MESSAGES, TEHRAN_CENTER } from '../../../lib/addressSelection';
import { geoPoint, type GeoPoint } from '../../../lib/geoPoint';
import { TextController } from '../../../lib/textController';
import { fakeHttp, jsonResponse, textResponse } from '../../../platform/fakes/http';
import { fakeLocation, LocationError } from '../../../platform/fakes/location';
import { fakeMapChannel } from '../../../platform/fakes/mapChannel';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { AddressSelectorWidget, type AddressSelectorWidgetProps } from '../AddressSelectorWidget';

/**
 * Used both to register the stubbed answer and to filter the sent requests, so the two cannot
 * drift apart.
 */
const REVERSE = '/map/v5/reverse';
const TEHRAN = 'تهران';
const HAMEDAN = 'همدان';
const FOUND = 'تهران، پلاک ۱';

/**
 * Callbacks append to `reports` as tagged tuples, so one array shows the order across the three
 * callbacks. `props` is spread last and wins over the defaults; a test that passes its own address
 * controller or callback must watch that one, since the returned `address` and `reports` would no
 * longer see it.
 */
function renderSelector(props: Partial<AddressSelectorWidgetProps> = {}) {
  const address = new TextController('given');
  const reports: unknown[][] = [];
  const all: AddressSelectorWidgetProps = {
    addressController: address,
    plateController: new TextController(),
    floorController: new TextController(),
    unitController: new TextController(),
    initialAddressLabel: 'label',
    initialLocation: TEHRAN_CENTER,
    mapHeight: 300,
    showAddressLabel: true,
    onLocationChanged: (label, point) => reports.push(['location', label, point]),
    onVisitTypeChanged: (isLab, point) => reports.push(['visit', isLab, point]),
    onProvinceChanged: (state, city) => reports.push(['province', state, city]),
    ...props,
  };
  const view = render(<AddressSelectorWidget {...all} />);
  return { ...view, address, reports };
}

/**
 * `nativeCall` plays the native side of the channel. The async `act` lets the handler and its
 * state updates settle before the test goes on.
 */
const tap = (lat: number, lng: number) => act(async () => void (await fakeMapChannel.nativeCall('onMapTap', { lat, lng })));
const cameraIdle = (lat: number, lng: number, zoom: number) =>
  act(async () => void (await fakeMapChannel.nativeCall('onCameraIdle', { lat, lng, zoom })));
/**
 * The async form of the timer advance also lets promise callbacks run between timers, which the
 * code needs because it awaits between its delays. `wait(0)` therefore means "let pending promises
 * finish" without spending any debounce time.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Leaves out `fitCameraBounds` and `setSelectedPoint`, so an empty result means no move to a
 * point, not a silent channel.
 */
const cameraCalls = () => fakeMapChannel.calls.filter((c) => c.method === 'moveCameraAnimated' || c.method === 'jumpCameraInstant');
/**
 * Keeps the query string alone, which shows both how many lookups went out and for which
 * coordinates.
 */
const lookups = () => fakeHttp.sentTo(REVERSE).map((r) => r.url.slice(r.url.indexOf('?') + 1));
const warnings = () => getOverlayState().snackQueue.map((s) => [s.tone, s.text]);
const pointArgs = (p: GeoPoint) => ({ lat: p.latitude, lng: p.longitude });

/**
 * `settings` is a shared object that the tests change, so its key is read here, before the first
 * `beforeEach` overwrites it.
 */
const savedKey = settings.mapApiKey;
// The fake clock has to be in place before a test renders, or timers started by the selector would
// run on real time. The successful answer is the default; a test that needs another registers it
// again for the same path.
beforeEach(() => {
  jest.useFakeTimers();
  settings.mapApiKey = 'k';
  fakeHttp.on('GET', REVERSE, { status: 200, json: { formatted_address: FOUND } });
});
afterEach(() => {
  settings.mapApiKey = savedKey;
  jest.useRealTimers();
});

describe('start', () => {
  it('reports the visit type then the province, creates the map once and looks nothing up', async () => {
    const { address, reports, rerender } = renderSelector();
    // A full second is well past the 300 ms tap debounce, so finding no request below shows that
    // none was scheduled, not that it was still waiting.
    await wait(1000);
    expect(reports).toEqual([
      ['visit', false, TEHRAN_CENTER],
      ['province', TEHRAN, TEHRAN],
    ]);
    // The centre and zoom travel in the creation parameters, which is why the start needs no
    // camera call, just the marker sent when the map is ready.
    expect(fakeMapChannel.views).toEqual([
      {
        viewType: 'talvin/neshan_interactive_map',
        viewId: 0,
        creationParams: { style: 'standardDay', initialLat: 35.6892, initialLng: 51.389, initialZoom: 9.8 },
      },
    ]);
    expect(fakeMapChannel.calls).toEqual([{ channel: 'talvin/neshan_map_0', method: 'setSelectedPoint', args: pointArgs(TEHRAN_CENTER) }]);
    expect(address.text).toBe('given');
    expect(screen.getByText('label')).toBeTruthy();
    expect(fakeHttp.sent).toEqual([]);

    // A new initial point later changes nothing.
    rerender(
      <AddressSelectorWidget
        addressController={address}
        plateController={new TextController()}
        floorController={new TextController()}
        unitController={new TextController()}
        initialLocation={HAMEDAN_CENTER}
        mapHeight={300}
        showAddressLabel={false}
        onLocationChanged={jest.fn()}
        onVisitTypeChanged={jest.fn()}
        onProvinceChanged={jest.fn()}
      />,
    );
    // Still one view, so the second initial point did not recreate the map. The state read its
    // label once in its constructor, so it is `showAddressLabel={false}` that hides it here.
    expect(fakeMapChannel.views).toHaveLength(1);
    expect(screen.queryByText('label')).toBeNull();
  });
});

describe('start on a given province', () => {
  // The second row names a province outside the known list, so the start falls back to Tehran with
  // zoom 9.8. In both rows the point stays the given Hamedan centre: the province sets the zoom
  // and the chip, never the location.
  it.each([
    [HAMEDAN, HAMEDAN, 10.8],
    ['اصفهان', TEHRAN, 9.8],
  ])('initialProvince %s starts on %s, reports it, and switching back to it does nothing', async (given, started, zoom) => {
    const { reports } = renderSelector({ initialProvince: given, initialLocation: HAMEDAN_CENTER });
    await wait(1000);
    expect(reports).toEqual([
      ['visit', false, HAMEDAN_CENTER],
      ['province', started, started],
    ]);
    expect(fakeMapChannel.views[0].creationParams.initialZoom).toBe(zoom);
    expect(screen.getByTestId(`province-chip-${started}`)).toBeChecked();
    // Emptied in place because the callbacks hold this very array.
    reports.length = 0;
    fireEvent.press(screen.getByTestId(`province-chip-${started}`));
    await wait(1000);
    expect(reports).toEqual([]);
  });
});

describe('a tap on the map', () => {
  it('marks the point, moves the camera, writes the placeholder, then the address after 300 ms', async () => {
    const { address, reports } = renderSelector();
    // Drops the `setSelectedPoint` sent at the start, so the list below holds the calls of the tap
    // alone.
    fakeMapChannel.calls = [];
    reports.length = 0;
    await tap(35.75, 51.42);
    const point = geoPoint(35.75, 51.42);
    // The label is null because the address is not known yet. The visit report carries the new
    // point, as the marker position is updated before either callback runs.
    expect(reports).toEqual([
      ['location', null, point],
      ['visit', false, point],
    ]);
    // The map starts at zoom 9.8, so the tap floor wins: max(9.8, 13) = 13.
    expect(fakeMapChannel.calls.map((c) => [c.method, c.args])).toEqual([
      ['setSelectedPoint', { lat: 35.75, lng: 51.42 }],
      ['moveCameraAnimated', { lat: 35.75, lng: 51.42, durationSec: 0.22, zoom: 13 }],
    ]);
    expect(address.text).toBe(addressPlaceholder(TEHRAN));
    expect(screen.queryByText('label')).toBeNull();

    // Checks both sides of the debounce: nothing at 299 ms, the request at 300 ms. The placeholder
    // stands in the field until then.
    await wait(299);
    expect(lookups()).toEqual([]);
    await wait(1);
    expect(lookups()).toEqual(['lat=35.75&lng=51.42']);
    expect(address.text).toBe(FOUND);
    expect(screen.queryByTestId('address-lookup-spinner')).toBeNull();
  });

  it('leaves the camera alone for a tap near where it rests when zoomed in, else moves it to at least 13', async () => {
    renderSelector();
    // Sets the resting point and zoom that the next tap is measured against.
    await cameraIdle(35.7, 51.4, 15);
    await tap(35.705, 51.405);
    expect(cameraCalls()).toEqual([]);
    // The first tap moved the marker to 35.705, 51.405 although the camera stayed, so this one is
    // measured from there. Zoom is max(15, 13) = 15: the floor never zooms the customer out.
    await tap(35.72, 51.4);
    expect(cameraCalls().map((c) => c.args)).toEqual([{ lat: 35.72, lng: 51.4, durationSec: 0.22, zoom: 15 }]);
  });

  it('looks up only the second of two taps less than 300 ms apart', async () => {
    renderSelector();
    await tap(35.75, 51.42);
    await wait(200);
    await tap(35.76, 51.43);
    // The clock now stands at 500 ms. The first tap's lookup would have gone out at 300 ms had the
    // second tap, at 200 ms, not replaced it.
    await wait(300);
    expect(lookups()).toEqual(['lat=35.76&lng=51.43']);
  });

  it.each([
    ['a failed answer', () => jsonResponse(500, {})],
    ['an answer that is not JSON', () => textResponse(200, 'oops')],
    ['a null address', () => jsonResponse(200, { formatted_address: null })],
  ])('keeps the placeholder, silently, after %s', async (_name, respond) => {
    // Takes the place of the successful answer registered in `beforeEach`.
    fakeHttp.on('GET', REVERSE, respond);
    const { address } = renderSelector();
    await tap(35.75, 51.42);
    await wait(300);
    expect(address.text).toBe(addressPlaceholder(TEHRAN));
    expect(screen.queryByTestId('address-lookup-spinner')).toBeNull();
    expect(warnings()).toEqual([]);
  });

  it('still reports and looks up a fix made before the map view exists, and marks it once the view does', async () => {
    fakeMapChannel.createViewsAtOnce = false;
    fakeLocation.answers = [{ latitude: 35.75, longitude: 51.42 }];
    const { address, reports } = renderSelector();
    fireEvent.press(screen.getByTestId('current-location-button'));
    // The fix resolves without using up time, so these 300 ms are the lookup debounce.
    await wait(300);
    expect(reports.at(-1)).toEqual(['visit', false, geoPoint(35.75, 51.42)]);
    expect(address.text).toBe(FOUND);
    // Nothing reaches the channel while there is no view. Once it exists, the marker is sent from
    // the stored position by the map-ready handler; the camera jump is not replayed, hence the
    // single call below.
    expect(fakeMapChannel.calls).toEqual([]);
    act(() => fakeMapChannel.createViews());
    expect(fakeMapChannel.calls.map((c) => [c.method, c.args])).toEqual([['setSelectedPoint', { lat: 35.75, lng: 51.42 }]]);
  });

  it('writes nothing once the selector is gone', async () => {
    const { address, unmount } = renderSelector();
    await tap(35.75, 51.42);
    // The placeholder was written during the tap itself, so it remains. Unmounting closes the
    // lookup before its 300 ms are over, so neither a request nor a later write follows.
    unmount();
    await wait(1000);
    expect(lookups()).toEqual([]);
    expect(address.text).toBe(addressPlaceholder(TEHRAN));
  });
});

describe('province switch', () => {
  it('fits the province, marks its centre, reports it and looks the centre up after 220 ms', async () => {
    const { address, reports } = renderSelector();
    fakeMapChannel.calls = [];
    reports.length = 0;
    fireEvent.press(screen.getByTestId(`province-chip-${HAMEDAN}`));
    // The switch pauses briefly before it changes anything, and the chips are locked from the
    // press until it ends.
    expect(screen.getByTestId(`province-chip-${TEHRAN}`)).toBeDisabled();
    // Covers that pause. The lookup is scheduled at its end, so with the 220 ms debounce it is due
    // 20 + 220 = 240 ms after the press, which the waits of 219 and 1 below check exactly.
    await wait(20);
    expect(fakeMapChannel.calls.map((c) => [c.method, c.args])).toEqual([
      ['fitCameraBounds', { minLat: 34.64, minLng: 48.43, maxLat: 34.87, maxLng: 48.7, durationSec: 0.45 }],
      ['setSelectedPoint', pointArgs(HAMEDAN_CENTER)],
    ]);
    // Differs from a tap: the province comes first and the location last, so a caller already
    // knows the new province when the point arrives.
    expect(reports).toEqual([
      ['province', HAMEDAN, HAMEDAN],
      ['visit', false, HAMEDAN_CENTER],
      ['location', null, HAMEDAN_CENTER],
    ]);
    expect(address.text).toBe(addressPlaceholder(HAMEDAN));
    expect(screen.getByTestId(`province-chip-${TEHRAN}`)).toBeEnabled();
    await wait(219);
    expect(lookups()).toEqual([]);
    await wait(1);
    expect(lookups()).toEqual(['lat=34.7989&lng=48.5146']);

    // The chosen chip again does nothing; a tap now writes the Hamedan placeholder.
    fakeMapChannel.calls = [];
    // Both records are emptied so that the repeated press can be seen to return early, before any
    // pause or map call.
    reports.length = 0;
    fireEvent.press(screen.getByTestId(`province-chip-${HAMEDAN}`));
    await wait(100);
    expect(fakeMapChannel.calls).toEqual([]);
    expect(reports).toEqual([]);
    await tap(34.81, 48.52);
    expect(address.text).toBe(addressPlaceholder(HAMEDAN));
  });

  it('reports nothing when the selector goes during the switch', async () => {
    const { reports, unmount } = renderSelector();
    reports.length = 0;
    fireEvent.press(screen.getByTestId(`province-chip-${HAMEDAN}`));
    // Falls inside the pause, so the mounted check right after it ends the switch before the
    // province, text or callbacks are touched.
    unmount();
    await wait(1000);
    expect(reports).toEqual([]);
    expect(lookups()).toEqual([]);
  });
});

describe('current position', () => {
  const here = { latitude: 35.73, longitude: 51.41 };

  it('jumps the camera to the fix at zoom 14 at least and looks it up', async () => {
    fakeLocation.answers = [here];
    const { address, reports } = renderSelector();
    fakeMapChannel.calls = [];
    reports.length = 0;
    fireEvent.press(screen.getByTestId('current-location-button'));
    // No time passes: the fake fix answers at once, and the camera must not wait for the lookup
    // debounce.
    await wait(0);
    expect(fakeLocation.requests).toEqual([{ accuracy: 'high', timeLimitMs: 20000 }]);
    // Zoom is max(9.8, 14) = 14. A jump has no `durationSec`, unlike the animated move after a
    // tap.
    expect(cameraCalls()).toEqual([
      { channel: 'talvin/neshan_map_0', method: 'jumpCameraInstant', args: { lat: 35.73, lng: 51.41, zoom: 14 } },
    ]);
    expect(reports[0]).toEqual(['location', null, geoPoint(35.73, 51.41)]);
    expect(address.text).toBe(addressPlaceholder(TEHRAN));
    await wait(300);
    expect(address.text).toBe(FOUND);
  });

  it('runs once at a time', async () => {
    // An answer that never comes keeps the first request open, so the second press meets a
    // selector that is still locating.
    fakeLocation.answers = ['never'];
    renderSelector();
    fireEvent.press(screen.getByTestId('current-location-button'));
    await wait(0);
    expect(screen.getByTestId('current-location-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('current-location-button'));
    await wait(0);
    expect(fakeLocation.requests).toHaveLength(1);
    // The two attempts may take 20 s and 15 s, so after 35 s the operation has ended and released
    // the button.
    await wait(35000);
    expect(screen.getByTestId('current-location-button')).toBeEnabled();
  });

  it('asks for the permission once when it is denied, and goes on when it is granted', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.afterRequest = 'whileInUse';
    renderSelector();
    fireEvent.press(screen.getByTestId('current-location-button'));
    await wait(0);
    expect(fakeLocation.permissionRequests).toBe(1);
    // The single camera move proves that the flow went on to a position after the grant instead of
    // stopping at the request.
    expect(cameraCalls()).toHaveLength(1);
  });

  it('falls back to the last known position when the first request fails other than by time', async () => {
    // An immediate failure skips the second, less accurate attempt; that one is for time-outs.
    // Hence one request below, and a camera jump to the last known point.
    fakeLocation.answers = [new LocationError('unavailable', 'position unavailable')];
    fakeLocation.lastKnown = here;
    renderSelector();
    fireEvent.press(screen.getByTestId('current-location-button'));
    await wait(0);
    expect(fakeLocation.requests).toHaveLength(1);
    expect(cameraCalls().map((c) => c.args)).toEqual([{ lat: 35.73, lng: 51.41, zoom: 14 }]);
  });

  // Columns are the name, the fake's settings, the expected warning and the number of position
  // requests. Permission and service failures end before a request is made, so they expect 0. The
  // last two rows share the code `unavailable` and differ in their text, so it is the text that
  // selects the message.
  it.each([
    ['permission refused at the request', { permission: 'denied', afterRequest: 'denied' }, LOCATION_MESSAGES.permission, 0],
    ['permission denied for ever', { permission: 'deniedForever' }, LOCATION_MESSAGES.permission, 0],
    ['service off', { serviceEnabled: false }, LOCATION_MESSAGES.service, 0],
    ['two time-outs', { answers: ['never', 'never'] }, LOCATION_MESSAGES.time, 2],
    [
      'no position and none known',
      { answers: [new LocationError('unavailable', 'position unavailable')] },
      LOCATION_MESSAGES.unavailable,
      1,
    ],
    ['an unknown failure', { answers: [new LocationError('unavailable', 'kaboom')] }, LOCATION_MESSAGES.other, 1],
  ] as const)('%s: a warning, and the point and text stay', async (_name, setup, message, requests) => {
    Object.assign(fakeLocation, setup);
    const { address, reports } = renderSelector();
    reports.length = 0;
    fireEvent.press(screen.getByTestId('current-location-button'));
    // Long enough for the slowest row, two time-outs of 20 s and 15 s; the other rows fail at
    // once.
    await wait(35000);
    expect(warnings()).toEqual([['warning', message]]);
    expect(fakeLocation.requests).toHaveLength(requests);
    // The second attempt asks for less accuracy and gets less time.
    if (requests === 2) {
      expect(fakeLocation.requests).toEqual([
        { accuracy: 'high', timeLimitMs: 20000 },
        { accuracy: 'medium', timeLimitMs: 15000 },
      ]);
    }
    // The failure is raised before the point is handled like a tap, so the camera, the callbacks
    // and the address text are all left as they were.
    expect(cameraCalls()).toEqual([]);
    expect(reports).toEqual([]);
    expect(address.text).toBe('given');
    expect(screen.getByTestId('current-location-button')).toBeEnabled();
  });

  it('shows nothing when the selector goes during the fix', async () => {
    fakeLocation.answers = ['never'];
    const { unmount } = renderSelector();
    fireEvent.press(screen.getByTestId('current-location-button'));
    unmount();
    // Runs past both time limits, so the failure does arrive, but after unmounting it must not put
    // a warning over whatever screen is then shown.
    await wait(35000);
    expect(warnings()).toEqual([]);
  });
});

describe('fields', () => {
  it('shows the four labelled fields and keeps what the customer types in the caller’s controllers', () => {
    const plate = new TextController();
    const { address } = renderSelector({ plateController: plate });
    fireEvent.changeText(screen.getByLabelText('پلاک'), '12');
    fireEvent.changeText(screen.getByLabelText('آدرس کامل'), 'typed');
    expect(plate.text).toBe('12');
    expect(address.text).toBe('typed');
    expect(screen.getByLabelText('طبقه')).toBeTruthy();
    expect(screen.getByLabelText('واحد')).toBeTruthy();
    // A write from outside redraws the field, so it needs `act`. Together with the typing above it
    // shows that the binding works in both directions.
    act(() => {
      address.text = 'from the caller';
    });
    expect(screen.getByLabelText('آدرس کامل').props.value).toBe('from the caller');
  });
});
