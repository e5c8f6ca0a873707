/*
 * Drives the whole order screen by presses and typed text, from the persons step to Pay, with
 * HTTP, location, map and session faked. The setup before each test gives every service an answer,
 * and a shared walk brings the screen to the address step. Results are read from the page, from
 * the overlay's snack queue, and from the recorded requests and map views. Fake timers are on
 * throughout, so delays pass when a test settles them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../../config/settings';
import { fakeHttp, jsonResponse } from '../../../platform/fakes/http';
import { fakeLocation } from '../../../platform/fakes/location';
import { fakeMapChannel } from '../../../platform/fakes/mapChannel';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { NoPrescriptionTestScreen } from '../NoPrescriptionTestScreen';

const plain = (text: string) => text.replace(/\u200c/g, '');
const snackTexts = () => getOverlayState().snackQueue.map((s) => plain(s.text));
/**
 * Moves fake time on by one second, running promise callbacks between timers, all inside act.
 * Waiting on an ordinary setTimeout would hang under fake timers.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
const nextButton = () => screen.getByTestId('step-next');
const field = (label: string) => screen.getByLabelText(label);
const SLOTS = [{ _id: 's1', date: '2024-10-06T00:00:00.000Z', dayOfWeek: 'sunday', start: '08:00', end: '10:00', availableCapacity: 2 }];

/**
 * The settings object is shared by the module, so its key is saved before the setup overwrites it
 * and put back after each test.
 */
const savedKey = settings.mapApiKey;

beforeEach(() => {
  jest.useFakeTimers();
  settings.mapApiKey = 'k';
  fakeSessionStore.reset({ auth_token: 'tk', user_id: 'u1' });
  fakeLocation.answers = [{ latitude: 35.72, longitude: 51.42 }];
  fakeHttp.on(
    'GET',
    '/test-lists',
    jsonResponse(200, { success: true, data: { docs: [{ _id: 'c1', name: 'CBC', price: 95000 }], hasNextPage: false } }),
  );
  // The fetched 60000 differs from the starting 50000, so the summary shows whether the answer was
  // used.
  fakeHttp.on('GET', '/settings/fixed-cost', jsonResponse(200, { success: true, data: { fixedCost: 60000 } }));
  // Two lookups answer with different places. This one supplies the start-up address and the next
  // one the address after a province is pressed, so the field's text tells which was used.
  fakeHttp.on('GET', '/osm/reverse', jsonResponse(200, { display_name: '3, خیابان ولیعصر, منطقه ۶, تهران, 1234, ایران' }));
  fakeHttp.on('GET', '/map/v5/reverse', jsonResponse(200, { formatted_address: 'همدان، بلوار بعثت' }));
  // One press fills the first person from this profile, with the 11-character phone and
  // 10-character codeMelli that the persons check asks for.
  fakeHttp.on(
    'GET',
    '/users/me',
    jsonResponse(200, {
      _id: 'u1',
      firstName: 'سارا',
      lastName: 'احمدی',
      phone: '09121111111',
      codeMelli: '0012345679',
      birthday: '1991-08-03',
    }),
  );
  fakeHttp.on('GET', '/timeslots/available/home', jsonResponse(200, { data: { slots: SLOTS } }));
});

afterEach(() => {
  settings.mapApiKey = savedKey;
  jest.useRealTimers();
});

/**
 * Walks through the persons step: profile, one test, Next. Returns the snacks seen at opening,
 * read before later presses can change the queue.
 */
async function openAtAddressStep() {
  render(
    <>
      <NoPrescriptionTestScreen />
      <OverlayHost />
    </>,
  );
  await settle();
  const shownAtOpen = snackTexts();
  fireEvent.press(screen.getByTestId('use-profile'));
  await settle();
  fireEvent.press(screen.getByTestId('person-1-choose-tests'));
  // The search is confined to the picker, so a CBC label elsewhere on the page cannot match.
  fireEvent.press(within(screen.getByTestId('test-picker')).getByRole('checkbox', { name: 'CBC' }));
  fireEvent.press(screen.getByTestId('test-picker-confirm'));
  fireEvent.press(nextButton());
  await settle();
  expect(screen.getByTestId('address-step')).toBeTruthy();
  return shownAtOpen;
}

describe('the order screen with its address and summary steps', () => {
  it('opens the address step on the start-up position with its address, and names the district', async () => {
    const shownAtOpen = await openAtAddressStep();
    expect(shownAtOpen).toEqual(['موقعیت شما: منطقه ۶']);
    // The lookup gives number, street, district, city, a code and country; the field shows city,
    // district and street in that order, without the rest.
    expect(field('آدرس کامل').props.value).toBe('تهران - منطقه ۶ - خیابان ولیعصر');
    expect(fakeMapChannel.views[0].creationParams).toMatchObject({ initialLat: 35.72, initialLng: 51.42 });
  });

  it('comes back to the address step on the province chosen, and loads that province’s slots', async () => {
    await openAtAddressStep();
    fireEvent.press(screen.getByTestId('province-chip-همدان'));
    await settle();
    expect(field('آدرس کامل').props.value).toBe('همدان، بلوار بعثت');
    // Leaving the step and returning creates a second map view, which has to start at the chosen
    // province and not at the device position.
    fireEvent.press(screen.getByTestId('step-back'));
    fireEvent.press(nextButton());
    await settle();
    expect(screen.getByTestId('province-chip-همدان')).toBeChecked();
    expect(fakeMapChannel.views[1].creationParams).toMatchObject({ initialLat: 34.7989, initialLng: 48.5146, initialZoom: 10.8 });

    // The lookup does not fill plate, floor and unit, and the address check refuses the step while
    // they are blank.
    fireEvent.changeText(field('پلاک'), '4');
    fireEvent.changeText(field('طبقه'), '2');
    fireEvent.changeText(field('واحد'), '1');
    fireEvent.press(nextButton());
    await settle();
    // The Persian names are percent-encoded in the address, so it is decoded before comparing.
    const query = decodeURIComponent(fakeHttp.sentTo('/timeslots/available/home')[0].url);
    expect(query).toContain('state=همدان&city=همدان');
    expect(screen.getByText('در منزل در همدان')).toBeTruthy();
    expect(screen.getByText('۶۰,۰۰۰ تومان')).toBeTruthy();
    // The test's 95000 plus the fetched fixed cost of 60000.
    expect(screen.getByText('۱۵۵,۰۰۰ تومان')).toBeTruthy();
  });

  it('keeps Pay disabled after an order was taken without payment information', async () => {
    // A 200 answer counts as an order taken even with success false, so a second press must not be
    // possible.
    fakeHttp.on('POST', '/test-orders', jsonResponse(200, { success: false }));
    await openAtAddressStep();
    fireEvent.changeText(field('پلاک'), '4');
    fireEvent.changeText(field('طبقه'), '2');
    fireEvent.changeText(field('واحد'), '1');
    // This press loads the slots and opens the summary; the next one posts the order.
    fireEvent.press(nextButton());
    await settle();
    fireEvent.press(nextButton());
    await settle();
    expect(snackTexts()).toContain('سفارش ثبت شد اما اطلاعات پرداخت دریافت نشد');
    expect(nextButton()).toBeDisabled();
    expect(screen.getByTestId('summary-step')).toBeTruthy();
  });
});
