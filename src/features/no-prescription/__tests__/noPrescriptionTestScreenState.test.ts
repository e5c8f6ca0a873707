/*
 * Checks the order screen's state object without rendering it: its starting values and how Next on
 * the address step handles a slow, abandoned or failed slot load. A helper brings the state to
 * that step with its neighbours stubbed and returns a handle on the pending load. Each Next test
 * then decides when that load ends and reads the step and the busy flag afterwards.
 */
import { act } from '@testing-library/react-native';

import { fakeHttp } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { NoPrescriptionTestScreenState } from '../noPrescriptionTestScreenState';

/**
 * A promise whose resolver is handed out. The executor runs synchronously, so the resolver is
 * already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A started state standing on the address step, its slot load held open. */
async function onAddressStep(fetchScheduleDates?: () => Promise<void>) {
  const slots = deferred();
  fakeSessionStore.reset({ auth_token: 't' });
  fakeHttp.on('GET', '/test-lists', { status: 200, json: { success: true, data: { docs: [] } } });
  const state = new NoPrescriptionTestScreenState();
  jest.spyOn(state, 'fetchFixedCost').mockResolvedValue(undefined);
  jest.spyOn(state, 'getCurrentLocation').mockResolvedValue(undefined);
  // The address fields are blank here, so the real check would keep Next from moving on.
  jest.spyOn(state, 'validateAddressStep').mockReturnValue(true);
  // A caller's own function replaces the held load; the returned slots handle then controls
  // nothing.
  const steps = {
    fetchScheduleDates: jest.spyOn(state, 'fetchScheduleDates').mockImplementation(fetchScheduleDates ?? (() => slots.promise)),
  };
  state.initState();
  // Lets the catalogue load started by initState finish, so its busy flag does not mix with the
  // one raised by Next.
  await act(async () => undefined);
  // The step is set directly, which skips the persons check.
  state.setState(() => (state.currentStep = 1));
  return { state, steps, slots };
}

afterEach(() => jest.restoreAllMocks());

describe('order screen state', () => {
  it('starts with one person, the Tehran point and province, and the busy flag set by the catalogue load', () => {
    // The unanswered request keeps the busy flag up while the assertions run.
    fakeHttp.on('GET', '/test-lists', () => new Promise(() => undefined));
    const state = new NoPrescriptionTestScreenState();
    jest.spyOn(state, 'getCurrentLocation').mockResolvedValue(undefined);
    expect(state.isLoading).toBe(false);
    state.initState();
    expect(state.isLoading).toBe(true);
    expect(state.persons).toHaveLength(1);
    expect(state.address.selectedPoint).toEqual({ latitude: 35.6892, longitude: 51.389 });
    expect([state.address.state, state.address.city, state.fixedCost]).toEqual(['تهران', 'تهران', 50000]);
    expect(state.genderOptions.map((o) => o.value)).toEqual(['male', 'female']);
    expect(state.testModel.illnesses).toHaveLength(17);
  });

  it('loads the slots once however often Next is pressed, and moves on when they are in', async () => {
    const { state, steps, slots } = await onAddressStep();
    void state.onNextPressed();
    // The second press arrives while the load is still open and has to be dropped, not queued.
    void state.onNextPressed();
    expect(steps.fetchScheduleDates).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(true);
    await act(async () => slots.resolve());
    expect([state.currentStep, state.isLoading]).toEqual([2, false]);
  });

  it('changes nothing once the page has closed during the slot load', async () => {
    const { state, slots } = await onAddressStep();
    const redraws = jest.fn();
    void state.onNextPressed();
    // Subscribed after the press, so redraws caused by the press itself are not counted.
    state.subscribe(redraws);
    state.dispose();
    await act(async () => slots.resolve());
    expect(state.currentStep).toBe(1);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('clears the busy flag when a later step fails unexpectedly', async () => {
    const { state } = await onAddressStep(() => Promise.reject(new Error('boom')));
    await act(async () => state.onNextPressed());
    // A rejected load does not hold the customer on step 1: the screen still moves to step 2, with
    // the flag down.
    expect([state.currentStep, state.isLoading]).toEqual([2, false]);
  });
});
