import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { toPersianNumber } from '../lib/digits';
import { leftToRight } from '../platform/layoutDirection';

import { Text, TextInput, type TextInputInstance } from './Text';
import { colors, radius } from './theme';

export interface CodeBoxesProps {
  value: string;
  length: number;
  /** The box that shows the cursor bar instead of its digit; null for none. */
  activeIndex: number | null;
  blinking: boolean;
  onChangeText(text: string): void;
  onFocus(): void;
  onBlur(): void;
  inputRef?: React.Ref<TextInputInstance>;
  /** The field's name for screen readers: the label shown above the boxes. */
  accessibilityLabel: string;
  testID?: string;
}

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Gives one opacity value that stays the same object across renders. While running, it fades to 0
 * in one second and back to 1 in the next, until the flag drops or the component unmounts.
 */
function useBlink(running: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 1000, easing: easeInOut, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 1000, easing: easeInOut, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [running, opacity]);
  return opacity;
}

/**
 * A row of digit boxes over one hidden field, laid out left to right whatever the page's direction.
 * Digits are shown in Persian; the field holds what was typed.
 */
export function CodeBoxes({
  value,
  length,
  activeIndex,
  blinking,
  onChangeText,
  onFocus,
  onBlur,
  inputRef,
  accessibilityLabel,
  testID,
}: CodeBoxesProps) {
  const opacity = useBlink(blinking);
  return (
    <View style={styles.row} testID="code-boxes">
      {Array.from({ length }, (_, i) => {
        const active = i === activeIndex;
        return (
          // The boxes only draw the field's text; screen readers read the field itself.
          <View key={i} style={[styles.box, active && styles.activeBox]} testID={`code-box-${i}`} aria-hidden>
            {active ? (
              <Animated.View style={[styles.cursor, { opacity }]} testID="code-cursor" />
            ) : (
              <Text style={styles.digit}>{i < value.length ? toPersianNumber(value[i]) : ''}</Text>
            )}
          </View>
        );
      })}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        keyboardType="number-pad"
        returnKeyType="done"
        // Android's one-time code from an SMS; the browser's name for the same.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        accessibilityLabel={accessibilityLabel}
        textContentType="oneTimeCode"
        caretHidden
        contextMenuHidden={false}
        selection={{ start: value.length, end: value.length }}
        style={styles.hidden}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', ...leftToRight, justifyContent: 'center', gap: 10 },
  box: {
    width: 52,
    height: 60,
    borderRadius: radius.medium,
    backgroundColor: colors.fieldGrey,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.blueTint },
  cursor: { width: 2, height: 28, borderRadius: 1, backgroundColor: colors.primary },
  digit: { fontSize: 24, fontWeight: '700' },
  hidden: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0, color: 'transparent' },
});
