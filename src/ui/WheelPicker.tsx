/*
 * The owner holds the choice and the wheel's scroll position mirrors it, so data goes down as
 * `selectedIndex` and comes back through `onSelect`. A drag reaches `onScroll`, which notes the
 * position and restarts a timer; when the timer runs out, `comeToRest` turns the position into a
 * row, lines the wheel up on it and reports it if it differs from the selection. Taps and changes
 * made by the owner take the shorter way through `scrollToIndex`. The refs `offset`, `settle` and
 * `latest` carry the state between these steps without a render.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { choiceState } from './choiceState';
import { Text } from './Text';
import { colors } from './theme';

export interface WheelPickerProps {
  items: readonly string[];
  selectedIndex: number;
  /** Called when the wheel comes to rest on another item, or an item is tapped. */
  onSelect: (index: number) => void;
  itemHeight?: number;
  /** Rows in view; odd, so that one stands in the middle. */
  visibleItems?: number;
  fontSize?: number;
  testID?: string;
  accessibilityLabel?: string;
}

// A scroll that has not moved for this long has come to rest (the browser reports no momentum end).
const SETTLE_MS = 120;

/** A vertical wheel of texts: the item in the middle band is the chosen one. */
export function WheelPicker({
  items,
  selectedIndex,
  onSelect,
  itemHeight = 36,
  visibleItems = 5,
  fontSize = 18,
  testID,
  accessibilityLabel,
}: WheelPickerProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last known scroll position: row `i` stands in the band at `i * itemHeight`, so row 3 of
  // height 36 is at 108.
  const offset = useRef(selectedIndex * itemHeight);
  const latest = useRef({ selectedIndex, onSelect, count: items.length });
  // Renewed at each render so that a timer started earlier compares with the present selection and
  // calls the present `onSelect`.
  latest.current = { selectedIndex, onSelect, count: items.length };
  // Blank space above and below the rows, without which the first and last could not reach the
  // middle: 36 * (5 - 1) / 2 = 72, also the top of the band.
  const padding = (itemHeight * (visibleItems - 1)) / 2;

  const scrollToIndex = useCallback(
    (index: number, animated: boolean) => {
      // Set before scrolling, so that the event reporting arrival at this position counts as no
      // movement in `onScroll` and starts no timer.
      offset.current = index * itemHeight;
      scroll.current?.scrollTo({ y: index * itemHeight, animated });
    },
    [itemHeight],
  );

  // The wheel follows its selection when the owner changes it (a day lowered to a shorter month).
  useEffect(() => {
    scrollToIndex(selectedIndex, false);
  }, [selectedIndex, items.length, scrollToIndex]);

  useEffect(
    () => () => {
      // A timer left running would call `onSelect` after the wheel has gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const comeToRest = useCallback(() => {
    settle.current = null;
    const { count, selectedIndex: current, onSelect: select } = latest.current;
    if (count === 0) return;
    // The nearest row, kept within the list because a bounce can pass its ends: with rows of 36,
    // offset 100 gives 2.78 and so row 3, while -20 rounds to -1 and becomes row 0.
    const index = Math.min(count - 1, Math.max(0, Math.round(offset.current / itemHeight)));
    scrollToIndex(index, true);
    if (index !== current) select(index);
  }, [itemHeight, scrollToIndex]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      if (Math.abs(y - offset.current) < 0.5) return;
      offset.current = y;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(comeToRest, SETTLE_MS);
    },
    [comeToRest],
  );

  // A scroll asked for before the list has its size may have no room to move, so the selection is
  // placed again once the layout is known.
  const onLayout = useCallback((_event: LayoutChangeEvent) => scrollToIndex(latest.current.selectedIndex, false), [scrollToIndex]);

  return (
    <View
      style={{ height: itemHeight * visibleItems, flex: 1 }}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: itemHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}:${item}`}
              {...choiceState('radio', selected)}
              testID={testID ? `${testID}-${index}` : undefined}
              style={[styles.item, { height: itemHeight }]}
              onPress={() => {
                // Tapping the row already chosen still brings it back to the middle, but reports
                // nothing.
                scrollToIndex(index, true);
                if (index !== latest.current.selectedIndex) onSelect(index);
              }}
            >
              <Text style={[styles.text, { fontSize }, selected ? styles.selectedText : null]}>{item}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    start: 4,
    end: 4,
    borderRadius: 8,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: colors.textMuted },
  selectedText: { color: colors.text, fontWeight: '700' },
});
