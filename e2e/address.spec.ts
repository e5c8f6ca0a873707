/*
 * Drives the address selector in a browser and checks that the address field, the map's camera,
 * the reported location and the lookup requests agree. A point comes from a tap, a province chip
 * or the position button; the lookup it starts then replaces the placeholder with an address. The
 * other journeys cover a lookup that fails and a position that is denied. Recorders, held lookups,
 * routes and permissions are set before the page opens, so that nothing it does early is missed.
 */
import { camera, holdLookups, lastReportedLocation, openAddressSelector, tapMap } from './support/address';
import { expectText, recordRequests } from './support/app';
import { expect, test, type Page } from './support/test';

const TEHRAN = 'تهران';
const HAMEDAN = 'همدان';
const PLACEHOLDER = (province: string) => `${province} (در حال دریافت آدرس...)`;

const addressField = (page: Page) => page.getByLabel('آدرس کامل', { exact: true });
/**
 * Gives the query strings in the order sent, question mark included. Comparing the whole list
 * makes an extra lookup fail a test just as a missing one does, and the number format counts too.
 */
const lookupsSent = (requests: ReturnType<typeof recordRequests>) => requests.to('/map/v5/reverse').map((r) => new URL(r.url).search);

test.describe('address selector', () => {
  test('a tap marks the point, shows the placeholder, then the address the map service found', async ({ page }) => {
    const requests = recordRequests(page);
    // Keeps the answers back, since a quick one could replace the placeholder and spinner before
    // they are checked.
    const lookups = await holdLookups(page);
    await openAddressSelector(page);
    // The district of the start point shows in the bubble until the first selection.
    await expectText(page, 'منطقه ۱۱');
    expect(await camera(page)).toMatchObject({ zoom: 9.8, marker: '35.689200,51.389000' });
    // The test export sets no tile service (the journeys run offline): no tiles, no attribution.
    await expect(page.locator('.leaflet-tile-pane img')).toHaveCount(0);
    await expect(page.locator('.leaflet-control-attribution')).toHaveCount(0);

    await tapMap(page, 40, 60);
    await expect(addressField(page)).toHaveValue(PLACEHOLDER(TEHRAN));
    await expect(page.getByTestId('address-lookup-spinner')).toBeVisible();
    await expect(page.getByText('منطقه ۱۱')).toHaveCount(0);
    // Latitude and longitude stay text because the lookup's query is compared with them character
    // by character. The camera's marker has six decimals, so for that check alone 35.757 would
    // become 35.757000.
    const point = await lastReportedLocation(page);
    const [lat, lng] = point.split(',');
    // The camera flies to the point at zoom 13.
    await expect.poll(async () => (await camera(page)).zoom).toBe(13);
    expect((await camera(page)).marker).toBe(`${Number(lat).toFixed(6)},${Number(lng).toFixed(6)}`);

    await expect.poll(() => lookups.count()).toBe(1);
    // The wait starts before the release and is awaited after it; started later, it could miss the
    // answer. The expected address is then read from that answer instead of being fixed here.
    const answer = page.waitForResponse('**/map/v5/reverse**');
    await lookups.release();
    const found = (await (await answer).json()) as { formatted_address: string };
    expect(found.formatted_address.startsWith(`${TEHRAN}، `)).toBe(true);
    await expect(addressField(page)).toHaveValue(found.formatted_address);
    await expect(page.getByTestId('address-lookup-spinner')).toHaveCount(0);

    expect(lookupsSent(requests)).toEqual([`?lat=${lat}&lng=${lng}`]);
    const [sent] = requests.to('/map/v5/reverse');
    expect(sent.headers['api-key']).toBe('dev-map-key');
    // The lookup carries the map key, but the app's sign-in token must not go along with it.
    expect(sent.headers['x-auth-token']).toBeUndefined();

    // Typed fields go into the address document the page builds.
    await page.getByLabel('پلاک', { exact: true }).fill(' 12 ');
    await page.getByLabel('واحد', { exact: true }).fill('3');
    // The spaces around 12 are trimmed and the number fields become numbers. The floor was left
    // empty: it counts as 0 in the document and is not mentioned in the full address.
    await expect(page.getByTestId('dev-document')).toContainText(`"fullAddress":"${found.formatted_address}، پلاک 12، واحد 3"`);
    await expect(page.getByTestId('dev-document')).toContainText('"plat":12,"floor":0,"unit":3');
  });

  test('the province chips switch to Hamedan and back, fitting the camera and looking the centre up', async ({ page }) => {
    const requests = recordRequests(page);
    await openAddressSelector(page);

    await page.getByTestId(`province-chip-${HAMEDAN}`).click();
    // The comma after the province tells an address from the placeholder, which has a bracket
    // there.
    await expect(addressField(page)).toHaveValue(new RegExp(`^${HAMEDAN}، `));
    await expect(page.getByTestId('dev-reports')).toContainText(`province ${HAMEDAN} ${HAMEDAN}`);
    expect(await lastReportedLocation(page)).toBe('34.7989,48.5146');
    expect(lookupsSent(requests)).toEqual(['?lat=34.7989&lng=48.5146']);
    // The whole province fills the map; the marker sits on its centre.
    await expect.poll(async () => (await camera(page)).center).toMatch(/^34\.7\d+,48\.5\d+$/);
    const hamedan = await camera(page);
    expect(hamedan.marker).toBe('34.798900,48.514600');
    expect(hamedan.zoom).toBeGreaterThan(9.8);
    await expect(page.getByTestId(`province-chip-${HAMEDAN}`)).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId(`province-chip-${TEHRAN}`).click();
    await expect(addressField(page)).toHaveValue(new RegExp(`^${TEHRAN}، منطقه ۱۱، `));
    expect(await lastReportedLocation(page)).toBe('35.6892,51.389');
    // Going back to the first province sends a second lookup.
    expect(lookupsSent(requests)).toEqual(['?lat=34.7989&lng=48.5146', '?lat=35.6892&lng=51.389']);
    await expect.poll(async () => (await camera(page)).marker).toBe('35.689200,51.389000');
  });

  test('the position button fixes the position when the permission is granted', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.757, longitude: 51.41 });
    const requests = recordRequests(page);
    await openAddressSelector(page);

    await page.getByTestId('current-location-button').click();
    await expect(addressField(page)).toHaveValue(/پلاک|، /);
    await expect(addressField(page)).not.toHaveValue(PLACEHOLDER(TEHRAN));
    expect(await lastReportedLocation(page)).toBe('35.757,51.41');
    expect(lookupsSent(requests)).toEqual(['?lat=35.757&lng=51.41']);
    // The camera jumps there at zoom 14.
    expect(await camera(page)).toEqual({ center: '35.757000,51.410000', zoom: 14, marker: '35.757000,51.410000' });
  });

  test('the position button warns when the permission is denied, and changes nothing', async ({ page, context }) => {
    await context.clearPermissions();
    const requests = recordRequests(page);
    await openAddressSelector(page);
    // Text typed by hand would be overwritten by any selection, so finding it unchanged shows that
    // none took place.
    await addressField(page).fill('typed by hand');

    await page.getByTestId('current-location-button').click();
    await expectText(page, 'دسترسی موقعیت مکانی داده نشده است');
    await expect(addressField(page)).toHaveValue('typed by hand');
    expect(await camera(page)).toMatchObject({ marker: '35.689200,51.389000', zoom: 9.8 });
    expect(lookupsSent(requests)).toEqual([]);
    await expect(page.getByTestId('current-location-button')).toBeEnabled();
  });

  test('a failed lookup leaves the placeholder, without a message', async ({ page }) => {
    // The header lets the page read this cross-origin answer; without it the browser would report
    // a network error instead of status 503.
    await page.route('**/map/v5/reverse**', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
    await openAddressSelector(page);
    const failed = page.waitForResponse('**/map/v5/reverse**');
    await tapMap(page, -50, 40);
    expect((await failed).status()).toBe(503);
    await expect(page.getByTestId('address-lookup-spinner')).toHaveCount(0);
    await expect(addressField(page)).toHaveValue(PLACEHOLDER(TEHRAN));
    // A count of zero passes at once, so the pause gives a late message time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});
