/*
 * Covers the calls around placing an order: time slots, the fixed home-service cost, the address
 * lookup and the order post. Each is run against fakeHttp, with the token coming from
 * fakeSessionStore where the call reads it itself. The calls report trouble differently: the slot
 * query returns a distinct outcome for each cause, the cost falls back to an amount, and the
 * lookup gives a text, so the failure tables pin those values.
 */
import { fakeHttp, jsonResponse, textResponse, transportFailure } from '../../platform/fakes/http';
import { fakeSessionStore } from '../../platform/fakes/sessionStore';
import { fetchFixedCost } from '../fixedCostApi';
import { reverseGeocodeOsm } from '../osmApi';
import { postTestOrder } from '../testOrderApi';
import { queryTimeSlots } from '../timeSlotsApi';

/**
 * This is 06:30 UTC, so the date is 5 October both in UTC and at the +03:30 offset. Sixty days on
 * is 4 December: 26 days to the end of October, 30 in November and 4 more.
 */
const NOW = new Date('2024-10-05T10:00:00+03:30');

describe('the time-slot query', () => {
  beforeEach(() => fakeSessionStore.reset({ auth_token: 'tk' }));

  it('asks for 60 days of one province with capacity 1, the Persian names percent-encoded', async () => {
    fakeHttp.on('GET', '/timeslots/available/home', { status: 200, json: { data: { slots: [] } } });
    await queryTimeSlots({ state: 'همدان', city: 'همدان', now: NOW });
    const [request] = fakeHttp.sent;
    const hamedan = encodeURIComponent('همدان');
    expect(request.url).toBe(
      `http://127.0.0.1:4000/api/v2/timeslots/available/home?startDate=2024-10-05&endDate=2024-12-04&state=${hamedan}&city=${hamedan}&minCapacity=1`,
    );
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk' });
  });

  it('sends nothing without a token', async () => {
    // Replaces the token set in beforeEach; an empty stored token counts as none.
    fakeSessionStore.reset({ auth_token: '' });
    expect(await queryTimeSlots({ state: 'تهران', city: 'تهران', now: NOW })).toEqual({ kind: 'noToken' });
    expect(fakeHttp.sent).toHaveLength(0);
  });

  // The rows separate nearby outcomes. A slots list beside data is ignored once data is present,
  // hence noSlots although that slot has a date. A bare list as the body is accepted as the slot
  // list, so the row without dates gets as far as noDays.
  it.each([
    ['a status other than 200', () => jsonResponse(500, { message: 'x' }), { kind: 'status', status: 500 }],
    ['an empty slot list', () => jsonResponse(200, { data: { slots: [] } }), { kind: 'noSlots' }],
    ['data without a list', () => jsonResponse(200, { data: {}, slots: [{ date: '2024-10-06' }] }), { kind: 'noSlots' }],
    ['slots without dates', () => jsonResponse(200, [{ start: '8:00', end: '9:00' }]), { kind: 'noDays' }],
    ['no connection', transportFailure, { kind: 'failure', description: 'connection refused' }],
  ])('reports %s', async (_name, respond, expected) => {
    fakeHttp.on('GET', '/timeslots/available/home', respond);
    expect(await queryTimeSlots({ state: 'تهران', city: 'تهران', now: NOW })).toEqual(expected);
  });

  it('reports a body that is not JSON in the parser words', async () => {
    fakeHttp.on('GET', '/timeslots/available/home', () => textResponse(200, '<html>'));
    const outcome = await queryTimeSlots({ state: 'تهران', city: 'تهران', now: NOW });
    // Only the prefix is fixed, since the rest is the JSON parser's own wording and can differ
    // between engines.
    expect(outcome).toMatchObject({ kind: 'failure', description: expect.stringMatching(/^FormatException: /) });
  });

  it('gives the grouped days', async () => {
    fakeHttp.on('GET', '/timeslots/available/home', {
      status: 200,
      json: { success: true, data: { slots: [{ date: '2024-10-06', dayOfWeek: 'sunday', start: '08:00', end: '10:00', _id: 's' }] } },
    });
    const outcome = await queryTimeSlots({ state: 'تهران', city: 'تهران', now: NOW });
    // Any other kind makes the expression false, so the comparison fails instead of being passed
    // over.
    expect(outcome.kind === 'days' && outcome.days.dateKeys).toEqual(['2024-10-06']);
    expect(outcome.kind === 'days' && outcome.days.slotLabelsByDate.get('2024-10-06')).toEqual(['08:00 تا 10:00']);
  });
});

