import { isAllowedServiceUrl } from '../settings';

// Android runs the check with the URL Expo installs there, or else React Native's own, which reads addresses
// with patterns of its own.
const expoUrlPackage = require.resolve('whatwg-url-minimum', { paths: [require.resolve('expo/package.json')] });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a package of Expo's, found from there
const expoAndroidUrl = (require(expoUrlPackage) as { URL: typeof URL }).URL;
const reactNativeUrl = (jest.requireActual('react-native/Libraries/Blob/URL') as { URL: typeof URL }).URL;

describe.each([
  ["the browser's URL (web)", globalThis.URL],
  ["Expo's URL (Android)", expoAndroidUrl],
  ["React Native's URL", reactNativeUrl],
])('isAllowedServiceUrl with %s', (_name, Url) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Url;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  // [address, allowed in a development or test build, allowed in a release build]
  it.each([
    ['https://api.example.test/api/v2/users/me', true, true],
    ['HTTPS://API.EXAMPLE.TEST/api/v2', true, true],
    ['https://api.example.test:8443/api/v2//users/edit', true, true],
    ['https://{s}.tile.example.test/{z}/{x}/{y}.png', true, true],
    ['http://127.0.0.1:4000/api/v2/users/me', true, false],
    ['http://localhost:4000/osm/reverse?format=json', true, false],
    ['http://LOCALHOST/map', true, false],
    ['http://api.example.test/api/v2', false, false],
    ['http://10.0.2.2:4000/api/v2', false, false],
    ['http://localhost.example.test/api/v2', false, false],
    ['http://127.0.0.1.example.test/api/v2', false, false],
    // user-info: the host that is really asked is the one after "@"
    ['http://localhost:443@elsewhere.example/api/v2', false, false],
    ['https://user:secret@api.example.test/api/v2', false, false],
    ['https://@api.example.test/api/v2', false, false],
    // parsers disagree on these
    ['http://elsewhere.example\\@localhost/api/v2', false, false],
    ['https://api.example.test/a b', false, false],
    ['https://api.example.test/\napi', false, false],
    ['https://api.example.test/سلام', false, false],
    // not a service address at all
    ['ftp://api.example.test/file', false, false],
    ['javascript:alert(1)', false, false],
    ['https:///api/v2', false, false],
    ['//api.example.test/api/v2', false, false],
    ['/api/v2/users/me', false, false],
    ['', false, false],
  ])('%j: %s in development and test builds, %s in a release build', (url, local, release) => {
    expect(isAllowedServiceUrl(url, ['127.0.0.1', 'localhost'])).toBe(local);
    expect(isAllowedServiceUrl(url, [])).toBe(release);
  });
});

describe('settings by build kind', () => {
  const saved = { dev: (globalThis as { __DEV__?: boolean }).__DEV__, env: { ...process.env } };
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    process.env = { ...saved.env };
  });

  function load(dev: boolean, env: Record<string, string>): typeof import('../settings') {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
    Object.assign(process.env, env);
    let loaded: typeof import('../settings') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('../settings') as typeof import('../settings');
    });
    return loaded!;
  }

  it.each([
    ['a development build', true, {}],
    ['a test export', false, { EXPO_PUBLIC_BUILD_KIND: 'test' }],
  ])('%s falls back to the development back-end and takes it', (_name, dev, env) => {
    const { settings, isAllowedServiceUrl: allowed } = load(dev, env);
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:4000/api/v2');
    expect(settings.mapApiBaseUrl).toBe('http://127.0.0.1:4000/map');
    expect(settings.osmBaseUrl).toBe('http://127.0.0.1:4000/osm');
    expect(allowed(`${settings.apiBaseUrl}/users/me`)).toBe(true);
  });

  it.each([
    ['built as a release', { EXPO_PUBLIC_BUILD_KIND: 'release' }],
    ['of no named kind', {}],
  ])('a production build %s has no fallback and refuses the loopback address', (_name, env) => {
    const { settings, isAllowedServiceUrl: allowed } = load(false, env);
    expect([settings.apiBaseUrl, settings.mapApiBaseUrl, settings.osmBaseUrl]).toEqual(['', '', '']);
    expect(settings.osmUserAgent).toBe('TalvinCustomerApp/1.0');
    expect(allowed('http://127.0.0.1:4000/api/v2/users/me')).toBe(false);
    expect(allowed('https://api.example.test/api/v2/users/me')).toBe(true);
  });

  it('a release build takes the configured addresses', () => {
    const { settings } = load(false, {
      EXPO_PUBLIC_BUILD_KIND: 'release',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/api/v2',
      EXPO_PUBLIC_MAP_API_BASE_URL: 'https://maps.example.test',
      EXPO_PUBLIC_OSM_BASE_URL: 'https://osm.example.test',
    });
    expect([settings.apiBaseUrl, settings.mapApiBaseUrl, settings.osmBaseUrl]).toEqual([
      'https://api.example.test/api/v2',
      'https://maps.example.test',
      'https://osm.example.test',
    ]);
  });
});
