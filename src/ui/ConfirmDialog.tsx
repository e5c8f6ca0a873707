/*
 * Puts a yes/no question to the user and turns the outcome into a plain boolean. `confirm` gives
 * `showDialog` a render function; the `close` it receives goes down to the body, whose two buttons
 * call it with false or true, and that answer is what the awaited promise yields.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { showDialog } from './messages';
import { Text } from './Text';
import { colors } from './theme';

export interface ConfirmOptions {
  icon: IconName;
  iconColor?: string;
  title: string;
  question: string;
  noLabel: string;
  yesLabel: string;
  /** The colour of the filled confirming button. */
  yesColor?: string;
}

/**
 * Holds no state: a press only reports through `close`. `yesColor` tints both buttons, the fill of
 * the confirming one and the border and label of the refusing one; left out, both fall back to
 * Button's own default colour.
 */
function ConfirmBody({ options, close }: { options: ConfirmOptions; close: (answer: boolean) => void }) {
  return (
    <View style={styles.body} testID="confirm-dialog">
      <Icon name={options.icon} size={44} color={options.iconColor ?? colors.primary} />
      <Text style={styles.title} accessibilityRole="header">
        {options.title}
      </Text>
      <Text style={styles.question}>{options.question}</Text>
      <View style={styles.buttons}>
        <Button label={options.noLabel} variant="outlined" color={options.yesColor} onPress={() => close(false)} style={styles.button} />
        <Button label={options.yesLabel} color={options.yesColor} onPress={() => close(true)} style={styles.button} />
      </View>
    </View>
  );
}

/** A yes/no question; true only when confirmed. The backdrop and back close it as a refusal. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmBody options={options} close={close} />, { label: options.title });
  // Only an explicit true counts, so a dialog closed without an answer reads as a refusal and
  // callers never have to handle undefined.
  return answer === true;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  question: { fontSize: 14, textAlign: 'center', color: colors.textMuted },
  // The first button stands at the start (right) side.
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 8 },
  button: { flex: 1 },
});
