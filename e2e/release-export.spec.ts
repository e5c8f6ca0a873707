// The release web export (dist-release, built by `npm test` with the example settings of
// e2e/release-example.env) as a customer's browser gets it: served from an https origin of its own, its services
// at their https addresses (routed here to the development back-end), under the policy its page carries.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

import { BACKEND } from './ports';
import { textRe } from './support/app';
import { fillFirstPerson, next, registerCustomer } from './support/noPrescriptionOrder';
import { plus98, sentCode } from './support/signIn';
import { T } from './support/signInTexts';
import { expect, test, type Page, type Route } from './support/test';

/**
 * A relative RELEASE_WEB_ROOT is taken from the parent of this folder, not from the working
 * directory; an absolute one replaces that base, since resolve starts again at an absolute
 * segment.
 */
const ROOT = resolve(__dirname, '..', process.env.RELEASE_WEB_ROOT ?? 'dist-release');
const APP = 'https://app.example.test';
const SARA = '09121111111';

/**
 * Keeps the lines of the form NAME=value, with names of capitals and underscores; blank lines and
 * remarks fall out. The first = ends the name, so a value may hold more of them, and one
 * surrounding pair of single quotes is dropped: A_B='x=1' gives A_B with x=1. A repeated name
 * keeps its last value.
 */
function exampleSettings(): Record<string, string> {
  const text = readFileSync(join(__dirname, 'release-example.env'), 'utf8');
  const entries = text
    .split('\n')
    .map((line) => /^([A-Z_]+)=(.*)$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(([, key, value]) => [key, value.replace(/^'(.*)'$/, '$1')]);
  return Object.fromEntries(entries);
}

/**
 * Read once as the module loads, because SERVICES below is built from it before any test runs.
 */
const SETTINGS = exampleSettings();
// Each service's https address and where the development back-end serves it.
const SERVICES = [
  [SETTINGS.EXPO_PUBLIC_API_BASE_URL, `${BACKEND}/api/v2`],
  [SETTINGS.EXPO_PUBLIC_MAP_API_BASE_URL, `${BACKEND}/map`],
  [SETTINGS.EXPO_PUBLIC_OSM_BASE_URL, `${BACKEND}/osm`],
] as const;
const TILE_HOST = /^https:\/\/[a-z0-9]+\.tiles\.example\.test\//;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// A 1×1 grey PNG for every tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64');

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** The release export at its own https origin, its services routed to the development back-end. */
async function serveRelease(page: Page) {
  const sent: string[] = [];
  // Listening starts before the caller navigates, so the first document counts too. The array is
  // returned live and goes on filling while the test runs.
  page.on('request', (request) => sent.push(request.url()));
  await page.route(`${APP}/**`, (route: Route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(ROOT, path));
    // normalize resolves any ".." before the prefix is compared, and the added slash keeps out a
    // sibling folder whose name merely starts like ROOT. A path without an extension is a page of
    // the app, so "/" gets index.html.
    let target = file.startsWith(ROOT + '/') && extname(file) !== '' ? file : join(ROOT, 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(target);
    } catch {
      // A file that is not there is answered with the page as well. Reassigning target keeps the
      // content type in step with the body: a missing /x.js goes out as text/html.
      target = join(ROOT, 'index.html');
      body = readFileSync(target);
    }
    return route.fulfill({ status: 200, contentType: TYPES[extname(target)] ?? 'application/octet-stream', body });
  });
  for (const [base, local] of SERVICES) {
    await page.route(`${base}/**`, async (route: Route) => {
      const response = await route.fetch({ url: local + route.request().url().slice(base.length), maxRedirects: 0 });
      await route.fulfill({ response });
    });
  }
  await page.route(TILE_HOST, (route: Route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  // The page reports each refused load as an event; the console says so too.
  await page.addInitScript(() => {
    // An init script runs before the document's own scripts, so refusals during loading are
    // caught. Every new document starts with an empty list.
    const found: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (e) =>
      found.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
    );
  });
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    // This list lives in the test process and outlasts a navigation, unlike the one in the page.
    // One refusal may stand in both, which does no harm where callers expect an empty result.
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  return {
    sent,
    async violations(): Promise<Array<Violation | string>> {
      // Reads the state at the moment of the call, so callers ask last, after the steps whose
      // loads they want covered.
      const inPage = await page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
      return [...inPage, ...consoleViolations];
    },
  };
}

/**
 * The colon or slash after the host is required, so a name that merely begins with localhost does
 * not match.
 */
const loopback = (url: string) => /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url);

