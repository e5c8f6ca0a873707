/*
 * Checks the HTML of the map page as text, without running it. Two helpers pull out the content
 * security policy and the embedded JSON configuration, and the tests compare both with the tile
 * settings given to mapPageHtml.
 */
import { mapCreationParams } from '../../mapChannelTypes';
import { MAP_PAGE_SCRIPT_HASH } from '../mapPageAssets.generated';
import { mapPageHtml, tileSource } from '../mapPageHtml';

const params = mapCreationParams({ latitude: 35.6892, longitude: 51.389 }, 9.8);

/**
 * No match gives an empty text, so a missing policy fails the assertions instead of throwing here.
 */
function policyOf(html: string): string {
  return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
}

/**
 * Takes the text up to the first closing script tag, as an HTML parser would, and gives null when
 * the element is missing.
 */
function configOf(html: string): unknown {
  const text = /<script type="application\/json" id="map-config">([\s\S]*?)<\/script>/.exec(html)?.[1];
  return JSON.parse(text ?? 'null');
}

describe('the tile host the map page may load from', () => {
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['HTTPS://Tiles.Example.com:8443/{z}/{x}/{y}{r}.png?key=k', 'https://tiles.example.com:8443'],
    ['http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:4000'],
    ['', null],
    ['http://tiles.example.com/{z}/{x}/{y}.png', null],
    ['https://tile-{s}.example.com/{z}/{x}/{y}.png', null],
    ["https://a.example.com;script-src 'unsafe-inline'/{z}", null],
    ['https://user@a.example.com/{z}', null],
    ['javascript:alert(1)', null],
  ])('%j: %s', (url, source) => {
    expect(tileSource(url)).toBe(source);
  });
});

describe('the map page', () => {
  it('runs its own script alone and loads images from the tile host alone', () => {
    const html = mapPageHtml(params, { url: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', attribution: '© OpenStreetMap' });
    const policy = policyOf(html).split('; ');
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        `script-src '${MAP_PAGE_SCRIPT_HASH}'`,
        'img-src https://*.tile.openstreetmap.org',
        "base-uri 'none'",
      ]),
    );
    expect(html).not.toMatch(/<script[^>]* src=/);
    // The configuration element carries attributes, so the bare tag matches the executable script
    // alone.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('is created with the creation parameters and the tile settings, and draws nothing it may not load', () => {
    expect(configOf(mapPageHtml(params, { url: 'https://tiles.example.com/{z}/{x}/{y}.png', attribution: 'Example' }))).toEqual({
      style: 'standardDay',
      initialLat: 35.6892,
      initialLng: 51.389,
      initialZoom: 9.8,
      tileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
      tileAttribution: 'Example',
    });
    // A refused tile URL must vanish from both places: the configuration the page draws from and
    // the policy that limits its images.
    const plain = mapPageHtml(params, { url: 'http://tiles.example.com/{z}/{x}/{y}.png', attribution: '' });
    expect(configOf(plain)).toMatchObject({ tileUrl: '' });
    expect(policyOf(plain)).toContain("img-src 'none'");
  });

  it('keeps a setting that looks like markup as data', () => {
    const attribution = '</script><script>alert(1)</script>';
    const html = mapPageHtml(params, { url: 'https://tiles.example.com/{z}/{x}/{y}.png', attribution });
    // One closing tag ends the configuration and one the page script; an attribution written raw
    // would add a third and cut the JSON short.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(configOf(html)).toMatchObject({ tileAttribution: attribution });
  });
});