describe('the fixed home-service cost', () => {
  it('asks settings/fixed-cost with the token and reads the amount', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    // The amount arrives as text inside an object and must come out as the number 75000.
    fakeHttp.on('GET', '/settings/fixed-cost', { status: 200, json: { success: true, data: { fixedCost: '75000' } } });
    expect(await fetchFixedCost()).toBe(75000);
    expect(fakeHttp.sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-auth-token': 'tk' });
  });

  // The first two rows serve readable amounts, 1 and 70000, so a result of 50000 shows that the
  // missing token and the 401 are decided before the body counts.
  it.each([
    ['no token', {}, () => jsonResponse(200, { success: true, data: 1 })],
    ['401', { auth_token: 'tk' }, () => jsonResponse(401, { success: true, data: 70000 })],
    ['no connection', { auth_token: 'tk' }, transportFailure],
    ['an HTML body', { auth_token: 'tk' }, () => textResponse(200, '<html>')],
  ])('falls back to 50000 with %s', async (_name, store, respond) => {
    fakeSessionStore.reset(store);
    fakeHttp.on('GET', '/settings/fixed-cost', respond);
    expect(await fetchFixedCost()).toBe(50000);
  });
});

describe('the OpenStreetMap reverse lookup', () => {
  it('asks /reverse with the client name only and shortens the display name', async () => {
    fakeHttp.on('GET', '/osm/reverse', () =>
      textResponse(200, '{"place_id":1,"display_name":"12, خیابان آزادی, منطقه ۲, تهران, 145, ایران"}', 'application/json'),
    );
    // The parts come out in reverse, from the city down to the street, without the numbers 12 and
    // 145 or the country.
    expect(await reverseGeocodeOsm({ latitude: 35.6892, longitude: 51 })).toBe('تهران - منطقه ۲ - خیابان آزادی');
    const [request] = fakeHttp.sent;
    // The whole number 51 is written as 51.0, while 35.6892 keeps its digits.
    expect(request.url).toBe('http://127.0.0.1:4000/osm/reverse?format=json&lat=35.6892&lon=51.0&accept-language=fa');
    // An exact match: neither a session token nor a Content-Type goes along with this lookup.
    expect(request.headers).toEqual({ 'User-Agent': 'TalvinCustomerApp/1.0' });
  });

  // An answer without a usable address gives the "address not found" text, but a lost connection
  // gives an empty string. The 404 row carries a display name to show that the status alone rules
  // it out.
  it.each([
    ['a status other than 200', () => jsonResponse(404, { display_name: 'a, b' }), 'آدرس پیدا نشد'],
    ['no display name', () => jsonResponse(200, { error: 'Unable to geocode' }), 'آدرس پیدا نشد'],
    ['no connection', transportFailure, ''],
  ])('with %s gives %j', async (_name, respond, expected) => {
    fakeHttp.on('GET', '/osm/reverse', respond);
    expect(await reverseGeocodeOsm({ latitude: 35.7, longitude: 51.4 })).toBe(expected);
  });
});

describe('the order post', () => {
  it('posts JSON with Accept and the token, and takes 201 as success', async () => {
    fakeHttp.on('POST', '/test-orders', { status: 201, json: { success: true } });
    // The token is an argument here, so unlike the slot query this case needs no stored session.
    const result = await postTestOrder('tk', { a: 1 });
    // apiRequest accepts 201 only where a call names it, so this fails if postTestOrder stops
    // doing so.
    expect(result).toMatchObject({ ok: true, status: 201 });
    expect(fakeHttp.sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', 'x-auth-token': 'tk' });
    expect(fakeHttp.sent[0].body).toBe('{"a":1}');
  });
});