test.describe('the release web export', () => {
  test.beforeAll(() => {
    // Without this check a missing build would surface as a read error inside a route handler, not
    // as the command that makes it.
    if (!existsSync(join(ROOT, 'index.html'))) {
      throw new Error(
        `no release export in ${ROOT}: build it with the example settings (set -a; . e2e/release-example.env; npm run export:web:release)`,
      );
    }
  });

  test('carries its policy: own scripts, styles and fonts, the configured services, images from itself and the tile host', async ({
    page,
  }) => {
    const release = await serveRelease(page);
    await page.goto(`${APP}/`);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Each part becomes a name with its list of sources: "img-src 'self' blob:" gives img-src with
    // 'self' and blob:. A page without the policy yields no default-src, so the first comparison
    // fails.
    const directives = Object.fromEntries(
      (policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['font-src']).toEqual(["'self'"]);
    expect(directives['style-src'][0]).toBe("'self'");
    // Past 'self' only hashes may follow, so 'unsafe-inline' fails here; a list with no hashes
    // passes, as every() holds for an empty array.
    expect(directives['style-src'].slice(1).every((source: string) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(source))).toBe(true);
    expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:', 'https://*.tiles.example.test']);
    // In a policy a path that ends in a slash covers everything below it; without the slash it
    // would match that exact path alone.
    expect(directives['connect-src']).toEqual([
      'https://api.example.test/api/v2/',
      'https://maps.example.test/',
      'https://osm.example.test/',
    ]);
    await expect(page.getByText(textRe(T.welcome)).first()).toBeVisible();
    expect(await release.violations()).toEqual([]);
  });

  test('a full sign-in under the policy: the phone, the code 11111, the home greeting', async ({ page }) => {
    const release = await serveRelease(page);
    await page.goto(`${APP}/`);
    await expect(page.getByText(textRe(T.welcome)).first()).toBeVisible();
    // react-native-web's styles are in place: its class rules apply (the page's root fills the window).
    const rules = await page.evaluate(
      () => (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet?.cssRules.length ?? 0,
    );
    // A missing style element or an empty sheet counts 0, so both fail here.
    expect(rules).toBeGreaterThan(10);
    const button = page.getByTestId('send-code');
    // The count above shows that rules exist; the computed style shows that they reach an element.
    expect(await button.evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    // The app's own font is drawn.
    const loadedFaces = () =>
      page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
    expect(await loadedFaces()).toEqual(expect.arrayContaining(['Vazirmatn-Regular', 'Vazirmatn-Bold']));

    await page.getByTestId('phone-field').fill(SARA);
    await button.click();
    await expect(page.getByTestId('code-verification')).toBeVisible();
    expect(await sentCode(page, plus98(SARA))).toMatch(/^\d+$/);
    await page.getByTestId('code-field').fill('11111');
    await expect(page.getByText(textRe('سارا' + T.welcomeSuffix)).first()).toBeVisible();
    // The tab bar's icons are drawn in the icon font, from the export's own assets.
    await expect.poll(loadedFaces).toContain('material');

    // These are the addresses as the page asked for them, before routing, so they show which base
    // the build carries.
    const api = release.sent.filter((url) => url.startsWith(SETTINGS.EXPO_PUBLIC_API_BASE_URL));
    expect(api).toEqual(
      expect.arrayContaining([`${SETTINGS.EXPO_PUBLIC_API_BASE_URL}/users/send-sms`, `${SETTINGS.EXPO_PUBLIC_API_BASE_URL}/users/verify`]),
    );
    // The hop to the development back-end is made by route.fetch, outside the page, and is not
    // recorded. An entry here would be a loopback address the page itself asked for.
    expect(release.sent.filter(loopback)).toEqual([]);
    expect(await release.violations()).toEqual([]);
  });

  test.describe('the map under the policy', () => {
    test.use({ geolocation: { latitude: 35.7, longitude: 51.4 }, permissions: ['geolocation'] });

    test('Leaflet draws the tile host, a tap asks the map service, the start-up address comes from OpenStreetMap', async ({
      page,
      request,
    }) => {
      const customer = await registerCustomer(request);
      const release = await serveRelease(page);
      await page.addInitScript((c) => {
        // The init script runs again on every document load. The mark in sessionStorage limits the
        // seeding to once per tab, so a reload does not write over what the app has stored since.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('auth_token', c.token);
        localStorage.setItem('user_id', c.userId);
        localStorage.setItem('firstName', 'نرگس');
      }, customer);
      await page.goto(`${APP}/`);
      await page.getByText('آزمایش در منزل', { exact: true }).click();
      await expect(page.getByTestId('step-next')).toBeEnabled();
      await fillFirstPerson(page, { firstName: 'مریم', lastName: 'کاظمی', phone: '09121234567', codeMelli: '0012345678', testCode: 'CBC' });
      await next(page);
      await expect(page.getByTestId('address-step')).toBeVisible();
      const address = page.getByRole('textbox', { name: 'آدرس کامل', exact: true });
      // Nobody has typed or tapped yet: the field must fill by itself. Waiting for it also puts
      // the start-up lookup before the tap's.
      await expect(address).not.toHaveValue('');

      const map = page.locator('[data-testid="neshan-map"] > div');
      await expect(map.locator('img.leaflet-tile-loaded').first()).toBeAttached();
      // Leaflet's own stylesheet applies: its panes are positioned by it.
      expect(
        await map
          .locator('.leaflet-pane')
          .first()
          .evaluate((el) => getComputedStyle(el).position),
      ).toBe('absolute');
      // The wait is set up before the click and awaited after it; an answer that came before the
      // listening began would be missed.
      const lookup = page.waitForResponse((r) => r.url().startsWith(`${SETTINGS.EXPO_PUBLIC_MAP_API_BASE_URL}/v5/reverse`));
      const box = await map.boundingBox();
      if (!box) throw new Error('the map is not drawn');
      await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20);
      expect((await lookup).status()).toBe(200);

      expect(release.sent.some((url) => url.startsWith(`${SETTINGS.EXPO_PUBLIC_OSM_BASE_URL}/reverse?`))).toBe(true);
      expect(release.sent.some((url) => TILE_HOST.test(url))).toBe(true);
      expect(release.sent.filter(loopback)).toEqual([]);
      expect(await release.violations()).toEqual([]);
    });
  });
});
