import { fakeLocation, LocationError } from '../../../platform/fakes/location';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { runStartupPositionFix, startupFixFailureText, type LatLng, type StartupFixHooks } from '../startupPosition';

/**
 * With no options the point lies in a district and the lookup answers at once. A test passes its
 * own lookup to hold the answer back until it chooses to release it.
 */
function screenFixture(options: { district?: string | null; lookup?: (p: LatLng) => Promise<string> } = {}) {
  const state = {
    mounted: true,
    chosen: false,
    point: { latitude: 35.6892, longitude: 51.389 } as LatLng,
    district: null as string | null,
    address: '',
    repeats: 0,
    lookups: [] as LatLng[],
  };
  // Each hook reads the state when it is called, not when the fixture is built. Setting
  // state.mounted or state.chosen after the run has started is therefore seen at its next check.
  const hooks: StartupFixHooks = {
    isMounted: () => state.mounted,
    mayPlacePoint: () => !state.chosen,
    currentPoint: () => state.point,
    readAddressText: () => state.address,
    setPoint: (point, district) => {
      state.point = point;
      state.district = district;
    },
    // Counted apart from setPoint, so that a test can tell the first placing of the point from its
    // repetition.
    repeatPoint: (point) => {
      state.point = point;
      state.repeats += 1;
    },
    setAddressText: (text) => {
      state.address = text;
    },
    // Compares with undefined rather than using a fallback operator, because null is a meaningful
    // option here: a point outside every district.
    findDistrict: () => (options.district === undefined ? 'منطقه ۶' : options.district),
    lookupAddress: (point) => {
      state.lookups.push(point);
      return options.lookup ? options.lookup(point) : Promise.resolve('تهران - خیابان آزادی');
    },
  };
  return { state, hooks };
}

/**
 * Keeps just the three fields the tests state, so toEqual does not depend on anything else a
 * queued message carries.
 */
const snacks = () => getOverlayState().snackQueue.map(({ text, tone, durationMs }) => ({ text, tone, durationMs }));

