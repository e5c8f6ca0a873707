/*
 * Serves the HTML from mapPageHtml to Chromium under a made-up address and talks to it as the app
 * would. Messages go in through send, and whatever the page posts collects in window.__posted,
 * which posted reads back parsed. A reply repeats the id of its call, so replyTo can find it among
 * tap and camera reports. Tests that send calls first wait for the 'created' message, and they
 * read the map's state from data attributes on its element.
 */
import { mapPageHtml } from '../src/platform/map/mapPageHtml';
import { mapCreationParams } from '../src/platform/mapChannelTypes';

import { expect, test, type Page } from './support/test';

// The Android build's own map page, as its web view shows it, driven through the messages the app exchanges
// with it. Chromium stands in for Android's web view.
const PAGE_URL = 'http://map-page.test/';
// An https tile host, as a release build takes (routed below; nothing is fetched from it).
const TILES = 'https://tiles.example.test/tiles';
// One transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

type Posted = Record<string, unknown>;

async function openMapPage(page: Page) {
  // What the page loaded; a request its policy refuses never finishes.
  const requested: string[] = [];
  page.on('requestfinished', (request) => requested.push(request.url()));
  const html = mapPageHtml(mapCreationParams({ latitude: 35.6892, longitude: 51.389 }, 9.8), {
    url: `${TILES}/{z}/{x}/{y}.png`,
    attribution: '© Tile Makers <b>bold</b>',
  });
  // Both routes must be in place before goto, as neither address is meant to be reached over the
  // network.
  await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route(`${TILES}/**`, (route) => route.fulfill({ contentType: 'image/png', body: PNG }));
  // What Android's web view gives the page to speak to the app with.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so even the first message is caught. Both
    // window properties use this one array.
    const posted: string[] = [];
    Object.assign(window, { __posted: posted, ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
  });
  await page.goto(PAGE_URL);
  return { requested };
}

/**
 * Returns the whole list so far, in the order posted. Nothing is ever taken out, so tests look for
 * the last entry or compare counts.
 */
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __posted: string[] }).__posted.map((text) => JSON.parse(text) as Posted));

/** A message from the app, as the web view hands it to the page. */
const send = (page: Page, data: unknown) =>
  page.evaluate(
    (text) => document.dispatchEvent(new MessageEvent('message', { data: text })),
    typeof data === 'string' ? data : JSON.stringify(data),
  );

/**
 * Polling only waits and hands nothing back, so the list is read again for the reply. Ids must not
 * be reused on one page, as the first match wins.
 */
async function replyTo(page: Page, id: number) {
  await expect.poll(async () => (await posted(page)).find((m) => m.type === 'reply' && m.id === id)).toBeTruthy();
  return (await posted(page)).find((m) => m.type === 'reply' && m.id === id);
}

const mapElement = (page: Page) => page.locator('#map > div');

