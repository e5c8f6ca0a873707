import { createHash } from 'node:crypto';

import { releaseBundleProblems, releaseServices, releaseSettingsProblems, withContentSecurityPolicy } from '../release/releaseBuild';

const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/api/v2',
  EXPO_PUBLIC_MAP_API_BASE_URL: 'https://maps.example.test',
  EXPO_PUBLIC_OSM_BASE_URL: 'https://osm.example.test/',
};

describe('releaseSettingsProblems', () => {
  it('lets https services with a tile template pass', () => {
    expect(releaseSettingsProblems({ ...GOOD, EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png' })).toEqual([]);
    expect(releaseSettingsProblems(GOOD)).toEqual([]);
  });

  it('names every service that is not set', () => {
    expect(releaseSettingsProblems({ EXPO_PUBLIC_MAP_API_BASE_URL: 'https://maps.example.test', EXPO_PUBLIC_OSM_BASE_URL: '' })).toEqual([
      'EXPO_PUBLIC_API_BASE_URL (the back-end (ending in /api/v2)) is not set',
      'EXPO_PUBLIC_OSM_BASE_URL (the OpenStreetMap reverse geocoding service) is not set',
    ]);
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://api.example.test/api/v2', 'is not https'],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:4000/api/v2', 'is not https'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://127.0.0.1:4000/api/v2', 'names no host, or this machine'],
    ['EXPO_PUBLIC_MAP_API_BASE_URL', 'https://localhost/map', 'names no host, or this machine'],
    ['EXPO_PUBLIC_OSM_BASE_URL', 'https://[::1]/osm', 'names no host, or this machine'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://localhost:443@elsewhere.example/api/v2', 'carries user-info'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.example.test/api/v2?key=1', 'has a query or a fragment'],
    ['EXPO_PUBLIC_MAP_API_BASE_URL', 'https://maps.example.test\\@localhost', 'has spaces, a backslash or characters outside plain ASCII'],
    ['EXPO_PUBLIC_OSM_BASE_URL', 'osm.example.test', 'is not an address'],
    ['EXPO_PUBLIC_MAP_TILE_URL', 'http://{s}.tiles.example.test/{z}/{x}/{y}.png', 'is not https'],
    ['EXPO_PUBLIC_MAP_TILE_URL', 'https://127.0.0.1:4000/tiles/{z}/{x}/{y}.png', 'names no host, or this machine'],
  ])('refuses %s=%s: it %s', (name, value, problem) => {
    expect(releaseSettingsProblems({ ...GOOD, [name]: value })).toEqual([`${name} ${problem}: ${value}`]);
  });

  it.each(['1', 'true', '0'])('refuses the development pages switched on (EXPO_PUBLIC_DEV_PAGES=%s)', (value) => {
    expect(releaseSettingsProblems({ ...GOOD, EXPO_PUBLIC_DEV_PAGES: value })).toEqual([
      'EXPO_PUBLIC_DEV_PAGES is set: a release build has no development pages',
    ]);
  });
});

describe('withContentSecurityPolicy', () => {
  const reset = '\n      html, body { height: 100%; }\n    ';
  const page = `<!DOCTYPE html>\n<html lang="fa">\n  <head>\n    <meta charset="utf-8" />\n    <title>x</title>\n    <style id="expo-reset">${reset}</style>\n  </head>\n  <body><script src="/_expo/static/js/web/index.js" defer></script></body>\n</html>\n`;
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const policyOf = (html: string) => {
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? '';
    return Object.fromEntries(content.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  };

  it('puts the policy right after the charset, before everything the page loads', () => {
    const html = withContentSecurityPolicy(page, releaseServices({ ...GOOD, EXPO_PUBLIC_MAP_TILE_URL: '' }), ['']);
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(html.replace(/\n {4}<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(page);
  });

  it('allows the page its own files, the configured services and the inline styles it names, nothing else', () => {
    const services = releaseServices({ ...GOOD, EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.Tiles.example.test/{z}/{x}/{y}.png' });
    expect(policyOf(withContentSecurityPolicy(page, services, ['']))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", hash(reset), hash('')],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'blob:', 'data:', 'https://*.tiles.example.test'],
      'connect-src': ['https://api.example.test/api/v2/', 'https://maps.example.test/', 'https://osm.example.test/'],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('without a tile address images come from the page itself alone', () => {
    expect(policyOf(withContentSecurityPolicy(page, releaseServices(GOOD), []))['img-src']).toEqual(["'self'", 'blob:', 'data:']);
  });

  it('refuses a page that already carries a policy', () => {
    const once = withContentSecurityPolicy(page, releaseServices(GOOD), []);
    expect(() => withContentSecurityPolicy(once, releaseServices(GOOD), [])).toThrow('already carries a policy');
  });
});

describe('releaseBundleProblems', () => {
  it.each([
    ["fetch('http://127.0.0.1:4000/api/v2')", 'a loopback address'],
    ["'http://localhost/osm'", 'a loopback address'],
    ["'localhost:4000'", 'a loopback address'],
    ["'http://localhost:8081/'+'http://localhost:8082/'", 'a loopback address'],
    ['"http://[::1]:4000"', 'a loopback address'],
    ["{DevAddressSelector:c('DevAddressSelector')}", 'a development page'],
    ["'prescription-completion':e=>", 'a development page'],
    ['["dev-token-sara"]', "the development back-end's token names"],
    ['{"api-key":"dev-map-key"}', "the development back-end's token names"],
  ])('finds %s: %s', (text, what) => {
    const problems = releaseBundleProblems([{ name: 'index.js', text: `var a=1;${text};var b=2` }]);
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(`index.js holds ${what}: …`)).toBe(true);
  });

  it("passes a bundle holding only the configured services, a URL parser naming the bare host and React Native's packager fallback", () => {
    const text =
      "const a='https://api.example.test/api/v2';const b='https://maps.example.test';\"localhost\"===n&&(n=\"\");const FALLBACK='http://localhost:8081/'";
    expect(releaseBundleProblems([{ name: 'index.js', text }])).toEqual([]);
  });
});
