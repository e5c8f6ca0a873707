import { StyleSheet } from 'react-native';

import { colors, radius } from './theme';

/** The form's white rounded box: its text fields, drop-downs and multi-line fields draw it alike. */
export const formBoxStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { fontSize: 15 },
  boxText: { flex: 1, fontSize: 15 },
  hint: { color: colors.grey },
});
