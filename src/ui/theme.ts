// One light theme, seeded from the laboratory's blue. Every text colour and every fill that white text stands
// on keeps 4.5:1 against its grounds (ui/__tests__/theme.test.ts): the seed's darker tones carry text, the
// seed itself only borders, indicators and icons.
export const colors = {
  primary: '#2196F3',
  /** The seed's tone 40: blue text on light grounds, and the blue under white text. */
  primaryStrong: '#0061A4',
  primaryDark: '#1565C0',
  accentBlue: '#1976D2',
  teal: '#009688',
  /** Teal text, and the teal under white text. */
  tealStrong: '#00695C',
  tealLight: '#4DB6AC',
  orange: '#FB8C00',
  /** Orange text, and the orange under white text. */
  orangeStrong: '#AD4C00',
  background: '#F5F8FC',
  surface: '#FFFFFF',
  text: '#1A2433',
  textMuted: '#56657A',
  border: '#D5DEEA',
  grey: '#616161',
  /** A disabled control's fill; a disabled control needs no contrast. */
  disabled: '#9E9E9E',
  white: '#FFFFFF',
  /** Secondary white text on the strong tones. */
  whiteSoft: 'rgba(255,255,255,0.85)',
  /** A chip's ground on the strong tones, under white text. */
  whiteVeil: 'rgba(255,255,255,0.15)',
  backdrop: 'rgba(0,0,0,0.5)',
  error: '#D32F2F',
  warning: '#AD4C00',
  success: '#2A7A2E',
  info: '#1976D2',
  summaryLabel: '#4F6470',
  summaryValue: '#0D3B66',
  // Light grounds that text stands on.
  blueTint: '#E3F2FD',
  blueTintLight: '#EAF4FE',
  bluePanel: '#F1F8FE',
  blueRow: '#F8FBFE',
  fieldGrey: '#EEF1F5',
  chipGrey: '#ECEFF1',
  tealTint: '#E0F2F1',
  greenTint: '#E8F5E9',
  orangeTint: '#FFF3E0',
  redTint: '#FDECEA',
} as const;

/** The blue-to-teal of bands, chips and buttons that carry white text. */
export const textGradient = [colors.primaryStrong, colors.tealStrong] as const;

/**
 * The splash's background: three stops of the seed's deeper tones and teal, each drifting 30 % of the way to a
 * nearby shade (the first darker, the other two lighter), so that its white texts and its yellow and light
 * orange word stay readable wherever it drifts.
 */
export const splashGradient = {
  stops: ['#00497D', colors.primaryStrong, colors.tealStrong],
  drift: ['#003258', '#006EB8', '#00796B'],
  /** The words drawn in yellow and orange over the middle stop. */
  highlights: ['#FFC107', '#FFB74D'],
  driftShare: 0.3,
} as const;

/**
 * Each weight has a font name of its own, and a name selects its font only if one is loaded under
 * exactly that name.
 */
export const fonts = {
  regular: 'Vazirmatn-Regular',
  medium: 'Vazirmatn-Medium',
  semiBold: 'Vazirmatn-SemiBold',
  bold: 'Vazirmatn-Bold',
} as const;

/**
 * Snack bars use small, floating messages medium, and dialogs and the top corners of sheets large.
 */
export const radius = { small: 8, medium: 12, large: 20 } as const;
