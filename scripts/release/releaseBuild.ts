// The rules a release build is held to: its settings before it is built, its page's content security policy,
// and what its bundle must not hold once built.
import { createHash } from 'node:crypto';

export type Env = Record<string, string | undefined>;

/** The service addresses a release build is made with (all HTTPS, checked by releaseSettingsProblems). */
export interface ReleaseServices {
  apiBaseUrl: string;
  mapApiBaseUrl: string;
  osmBaseUrl: string;
  mapTileUrl: string;
}

const REQUIRED = [
  ['EXPO_PUBLIC_API_BASE_URL', 'the back-end (ending in /api/v2)'],
  ['EXPO_PUBLIC_MAP_API_BASE_URL', 'the map service'],
  ['EXPO_PUBLIC_OSM_BASE_URL', 'the OpenStreetMap reverse geocoding service'],
] as const;

const LOOPBACK_HOST = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$/;

/** Why a service address cannot go into a release build, or null when it can. */
export function releaseUrlProblem(value: string): string | null {
  if (!/^[\x21-\x5b\x5d-\x7e]+$/.test(value)) return 'has spaces, a backslash or characters outside plain ASCII';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (url.username !== '' || url.password !== '') return 'carries user-info';
  if (url.hostname === '' || LOOPBACK_HOST.test(url.hostname)) return 'names no host, or this machine';
  if (url.search !== '' || url.hash !== '') return 'has a query or a fragment';
  return null;
}

/** Everything that keeps these settings out of a release build; empty when it may be built. */
export function releaseSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const [name, what] of REQUIRED) {
    const value = env[name] ?? '';
    if (value === '') {
      problems.push(`${name} (${what}) is not set`);
      continue;
    }
    const problem = releaseUrlProblem(value);
    if (problem) problems.push(`${name} ${problem}: ${value}`);
  }
  const tiles = env.EXPO_PUBLIC_MAP_TILE_URL ?? '';
  if (tiles !== '') {
    // Leaflet's placeholders are not part of the address; "{s}." stands for a subdomain.
    const problem = releaseUrlProblem(tiles.replace(/^(https?:\/\/)\{s\}\./i, '$1s.').replace(/\{[a-z]+\}/gi, '0'));
    if (problem) problems.push(`EXPO_PUBLIC_MAP_TILE_URL ${problem}: ${tiles}`);
  }
  if ((env.EXPO_PUBLIC_DEV_PAGES ?? '') !== '') problems.push('EXPO_PUBLIC_DEV_PAGES is set: a release build has no development pages');
  return problems;
}

export function releaseServices(env: Env): ReleaseServices {
  return {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? '',
    mapApiBaseUrl: env.EXPO_PUBLIC_MAP_API_BASE_URL ?? '',
    osmBaseUrl: env.EXPO_PUBLIC_OSM_BASE_URL ?? '',
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? '',
  };
}

/** A service's base address as a source the requests under it match ("https://h/api/v2" → "https://h/api/v2/"). */
function pathSource(base: string): string {
  const url = new URL(base);
  return `${url.origin}${url.pathname.replace(/\/*$/, '/')}`;
}

/** The tile host as a source: Leaflet's "{s}." subdomain becomes "*.". */
function tileHostSource(template: string): string {
  const match = /^https:\/\/([^/?#]+)/i.exec(template);
  if (!match) throw new Error(`not an https tile address: ${template}`);
  return `https://${match[1].toLowerCase().replace(/^\{s\}\./, '*.')}`;
}

export const sha256Source = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The page's policy: its own scripts, styles and fonts; requests to the configured services alone; images from
 * itself, the tile host, the photos the customer picks (blob: addresses of their own files) and data: images
 * (Leaflet stops a tile's download by pointing it at a one-pixel data: GIF; an image runs no code).
 * `styleHashes` are the inline style blocks allowed besides the page's own files: the index.html's reset, and
 * the empty style elements the style libraries fill through the CSS object model (which the policy does not
 * govern), so no 'unsafe-inline' is needed.
 */
export function contentSecurityPolicy(services: ReleaseServices, styleHashes: readonly string[]): string {
  const connect = [services.apiBaseUrl, services.mapApiBaseUrl, services.osmBaseUrl].map(pathSource);
  const images = ["'self'", 'blob:', 'data:', ...(services.mapTileUrl ? [tileHostSource(services.mapTileUrl)] : [])];
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src 'self' ${[...new Set(styleHashes)].join(' ')}`,
    "font-src 'self'",
    `img-src ${[...new Set(images)].join(' ')}`,
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The exported index.html with the policy right after its charset (which must stay in the first bytes), before
 * everything the page loads. `runtimeStyles` are the texts of style elements the app's code puts in the page.
 */
export function withContentSecurityPolicy(html: string, services: ReleaseServices, runtimeStyles: readonly string[]): string {
  if (/http-equiv=["']?content-security-policy/i.test(html)) throw new Error('index.html already carries a policy');
  const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  const policy = contentSecurityPolicy(services, [...inline, ...runtimeStyles].map(sha256Source));
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no head');
  const at = anchor.index + anchor[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/** Texts only a development or test build holds: this machine, the development pages, the development back-end's credentials. */
export const RELEASE_FORBIDDEN: readonly { what: string; pattern: RegExp }[] = [
  // "localhost" as an address; the bare name also stands in URL parsers (the WHATWG host rules for file: URLs).
  { what: 'a loopback address', pattern: /127\.0\.0\.1|\/\/localhost\b|localhost:\d|\[::1\]/i },
  { what: 'a development page', pattern: /DevAddressSelector|dev-address-selector|DevCrash|prescription-completion/ },
  { what: "the development back-end's token names", pattern: /dev-token-|dev-map-key/ },
];

// React Native's own packager fallback (Core/Devtools/getDevServer), which its developer tools alone use when a
// bundle did not come from a development server; no setting of the app can reach it.
const FRAMEWORK_PACKAGER_FALLBACK = 'http://localhost:8081/';

/** What a release build's files hold that they must not: one line per file and finding. */
export function releaseBundleProblems(files: readonly { name: string; text: string }[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const text = file.text.split(FRAMEWORK_PACKAGER_FALLBACK).join('');
    for (const { what, pattern } of RELEASE_FORBIDDEN) {
      const found = pattern.exec(text);
      if (found) {
        const around = text.slice(Math.max(0, found.index - 40), found.index + found[0].length + 40).replace(/\s+/g, ' ');
        problems.push(`${file.name} holds ${what}: …${around}…`);
      }
    }
  }
  return problems;
}
