import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { shellTexts } from './shellTexts';

/** A page whose flow is still to come: its bar and a short word that it is on its way. */
export function ComingSoonPage({ title, onBack, children }: { title: string; onBack?: () => void; children?: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <Icon name="hourglass-empty" size={40} color={colors.grey} />
        <Text style={styles.text}>{shellTexts.comingSoonText}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center' },
});
