/*
 * Shows the chosen text in a box and, while open, a menu laid out under it in the normal flow, so
 * what follows on the page moves down. The component owns just the open flag; the choice belongs
 * to the parent, and a picked text appears in the box once it comes back as `value`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formBoxStyles } from './formBox';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius } from './theme';

/** A drop-down over a list of texts; with no items it shows its hint and does not open. */
export function DropDownBox({
  label,
  value,
  items,
  hint,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Null shows the hint in the hint's style. The text is not checked against `items`, so a value
   * missing from the list is still displayed.
   */
  value: string | null;
  /**
   * The same text may occur twice, since the index is part of each row's key.
   */
  items: readonly string[];
  hint: string;
  /**
   * Called with the picked item, also when it equals the current value; this component itself
   * never passes null.
   */
  onChange: (value: string | null) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // Worked out at every render: a list that empties while the menu is open hides it at once, but
  // `open` is kept, so the menu shows again when items return.
  const disabled = items.length === 0;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}، ${value ?? hint}`}
        accessibilityState={{ disabled, expanded: open }}
        aria-expanded={open}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        style={[formBoxStyles.box, styles.dropDown]}
        testID={testID}
      >
        <Text style={[formBoxStyles.boxText, value === null && formBoxStyles.hint]} numberOfLines={1}>
          {value ?? hint}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={disabled ? colors.border : colors.textMuted} />
      </Pressable>
      {open && !disabled ? (
        <View style={styles.menu} accessibilityRole="menu" accessibilityLabel={label} testID={`${testID}-menu`}>
          {items.map((item, i) => (
            <Pressable
              key={`${i}:${item}`}
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            >
              <Text style={styles.menuText}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dropDown: { justifyContent: 'space-between' },
  menu: { marginTop: 4, borderRadius: radius.small, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
  menuItem: { paddingHorizontal: 12, paddingVertical: 12 },
  menuText: { fontSize: 15 },
});
