import { expect, type Page, type Route } from '@playwright/test';

/** The development page that holds the address selector alone (built into the test export). */
export async function openAddressSelector(page: Page) {
  await page.goto('/?dev=address');
  await expect(page.getByTestId('dev-address-selector')).toBeVisible();
  await expect(page.getByTestId('dev-reports')).toContainText('province');
}

/** The Leaflet map inside the selector, which carries its camera and marker as data attributes. */
export function mapElement(page: Page) {
  return page.locator('[data-testid="neshan-map"] > div');
}

export async function camera(page: Page) {
  const map = mapElement(page);
  const [center, zoom, marker] = await Promise.all([
    map.getAttribute('data-center'),
    map.getAttribute('data-zoom'),
    map.getAttribute('data-marker'),
  ]);
  return { center, zoom: Number(zoom), marker };
}

/** Clicks the map this many pixels from its centre (east and south are positive). */
export async function tapMap(page: Page, dx: number, dy: number) {
  const box = await mapElement(page).boundingBox();
  if (!box) throw new Error('the map is not drawn');
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** The last point the selector reported with onLocationChanged, as "lat,lng". */
export async function lastReportedLocation(page: Page): Promise<string> {
  const lines = (await page.getByTestId('dev-reports').innerText()).split('\n');
  const location = lines.filter((l) => l.startsWith('location ')).at(-1);
  if (!location) throw new Error('no location reported');
  return location.split(' ').at(-1)!;
}

/** Holds the map service's lookups until released; they then reach the development back-end. */
export async function holdLookups(page: Page) {
  const held: Route[] = [];
  let open = false;
  await page.route('**/map/v5/reverse**', async (route) => {
    if (open) await route.continue();
    else held.push(route);
  });
  return {
    count: () => held.length,
    async release() {
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}
