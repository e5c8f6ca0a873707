/*
 * Compresses a shared sample with Node's zlib and expects inflateRaw to restore it byte for byte,
 * with options that steer the encoder to different block and code types. Damaged streams must
 * throw instead of giving partial output. The last test joins this to real use: the script that
 * mapPageAssets returns must hash to the generated constant.
 */
import { createHash } from 'node:crypto';
import { constants, deflateRawSync } from 'node:zlib';

import { MAP_PAGE_SCRIPT_HASH } from '../../platform/map/mapPageAssets.generated';
import { mapPageAssets } from '../../platform/map/mapPageHtml';
import { base64Bytes, inflateRaw } from '../inflate';

// Repetitive text with a long tail of varied bytes: long and overlapping copies, all the length and distance codes.
const sample = Buffer.from(
  Array.from({ length: 3000 }, (_, i) => `row ${i % 37} ${'ab'.repeat(i % 11)} ${(i * 7919) % 65521};`).join('') +
    Array.from({ length: 40000 }, (_, i) => String.fromCharCode(32 + ((i * i + 3 * i) % 95))).join(''),
  'latin1',
);

describe('inflateRaw', () => {
  it.each([
    ['stored blocks', { level: 0 }],
    ['fixed codes', { strategy: constants.Z_FIXED }],
    ['dynamic codes', { level: 9 }],
    ['codes of literals only', { strategy: constants.Z_HUFFMAN_ONLY }],
    ['run-length copies', { strategy: constants.Z_RLE }],
  ])('gives back the bytes from %s', (_, options) => {
    expect(Buffer.from(inflateRaw(deflateRawSync(sample, options))).equals(sample)).toBe(true);
  });

  it('gives back nothing from an empty stream', () => {
    expect(inflateRaw(deflateRawSync(Buffer.alloc(0)))).toHaveLength(0);
  });

  // 0x07 sets the final bit and block type 3, which deflate reserves. The stored block gives
  // length 5, but its second length field should be the complement (0xfffa), not 5 again. The
  // damaged stream keeps byte 0, so its block header still reads.
  it.each([
    ['cut short', deflateRawSync(sample).subarray(0, 1000)],
    ['a reserved block type', Uint8Array.of(0x07, 0, 0)],
    ['a stored block with a wrong length check', Uint8Array.of(0x01, 5, 0, 5, 0, 1, 2, 3, 4, 5)],
    ['damaged throughout', deflateRawSync(sample).map((b, i) => (i === 0 ? b : b ^ 0x5a))],
  ])('throws on a stream %s', (_, data) => {
    expect(() => inflateRaw(data)).toThrow();
  });
});

it('reads base64 with and without padding, and refuses other characters', () => {
  // These lengths give no padding, "==", "=", none and "==" in turn.
  for (const n of [0, 1, 2, 3, 10]) {
    const bytes = sample.subarray(0, n);
    expect(Buffer.from(base64Bytes(bytes.toString('base64'))).equals(bytes)).toBe(true);
    expect(Buffer.from(base64Bytes(bytes.toString('base64').replace(/=/g, ''))).equals(bytes)).toBe(true);
  }
  // The hyphen belongs to the URL-safe alphabet, which is refused here.
  expect(() => base64Bytes('ab-c')).toThrow();
});

// The page the web view gets must be the very script whose hash its policy allows.
it('inflates the map page script to the text its hash was taken of', () => {
  const { script, css } = mapPageAssets();
  expect(`sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`).toBe(MAP_PAGE_SCRIPT_HASH);
  expect(css).toContain('.leaflet-pane');
});
