/*
 * Checks the contrast of the theme's colour pairs against two minimums, 4.5 for text and 3 for
 * large words and icons. A colour string is parsed to sRGB, blended over its ground when
 * translucent, and turned into a luminance; two luminances then make a ratio. The tables feed
 * `it.each`, so a failure names the pair that is too faint. The splash's grounds are computed
 * while the tests are being collected, so a splash colour that cannot be parsed there throws
 * before any of them runs.
 */
import { colors, splashGradient, textGradient } from '../theme';

type Rgb = [number, number, number];

/** A palette colour as sRGB; a translucent one laid over the ground it is drawn on. */
function rgb(colour: string, ground?: Rgb): Rgb {
  // Only the six-digit form matches: `#fff` or an eight-digit colour falls through to the throw
  // below.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) as Rgb;
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  // A translucent colour without a ground has no single value, so a translucent `under`, splash
  // stop or drift colour ends here.
  if (!rgba || !ground) throw new Error(`not a colour of the palette: ${colour}`);
  const alpha = Number(rgba[4]);
  // `i` picks the regex group and `k` the ground's channel. White at alpha 0.5 over black gives
  // 127.5 in each channel, left unrounded.
  return [1, 2, 3].map((i, k) => Number(rgba[i]) * alpha + ground[k] * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [R, G, B] = [r, g, b].map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve, which is a straight line near black: channel 10 (0.0392) is divided,
    // channel 11 (0.0431) takes the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

/** WCAG's contrast ratio of a text (or icon) colour on its ground; a translucent ground lies on `under`. */
function contrast(foreground: string, ground: string, under: string = colors.surface): number {
  // The ground is settled first, because a translucent foreground is blended over the finished
  // ground and not over `under`.
  const base = rgb(ground, rgb(under));
  // Lighter first, so the ratio is at least 1 whichever of the two is the text.
  const [a, b] = [luminance(rgb(foreground, base)), luminance(base)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

const TEXT = 4.5;
const LARGE_OR_ICON = 3;

const LIGHT_GROUNDS = {
  surface: colors.surface,
  background: colors.background,
  blueTint: colors.blueTint,
  blueTintLight: colors.blueTintLight,
  bluePanel: colors.bluePanel,
  blueRow: colors.blueRow,
  fieldGrey: colors.fieldGrey,
  chipGrey: colors.chipGrey,
  tealTint: colors.tealTint,
  greenTint: colors.greenTint,
  orangeTint: colors.orangeTint,
} as const;

// Text colours that stand on any of the light grounds.
const TEXT_ON_LIGHT = [
  'text',
  'textMuted',
  'grey',
  'summaryLabel',
  'summaryValue',
  'primaryStrong',
  'primaryDark',
  'tealStrong',
  'orangeStrong',
  'warning',
  'success',
] as const;

// Fills that carry white text: bars, bands, chips, buttons, messages, and both ends of the text gradient.
const WHITE_TEXT_ON = [
  'primaryStrong',
  'primaryDark',
  'accentBlue',
  'tealStrong',
  'orangeStrong',
  'error',
  'warning',
  'success',
  'info',
] as const;

describe('the palette', () => {
  // Crosses the 11 text colours with the 11 grounds into 121 tests; a name added to either list is
  // tested against the whole other list.
  it.each(TEXT_ON_LIGHT.flatMap((text) => Object.entries(LIGHT_GROUNDS).map(([ground, value]) => [text, ground, value] as const)))(
    '%s text on %s reaches 4.5:1',
    (text, _ground, value) => {
      expect(contrast(colors[text], value)).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it.each(WHITE_TEXT_ON)('white text on %s reaches 4.5:1', (fill) => {
    expect(contrast(colors.white, colors[fill])).toBeGreaterThanOrEqual(TEXT);
  });

  it.each(textGradient.map((stop) => [stop]))('white text on the text gradient stop %s reaches 4.5:1', (stop) => {
    expect(contrast(colors.white, stop)).toBeGreaterThanOrEqual(TEXT);
  });

  // The last column is what a translucent ground lies on: the veil is blended over the strong
  // colour before the text is measured.
  it.each([
    ['secondary white text on the strong blue', colors.whiteSoft, colors.primaryStrong, colors.primaryStrong],
    ['secondary white text on the strong teal', colors.whiteSoft, colors.tealStrong, colors.tealStrong],
    ['white text on a veiled chip over the strong blue', colors.white, colors.whiteVeil, colors.primaryStrong],
    ['white text on a veiled chip over the strong teal', colors.white, colors.whiteVeil, colors.tealStrong],
  ])('%s reaches 4.5:1', (_what, text, ground, under) => {
    expect(contrast(text, ground, under)).toBeGreaterThanOrEqual(TEXT);
  });

  // Here the last column is the minimum ratio, not an `under` colour.
  it.each([
    ['accent blue labels of the tab bar and the persons', colors.accentBlue, colors.surface, TEXT],
    ['red error texts', colors.error, colors.surface, TEXT],
    ['the seed as a meaningful icon on white', colors.primary, colors.surface, LARGE_OR_ICON],
    ['white icons on the seed', colors.white, colors.primary, LARGE_OR_ICON],
    ['white icons on teal step circles', colors.white, colors.teal, LARGE_OR_ICON],
    ['grey icons on the light grey of an inactive step', colors.grey, '#E0E0E0', LARGE_OR_ICON],
    ['strong blue icons on the light grey of an inactive step', colors.primaryStrong, '#E0E0E0', LARGE_OR_ICON],
    ['strong blue icons on a blue tint (checked boxes, the bell)', colors.primaryStrong, colors.blueTint, LARGE_OR_ICON],
    ['teal icons on the teal tint of a chosen gender', colors.teal, colors.tealTint, LARGE_OR_ICON],
  ])('%s', (_what, foreground, ground, minimum) => {
    expect(contrast(foreground, ground)).toBeGreaterThanOrEqual(minimum);
  });

  // The splash's ground at each stop, at rest and drifted all the way to its shade.
  const splashGrounds = splashGradient.stops.flatMap((stop, i) => {
    // Paired with its stop by index, so `drift` needs an entry for each stop.
    const drifted = rgb(splashGradient.drift[i]);
    // With a share of 0.25, a channel going from 200 to 100 becomes 175, or `af`.
    const mix = rgb(stop).map((v, k) => Math.round(v * (1 - splashGradient.driftShare) + drifted[k] * splashGradient.driftShare));
    // Padding keeps a channel such as 10 at two digits (`0a`), without which `rgb` would reject
    // the string. Each stop gives two entries, so entries 2 and 3 belong to the second stop.
    return [stop, `#${mix.map((v) => v.toString(16).padStart(2, '0')).join('')}`];
  });

  it.each(splashGrounds.map((ground) => [ground]))("the splash's white texts reach 4.5:1 on %s", (ground) => {
    expect(contrast(colors.white, ground)).toBeGreaterThanOrEqual(TEXT);
  });

  // The slogan's highlighted word is large and bold, over the middle stop.
  it.each(splashGradient.highlights.flatMap((word) => splashGrounds.slice(2, 4).map((ground) => [word, ground])))(
    "the slogan's word in %s reaches 3:1 on %s",
    (word, ground) => {
      expect(contrast(word, ground)).toBeGreaterThanOrEqual(LARGE_OR_ICON);
    },
  );

  it('measures as WCAG does: black on white is 21:1, the seed on white 3.1:1', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // Two digits means within 0.005, so a slight change of the seed fails here even if it still
    // passes 3:1.
    expect(contrast(colors.primary, colors.surface)).toBeCloseTo(3.12, 2);
  });
});
