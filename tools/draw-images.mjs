// Draws the app's simple artwork (logo, card pictures, tab icons) as PNG files under assets/images.
// Run: node tools/draw-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what eight shift-and-XOR steps make of byte n, so crc32 needs one lookup per byte.
 * Byte 128 shifts down to 1 in seven steps, and the eighth turns it into 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND
 * therefore has length 0 but still carries a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects size * size * 4 bytes of RGBA, row by row. Every row gains a leading filter byte, so a
 * 64-pixel image has rows of 257 bytes.
 */
function png(size, pixels) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    pixels.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6, RGBA. The last three bytes stay 0: deflate,
  // standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Takes the #RRGGBB form only and adds full opacity: '#2196F3' becomes [33, 150, 243, 255].
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

/**
 * A square RGBA buffer that starts fully transparent. Shapes overwrite pixels without blending, so
 * a later shape covers an earlier one.
 */
class Canvas {
  constructor(size) {
    this.size = size;
    this.px = Buffer.alloc(size * size * 4);
  }
  fill(test, color) {
    const c = hex(color);
    // Tests each pixel at its centre, hence the 0.5. A pixel is either painted or left alone, so
    // edges are not smoothed.
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) if (test(x + 0.5, y + 0.5)) this.px.set(c, (y * this.size + x) * 4);
  }
  circle(cx, cy, r, color) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }
  /**
   * The band straddles r, half of w on each side: r 64 and w 22 paint from 53 to 75.
   */
  ring(cx, cy, r, w, color) {
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2, color);
  }
  rect(x0, y0, x1, y1, color, r = 0) {
    this.fill((x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // dx and dy measure how far the point lies beyond the inner box inset by r. Both are
      // positive only near a corner, where the circle test rounds it; with r = 0 the whole
      // rectangle passes.
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return dx * dx + dy * dy <= r * r;
    }, color);
  }
  /**
   * `arm` runs from centre to tip, so 64 gives a cross 128 across.
   */
  plus(cx, cy, arm, w, color) {
    this.rect(cx - w / 2, cy - arm, cx + w / 2, cy + arm, color, w / 4);
    this.rect(cx - arm, cy - w / 2, cx + arm, cy + w / 2, color, w / 4);
  }
  save(name) {
    writeFileSync(`assets/images/${name}`, png(this.size, this.px));
  }
}

mkdirSync('assets/images', { recursive: true });
const S = 256;
const BLUE = '#2196F3';
const TEAL = '#009688';
const WHITE = '#FFFFFF';
const GREY = '#607D8B';

// Logo: a white cross on a blue disc with a teal ring.
let c = new Canvas(S);
c.circle(128, 128, 124, TEAL);
// Painted after the teal disc, leaving a 14-pixel teal rim.
c.circle(128, 128, 110, BLUE);
c.plus(128, 128, 64, 36, WHITE);
c.save('Logo.png');

// Colourful logo for the sign-in card: teal disc, blue cross, orange drop.
c = new Canvas(S);
c.circle(128, 128, 124, '#E0F2F1');
c.plus(128, 118, 62, 34, BLUE);
c.circle(128, 196, 22, '#FB8C00');
c.save('Colorful.png');

function tube(canvas, x, color) {
  canvas.rect(x - 18, 40, x + 18, 200, '#CFD8DC', 18);
  // Inset 6 pixels from the sides and bottom of the tube, so a pale wall shows around the colour.
  canvas.rect(x - 12, 120, x + 12, 194, color, 12);
  canvas.rect(x - 24, 30, x + 24, 48, GREY, 6);
}
// Card pictures: test tubes, a prescription sheet, a heart check-up, a magnifier.
c = new Canvas(S);
c.rect(50, 30, 206, 226, '#FFFFFF', 16);
c.rect(70, 70, 186, 82, GREY, 6);
c.rect(70, 102, 186, 114, GREY, 6);
c.rect(70, 134, 150, 146, GREY, 6);
c.plus(176, 186, 22, 12, '#E53935');
c.save('test1.png');

c = new Canvas(S);
tube(c, 96, '#E53935');
tube(c, 160, BLUE);
c.save('test4.png');

c = new Canvas(S);
c.circle(96, 104, 52, '#E53935');
c.circle(160, 104, 52, '#E53935');
c.fill((x, y) => y >= 104 && y <= 220 && Math.abs(x - 128) <= (220 - y) * 1.15, '#E53935');
c.rect(60, 128, 196, 140, WHITE, 6);
c.save('test.png');

c = new Canvas(S);
c.ring(112, 112, 64, 22, TEAL);
// The handle starts inside the ring's band, so the two join without a gap.
c.fill((x, y) => Math.abs(x - y) <= 14 && x > 150 && x < 226, TEAL);
c.save('test3.png');

// Tab icons: house, clipboard, person (grey artwork, tinted by the tab bar).
c = new Canvas(S);
// The roof's peak is at y 40 and it reaches 8 rows into the walls, which start at 120.
c.fill((x, y) => y >= 40 && y <= 128 && Math.abs(x - 128) <= (y - 40) * 1.1, GREY);
c.rect(64, 120, 192, 220, GREY, 8);
c.rect(110, 160, 146, 220, WHITE, 4);
c.save('home.png');

c = new Canvas(S);
c.rect(56, 40, 200, 228, GREY, 18);
c.rect(96, 24, 160, 56, GREY, 10);
c.rect(84, 96, 172, 110, WHITE, 6);
c.rect(84, 136, 172, 150, WHITE, 6);
c.rect(84, 176, 140, 190, WHITE, 6);
c.save('histori.png');

c = new Canvas(S);
c.circle(128, 88, 52, GREY);
// The upper half of an ellipse, cut flat at y 150 to leave a gap below the head, which ends at
// 140.
c.fill((x, y) => y >= 150 && y <= 228 && (x - 128) ** 2 / 96 ** 2 + (y - 228) ** 2 / 84 ** 2 <= 1, GREY);
c.save('profile.png');

// Check-up step circles: an identity card and a map pin, white (active) and grey (inactive), 64 px.
for (const [suffix, color] of [
  ['active', WHITE],
  ['inactive', '#9E9E9E'],
]) {
  c = new Canvas(64);
  c.rect(6, 14, 58, 50, color, 6);
  c.circle(22, 30, 7, suffix === 'active' ? BLUE : WHITE);
  c.rect(34, 24, 52, 28, suffix === 'active' ? BLUE : WHITE, 2);
  c.rect(34, 34, 48, 38, suffix === 'active' ? BLUE : WHITE, 2);
  c.rect(12, 40, 32, 44, suffix === 'active' ? BLUE : WHITE, 2);
  c.save(`step_id_${suffix}.png`);

  c = new Canvas(64);
  c.circle(32, 24, 18, color);
  // Narrows from about 18.7 either side at y 24, close to the disc's radius of 18, to a point at y
  // 58.
  c.fill((x, y) => y >= 24 && y <= 58 && Math.abs(x - 32) <= (58 - y) * 0.55, color);
  c.circle(32, 24, 7, suffix === 'active' ? BLUE : WHITE);
  c.save(`step_location_${suffix}.png`);
}
