import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';
import { ComingSoonPage } from '../shell/ComingSoonPage';

import { profileTexts } from './profileTexts';
import { logout } from './signOut';

/**
 * The profile tab; built anew on every visit. It adds no back handling of its own: the main
 * navigation's exit question is the only one asked on this tab. The form comes with its own work.
 */
export function ProfileScreen() {
  return (
    <ComingSoonPage title={profileTexts.title}>
      <Button label={profileTexts.signOutButton} color={colors.error} onPress={() => void logout()} style={styles.signOut} testID="sign-out" />
    </ComingSoonPage>
  );
}

const styles = StyleSheet.create({
  signOut: { alignSelf: 'stretch' },
});
