/*
 * Draws one photo slot purely from its props: `file` and `fileName` decide between the empty and
 * the filled look. It keeps no state, so a tap or a removal is only reported through `onTap` and
 * `onRemove`, and the slot changes when the parent passes a new `file`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pathTail } from '../lib/prescriptionUpload';
import type { PickedImage } from '../platform/imagePicker';

import { accessibilityTexts } from './accessibilityTexts';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { colors, radius } from './theme';

/**
 * A photo slot: the prompt while empty; the file's name and a remove button once filled. The slot and its
 * remove button stand side by side in the dashed frame, neither inside the other.
 */
export function DashedBox({
  label,
  prompt,
  onTap,
  onRemove,
  file,
  fileName,
  testID,
}: {
  label: string;
  prompt: string;
  onTap: () => void;
  onRemove: () => void;
  file: PickedImage | null;
  /**
   * Has no effect while `file` is null; null here makes the slot show the last part of the file's
   * URI instead.
   */
  fileName: string | null;
  /**
   * Also the stem of the inner ids: 'front' gives 'front-name' and 'front-remove', which exist
   * only while the slot is filled.
   */
  testID: string;
}) {
  // Null stands for an empty slot, and every choice below tests this one value, so prompt, padding
  // and remove button cannot disagree. A leftover `fileName` with a null `file` still gives the
  // empty slot.
  const shownName = file === null ? null : (fileName ?? pathTail(file.uri));
  return (
    <View style={styles.dashed}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}، ${shownName ?? prompt}`}
        onPress={onTap}
        style={[styles.dashedPick, shownName !== null && styles.dashedPickFilled]}
        testID={testID}
      >
        {shownName === null ? (
          <>
            <Icon name="add-photo-alternate" size={24} color={colors.primary} />
            <Text style={styles.prompt}>{prompt}</Text>
          </>
        ) : (
          <>
            <Icon name="image" size={24} color={colors.primary} />
            <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
              {shownName}
            </Text>
          </>
        )}
      </Pressable>
      {shownName !== null ? (
        <View style={styles.remove}>
          <IconButton
            icon="cancel"
            size={22}
            color={colors.error}
            label={`${accessibilityTexts.removePhoto}، ${shownName}`}
            onPress={onRemove}
            testID={`${testID}-remove`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the filled slot `paddingEnd` wins over `paddingHorizontal`, leaving 8 between the name and
 * the remove button, then 12 up to the frame. The button's box is 48 wide, but with a size of 22
 * its margins are -(48 - 22) / 2 = -13, so it takes up just 22 in the row and these distances hold
 * for the drawn icon.
 */
const styles = StyleSheet.create({
  dashed: {
    height: 60,
    borderRadius: radius.small,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The frame's padding of 12 and gaps of 8, shared between the slot and its remove button.
  dashedPick: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  dashedPickFilled: { paddingEnd: 8 },
  remove: { marginEnd: 12 },
  prompt: { fontSize: 13, color: colors.textMuted },
  fileName: { flex: 1, fontSize: 14 },
});