test.describe('the Android map page', () => {
  test('reports its map, answers the app’s calls and reports taps and camera moves', async ({ page }) => {
    await openMapPage(page);
    await expect.poll(async () => (await posted(page))[0]).toEqual({ type: 'created' });
    await expect(mapElement(page)).toHaveAttribute('data-zoom', '9.80');
    await expect(mapElement(page)).toHaveAttribute('data-center', '35.689200,51.389000');

    // Zero is a valid id, so the page must not mistake it for a missing one.
    await send(page, { type: 'call', id: 0, method: 'setSelectedPoint', args: { lat: 35.7, lng: 51.4 } });
    expect(await replyTo(page, 0)).toEqual({ type: 'reply', id: 0, ok: true, result: null });
    await expect(mapElement(page)).toHaveAttribute('data-marker', '35.700000,51.400000');

    await send(page, { type: 'call', id: 1, method: 'jumpCameraInstant', args: { lat: 35.757, lng: 51.41, zoom: 14 } });
    await replyTo(page, 1);
    await expect(mapElement(page)).toHaveAttribute('data-zoom', '14.00');
    // Takes the last report, since the map may have come to rest before the jump too.
    await expect
      .poll(async () => (await posted(page)).filter((m) => m.method === 'onCameraIdle').at(-1))
      .toEqual({
        type: 'call',
        method: 'onCameraIdle',
        args: { lat: 35.757, lng: 51.41, zoom: 14 },
      });

    // A call may come without args, and having nothing to give is still a success with a null
    // result.
    await send(page, { type: 'call', id: 2, method: 'getServiceApiKey' });
    expect(await replyTo(page, 2)).toEqual({ type: 'reply', id: 2, ok: true, result: null });

    const box = (await mapElement(page).boundingBox())!;
    // Screen y grows downwards, so 30 pixels less is north of the centre, and 40 more on x is
    // east.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    await expect.poll(async () => (await posted(page)).some((m) => m.method === 'onMapTap')).toBe(true);
    const tap = (await posted(page)).find((m) => m.method === 'onMapTap') as { args: { lat: number; lng: number } };
    // East and north of the centre.
    expect(tap.args.lat).toBeGreaterThan(35.757);
    expect(tap.args.lng).toBeGreaterThan(51.41);

    // A drag pans the map; the camera coming to rest is reported.
    const idles = (await posted(page)).filter((m) => m.method === 'onCameraIdle').length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging the map 80 pixels to the left brings its eastern part to the middle, so the
    // longitude must rise above 51.41. The steps give the map a series of moves rather than one
    // leap.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await posted(page)).filter((m) => m.method === 'onCameraIdle').length).toBeGreaterThan(idles);
    const rest = (await posted(page)).filter((m) => m.method === 'onCameraIdle').at(-1) as {
      args: { lat: number; lng: number; zoom: number };
    };
    expect(rest.args.lng).toBeGreaterThan(51.41);
    // Panning must leave the zoom at the 14 set by the jump.
    expect(rest.args.zoom).toBe(14);
  });

  test('answers unreadable calls with an error reply and drops what is not a call', async ({ page }) => {
    await openMapPage(page);
    await expect.poll(async () => (await posted(page)).length).toBe(1);
    // A known method with a bad argument: the reply keeps the id and names the argument.
    await send(page, { type: 'call', id: 7, method: 'moveCameraAnimated', args: { lat: 'north', lng: 51.4, durationSec: 0.22, zoom: 13 } });
    expect(await replyTo(page, 7)).toEqual({ type: 'reply', id: 7, ok: false, error: 'lat is not a number' });
    // An unknown method is also answered, so the app is not left waiting; its error text is left
    // open here.
    await send(page, { type: 'call', id: 8, method: 'evaluate', args: { code: 'document.title = "x"' } });
    expect(await replyTo(page, 8)).toMatchObject({ ok: false });
    // Strings go out as they are, so this one is not valid JSON; the next is valid but not a call.
    await send(page, 'document.title = "x"');
    await send(page, { type: 'eval', code: 'document.title = "x"' });
    // Dropped messages leave nothing to wait for, so a short pause gives a wrong answer time to
    // appear.
    await page.waitForTimeout(200);
    // Entries without an id show their type. The list proves that the two refused calls were
    // answered and the two other messages were not.
    expect((await posted(page)).map((m) => m.id ?? m.type)).toEqual(['created', 7, 8]);
    // Three of the messages carried code that sets the title; an empty one shows that none of it
    // ran.
    expect(await page.title()).toBe('');
    await expect(mapElement(page)).not.toHaveAttribute('data-marker', /./);
  });

  test('loads tiles from the tile host alone, shows its attribution as text, and runs no other script', async ({ page }) => {
    const { requested } = await openMapPage(page);
    await expect.poll(() => requested.filter((url) => url.startsWith(`${TILES}/`)).length).toBeGreaterThan(0);
    // The attribution was passed in with a b tag. Matching the visible text means the tag must
    // appear as plain characters and not as bold type.
    await expect(page.locator('.leaflet-control-attribution')).toHaveText('© Tile Makers <b>bold</b>');
    await expect(page.locator('.leaflet-control-attribution a')).toHaveCount(0);

    const refused = await page.evaluate(async () => {
      const violations: string[] = [];
      // Listening starts before the script and the image are added, so neither refusal is missed.
      document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.append(script);
      const image = document.createElement('img');
      image.src = 'https://elsewhere.example/pixel.png';
      document.body.append(image);
      // Violations are reported as events a little later, so the page waits before handing the
      // list back.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { ran: (window as unknown as { __ran?: boolean }).__ran === true, violations };
    });
    expect(refused.ran).toBe(false);
    // Both refusals must be present, in any order; further ones do not matter.
    expect(refused.violations).toEqual(expect.arrayContaining(['script-src-elem', 'img-src']));
    // Leaves out the page and its tiles; anything else that finished loading would show up here.
    expect(requested.filter((url) => url !== PAGE_URL && !url.startsWith(`${TILES}/`))).toEqual([]);
  });
});