describe('the start-up position fix', () => {
  it('fills the point, its district and the address, then names the district', async () => {
    jest.useFakeTimers();
    fakeLocation.answers = [{ latitude: 35.72, longitude: 51.4 }];
    const { state, hooks } = screenFixture();
    await runStartupPositionFix(hooks);
    expect(state).toMatchObject({ point: { latitude: 35.72, longitude: 51.4 }, district: 'منطقه ۶', address: 'تهران - خیابان آزادی' });
    // The fix asks for a position once, with its own limit of 10 seconds; the 15 seconds tested
    // further down cover the request as a whole.
    expect(fakeLocation.requests).toEqual([{ accuracy: 'high', timeLimitMs: 10000 }]);
    expect(snacks()).toEqual([{ text: 'موقعیت شما: منطقه ۶', tone: 'success', durationMs: 2000 }]);
    // The run above finished while the fake clock stood still, so it does not wait for the
    // repetition. Within 100 ms the point must have been repeated exactly once.
    jest.advanceTimersByTime(100);
    expect(state.repeats).toBe(1);
    jest.useRealTimers();
  });

  it('shows no district message for a point outside every district', async () => {
    const { state, hooks } = screenFixture({ district: null });
    await runStartupPositionFix(hooks);
    expect(state.address).toBe('تهران - خیابان آزادی');
    expect(snacks()).toEqual([]);
  });

  // Each row gives the permission found at first, the answer to the request, and the message. A
  // lasting refusal gives the same error whether it is found at once or comes from the request; a
  // plain refusal is a warning. The `as const` keeps the words as literal types instead of
  // widening them to string.
  it.each([
    [
      'denied, then denied at the request',
      'denied',
      'denied',
      { text: 'دسترسی مکان رد شد. لطفاً در تنظیمات دسترسی را فعال کنید', tone: 'warning', durationMs: 4000 },
    ],
    [
      'denied for ever',
      'deniedForever',
      'denied',
      { text: 'دسترسی مکان به طور دائمی رد شده. لطفاً از تنظیمات دسترسی را فعال کنید', tone: 'error', durationMs: 5000 },
    ],
    [
      'denied, then denied for ever at the request',
      'denied',
      'deniedForever',
      { text: 'دسترسی مکان به طور دائمی رد شده. لطفاً از تنظیمات دسترسی را فعال کنید', tone: 'error', durationMs: 5000 },
    ],
  ] as const)('stops when the permission is %s', async (_name, permission, afterRequest, message) => {
    fakeLocation.permission = permission;
    fakeLocation.afterRequest = afterRequest;
    const { state, hooks } = screenFixture();
    await runStartupPositionFix(hooks);
    expect(snacks()).toEqual([message]);
    expect(state.point).toEqual({ latitude: 35.6892, longitude: 51.389 });
    // A refusal has to end the run before any position is asked for.
    expect(fakeLocation.requests).toHaveLength(0);
  });

  it('goes on when the permission is granted at the request', async () => {
    fakeLocation.permission = 'denied';
    fakeLocation.afterRequest = 'whileInUse';
    const { state, hooks } = screenFixture();
    await runStartupPositionFix(hooks);
    expect(fakeLocation.permissionRequests).toBe(1);
    expect(state.district).toBe('منطقه ۶');
  });

  // The arrangements are functions because the table is built while the tests are being collected;
  // the fake must change only when its own case runs. The pair (0, 0) counts as no position at
  // all, although it is a valid coordinate.
  it.each([
    [
      'the location service is off',
      () => (fakeLocation.serviceEnabled = false),
      'GPS غیرفعال است. لطفاً GPS دستگاه خود را فعال کنید',
      'warning',
    ],
    [
      'the position times out',
      () => (fakeLocation.answers = [new LocationError('timeout', 'timeout')]),
      'زمان دریافت موقعیت به پایان رسید. لطفاً دوباره تلاش کنید',
      'warning',
    ],
    [
      'the position is (0, 0)',
      () => (fakeLocation.answers = [{ latitude: 0, longitude: 0 }]),
      'خطا: Exception: موقعیت معتبر دریافت نشد',
      'error',
    ],
    [
      'the position is unavailable',
      () => (fakeLocation.answers = [new LocationError('unavailable', 'position unavailable')]),
      'خطا: position unavailable',
      'error',
    ],
  ])('reports that %s and keeps the start point', async (_name, arrange, text, tone) => {
    arrange();
    const { state, hooks } = screenFixture();
    await runStartupPositionFix(hooks);
    expect(snacks()).toEqual([{ text, tone, durationMs: 4000 }]);
    expect(state).toMatchObject({ point: { latitude: 35.6892, longitude: 51.389 }, district: null, address: '' });
  });

  it('gives the whole request 15 seconds', async () => {
    jest.useFakeTimers();
    const { hooks } = screenFixture();
    // The spy goes on the mocked module's own service object, the one the fix calls. Its promise
    // never settles, so nothing but the outer limit can end the run.
    const hanging = jest.spyOn(jest.requireMock('../../../platform/location').locationService, 'getCurrentPosition');
    hanging.mockImplementation(() => new Promise(() => undefined));
    const run = runStartupPositionFix(hooks);
    // The async form also lets promise callbacks run between timers. The fix awaits other steps
    // before it reaches the position request, and a plain advance would not let those steps go on.
    await jest.advanceTimersByTimeAsync(15000);
    await run;
    expect(snacks().map((s) => s.text)).toEqual(['زمان دریافت موقعیت به پایان رسید. لطفاً دوباره تلاش کنید']);
    // Without restoring it, later tests using the same service object would hang on the promise
    // that never settles.
    hanging.mockRestore();
    jest.useRealTimers();
  });

  // The rows fix the matching: 'socket timeout' is recognised by a part of its text, while
  // 'Permission' with a capital falls through to the general wording. That wording cuts at 50
  // characters: 51 become 50 and three dots, exactly 50 stay whole.
  it.each([
    ['location permission denied', 'دسترسی مکان داده نشده است'],
    ['location service disabled', 'سرویس GPS غیرفعال است'],
    ['no GPS fix', 'سرویس GPS غیرفعال است'],
    ['socket timeout', 'زمان دریافت موقعیت به پایان رسید'],
    ['Permission', 'خطا: Permission'],
    ['x'.repeat(51), `خطا: ${'x'.repeat(50)}...`],
    ['x'.repeat(50), `خطا: ${'x'.repeat(50)}`],
  ])('words the failure %j as %j', (description, expected) => {
    expect(startupFixFailureText(description)).toBe(expected);
  });

  describe('once the selector owns the point', () => {
    it('leaves a point picked on the map while the fix ran', async () => {
      const { state, hooks } = screenFixture();
      fakeLocation.answers = [{ latitude: 35.72, longitude: 51.4 }];
      const run = runStartupPositionFix(hooks);
      // Set without awaiting anything after the call, so the selector takes the point while the
      // run is still waiting for its first results.
      state.chosen = true;
      state.point = { latitude: 34.8, longitude: 48.5 };
      state.address = 'همدان (در حال دریافت آدرس...)';
      await run;
      expect(state).toMatchObject({ point: { latitude: 34.8, longitude: 48.5 }, district: null, address: 'همدان (در حال دریافت آدرس...)' });
      expect(state.lookups).toHaveLength(0);
      expect(snacks()).toEqual([]);
    });

    it('drops a lookup that answers after the selector or the customer wrote the address', async () => {
      let answer: (text: string) => void = () => undefined;
      const { state, hooks } = screenFixture({ lookup: () => new Promise((resolve) => (answer = resolve)) });
      const run = runStartupPositionFix(hooks);
      // One timer turn lets the pending promises settle, so that the lookup has started and
      // `answer` holds its resolver. Answering earlier would call the empty placeholder, and the
      // await on the run would never end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(state.lookups).toHaveLength(1);
      state.address = 'خیابان انقلاب، کوچه دوم';
      answer('تهران - خیابان آزادی');
      await run;
      expect(state.address).toBe('خیابان انقلاب، کوچه دوم');
    });

    it('drops it after a map tap too, though the field holds the same text again', async () => {
      let answer: (text: string) => void = () => undefined;
      const { state, hooks } = screenFixture({ lookup: () => new Promise((resolve) => (answer = resolve)) });
      const run = runStartupPositionFix(hooks);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The address is still empty, just as when the lookup began, so comparing the text alone
      // would let the late answer in. The moved point is what shows that it belongs elsewhere.
      state.chosen = true;
      state.point = { latitude: 35.75, longitude: 51.42 };
      answer('تهران - خیابان آزادی');
      await run;
      expect(state.address).toBe('');
    });

    // The counterpart of the case above: ownership by the selector alone does not discard the
    // answer, as long as the point and the text are the ones the lookup started from.
    it('still writes the address of its own point when the selector opened on it and nothing changed', async () => {
      let answer: (text: string) => void = () => undefined;
      const { state, hooks } = screenFixture({ lookup: () => new Promise((resolve) => (answer = resolve)) });
      fakeLocation.answers = [{ latitude: 35.72, longitude: 51.4 }];
      const run = runStartupPositionFix(hooks);
      await new Promise((resolve) => setTimeout(resolve, 0));
      state.chosen = true; // the selector is shown now, at the fixed point
      answer('تهران - خیابان آزادی');
      await run;
      expect(state.address).toBe('تهران - خیابان آزادی');
    });
  });

  it('changes and shows nothing once the screen has closed', async () => {
    let answer: (text: string) => void = () => undefined;
    const { state, hooks } = screenFixture({ lookup: () => new Promise((resolve) => (answer = resolve)) });
    const run = runStartupPositionFix(hooks);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closes the page while the lookup is in flight; its answer must then neither fill the field
    // nor queue a message.
    state.mounted = false;
    answer('تهران - خیابان آزادی');
    await run;
    expect(state.address).toBe('');
    expect(snacks()).toEqual([]);
  });
});
