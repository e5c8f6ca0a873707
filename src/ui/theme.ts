// One light theme, seeded from the laboratory's blue.
export const colors = {
  primary: '#2196F3',
  primaryDark: '#1565C0',
  accentBlue: '#1976D2',
  teal: '#009688',
  tealLight: '#4DB6AC',
  orange: '#FB8C00',
  background: '#F5F8FC',
  surface: '#FFFFFF',
  text: '#1A2433',
  textMuted: '#6B7A90',
  border: '#D5DEEA',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  backdrop: 'rgba(0,0,0,0.5)',
  error: '#D32F2F',
  warning: '#F57C00',
  success: '#388E3C',
  info: '#1976D2',
  summaryLabel: '#607D8B',
  summaryValue: '#0D3B66',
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
