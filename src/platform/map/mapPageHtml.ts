import { isAllowedServiceUrl } from '../../config/settings';
import { base64Bytes, inflateRaw, latin1Text } from '../../lib/inflate';
import type { MapCreationParams } from '../mapChannelTypes';

import { LEAFLET_CSS_DEFLATED, MAP_PAGE_SCRIPT_DEFLATED, MAP_PAGE_SCRIPT_HASH } from './mapPageAssets.generated';
import type { MapPageConfig } from './pageEndpoint';

/** The address the web view gives the page it is handed; the only one it may show. */
export const MAP_PAGE_URL = 'about:blank';

/**
 * The content-security source of the tile host, or null when the template cannot be drawn from here: not
 * HTTPS (but for this machine), or a host other than plain names with Leaflet's optional "{s}." subdomain.
 */
export function tileSource(tileUrl: string): string | null {
  if (!isAllowedServiceUrl(tileUrl)) return null;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(tileUrl);
  if (!match) return null;
  const host = match[2].toLowerCase().replace(/^\{s\}\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/.test(host)) return null;
  return `${match[1].toLowerCase()}://${host}`;
}

const inflated = (base64: string) => latin1Text(inflateRaw(base64Bytes(base64)));

let assets: { script: string; css: string } | null = null;

/** The page's script (the one its policy lets run) and Leaflet's CSS, inflated at first use. */
export function mapPageAssets(): { script: string; css: string } {
  if (assets === null) assets = { script: inflated(MAP_PAGE_SCRIPT_DEFLATED), css: inflated(LEAFLET_CSS_DEFLATED) };
  return assets;
}

/** JSON that cannot end the script element holding it. */
const inertJson = (value: unknown) =>
  JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The whole map page: Leaflet and the page script inline, the creation parameters as data. Its policy runs
 * that one script and nothing else, loads images from the tile host alone and nothing from anywhere else.
 */
export function mapPageHtml(params: MapCreationParams, tiles: { url: string; attribution: string }): string {
  const { script, css } = mapPageAssets();
  const source = tileSource(tiles.url);
  const config: MapPageConfig = { ...params, tileUrl: source ? tiles.url : '', tileAttribution: tiles.attribution };
  const policy = [
    "default-src 'none'",
    `script-src '${MAP_PAGE_SCRIPT_HASH}'`,
    "style-src 'unsafe-inline'",
    `img-src ${source ?? "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    `<style>${css}\nhtml,body{margin:0;padding:0;height:100%;overflow:hidden;background:#e8eef3}#map{position:absolute;inset:0}</style>`,
    '</head><body><div id="map"></div>',
    `<script type="application/json" id="map-config">${inertJson(config)}</script>`,
    `<script>${script}</script>`,
    '</body></html>',
  ].join('\n');
}
