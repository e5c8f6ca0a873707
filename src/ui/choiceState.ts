/**
 * What a screen reader needs of a check box or a radio button, on both platforms: react-native-web reads no
 * `accessibilityState`, so the state also goes as `aria-checked`.
 */
export function choiceState(role: 'checkbox' | 'radio', checked: boolean) {
  return { accessibilityRole: role, accessibilityState: { checked }, 'aria-checked': checked } as const;
}
