/** @jest-environment node */
// The two reverse-geocoding stand-ins.
import { startBackend, type Backend } from './harness';

/**
 * Checks two map lookups against one back-end that starts before the first test and closes after
 * the last. The tests share it and send nothing but GET lookups, so there is no reset between
 * them. The first lookup wants a key in a header and answers a formatted address; the second is
 * called without one.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * An undefined key leaves the header out, while '' and blanks are sent as they are, so the
 * refusals cover an absent, an empty and a blank key.
 */
const mapReverse = (query: string, key?: string) =>
  backend.call(`/map/v5/reverse?${query}`, { headers: key === undefined ? {} : { 'Api-Key': key } });

describe('map service', () => {
  it.each([undefined, '', '  '])('refuses a lookup with the key %j', async (key) => {
    expect((await mapReverse('lat=35.6892&lng=51.389', key)).status).toBe(401);
  });

  it.each([
    ['the Tehran start point', 'lat=35.6892&lng=51.389', 'تهران', 'بزرگراه نواب'],
    ['Tajrish', 'lat=35.8041&lng=51.4331', 'تهران', 'میدان تجریش'],
    ['central Hamedan', 'lat=34.7986&lng=48.5147', 'همدان', 'میدان امام'],
  ])('names the nearest street for %s', async (_place, query, city, street) => {
    const answer = await mapReverse(query, 'dev-key');
    expect(answer.status).toBe(200);
    expect(answer.json.formatted_address.startsWith(`${city}، `)).toBe(true);
    expect(answer.json.formatted_address).toContain(street);
  });

  it('refuses coordinates that are not numbers', async () => {
    expect((await mapReverse('lat=abc&lng=51.389', 'dev-key')).status).toBe(400);
    expect((await mapReverse('lat=35.7', 'dev-key')).status).toBe(400);
  });
});

describe('OpenStreetMap', () => {
  it('answers a display name that the app finds in the raw text, narrowest part first', async () => {
    const answer = await backend.call('/osm/reverse?format=json&lat=35.7570&lon=51.4100&accept-language=fa');
    const raw = /"display_name"\s*:\s*"([^"]+)"/.exec(answer.text)?.[1] ?? '';
    const parts = raw.split(/[،,]/).map((part) => part.trim());
    expect(parts.slice(-3)).toEqual(['استان تهران', expect.stringMatching(/^\d{10}$/), 'ایران']);
    expect(parts[1]).toBe('خیابان ولیعصر');
  });

  it('says it cannot geocode a point far from both provinces', async () => {
    const answer = await backend.call('/osm/reverse?format=json&lat=29.6&lon=52.5&accept-language=fa');
    expect(answer.status).toBe(200);
    // The failure comes with status 200, so a caller has to look at the body to notice it.
    expect(answer.json).toEqual({ error: 'Unable to geocode' });
  });
});
