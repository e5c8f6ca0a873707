// After both exports: the Android bundle carries the map's web view bridge and its page, the web build none
// of it (the browser draws the same Leaflet map in-process).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Texts found only in the bridge, the page and the web view component.
const MARKERS = ['the map page was created again', 'id="map-config"', 'RNCWebView'];

function bundles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => readFileSync(join(dir, name)).toString('latin1'));
}

const missing = (texts) => MARKERS.filter((marker) => !texts.some((text) => text.includes(marker)));
const android = bundles(process.env.ANDROID_OUT ?? 'dist-android');
const web = bundles(process.env.WEB_OUT ?? 'dist');
const problems = [];
if (android.length === 0 || missing(android).length > 0) problems.push(`the Android bundle lacks ${missing(android).join(', ')}`);
if (web.length === 0) problems.push('there is no web bundle');
const leaked = MARKERS.filter((marker) => !missing(web).includes(marker));
if (leaked.length > 0) problems.push(`the web bundle holds ${leaked.join(', ')}`);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('map bundles: the web view bridge is in the Android bundle and not in the web build');
