import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radius } from './theme';

/** A line of advice on a blue tint, its icon first (the order flows' "choose a day first"). */
export function InfoNotice({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <Icon name={icon} size={18} color={colors.info} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: radius.small, backgroundColor: colors.blueTint },
  text: { color: colors.primaryDark, fontSize: 13 },
});
