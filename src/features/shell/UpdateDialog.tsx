/*
 * Builds the body of the forced update dialog and hands it to the shared showDialog. The caller
 * supplies the download action, so this code knows nothing of links; the version serves only for
 * display.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { showDialog } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { shellTexts } from './shellTexts';

/**
 * A null version leaves out the whole row, icon included, since a release may come with a build
 * number but no version name.
 */
function UpdateBody({ version, onDownload }: { version: string | null; onDownload: () => void }) {
  return (
    <View style={styles.body} testID="update-dialog">
      <View style={styles.header}>
        <Icon name="system-update" size={40} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {shellTexts.updateTitle}
        </Text>
      </View>
      {version !== null ? (
        <View style={styles.versionRow}>
          <Icon name="new-releases" size={20} color={colors.orange} />
          <Text style={styles.version}>{shellTexts.newVersion + version}</Text>
        </View>
      ) : null}
      <Text style={styles.text}>{shellTexts.updateText}</Text>
      <Button label={shellTexts.updateButton} icon="download" onPress={onDownload} />
    </View>
  );
}

/** Holds the customer until the new version is installed: nothing closes this dialog. */
export function showUpdateDialog(version: string | null, onDownload: () => void): void {
  // The never type says that no result is expected, so the promise is dropped with void. The body
  // gets only onDownload and no means to close, so the dialog is still there after the button is
  // pressed.
  void showDialog<never>(() => <UpdateBody version={version} onDownload={onDownload} />, {
    label: shellTexts.updateTitle,
    dismissable: false,
  });
}

/**
 * Spacing comes from gap, so leaving out the version row leaves no hole.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  header: { alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  versionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  version: { fontSize: 14 },
  text: { fontSize: 14, color: colors.textMuted },
});
