/*
 * Draws the page where the customer enters a mobile number and asks for a code. The component
 * keeps no state itself: the hook supplies the text, the input ref and the loading flag, and
 * receives the typing and the button press. The consent line opens two dialogs that hand nothing
 * back to this page, so the send button here does not depend on their having been read.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import COLORFUL_LOGO from '../../../assets/images/Colorful.png';
import { Button } from '../../ui/Button';
import { Text, TextInput } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { loginTexts } from './loginTexts';
import { usePhoneInputScreenState } from './phoneInputScreenState';
import { openPrivacyDialog, openTermsDialog, TermsLink } from './TermsDialogs';

/** The first sign-in page: the mobile number, checked and sent for a code. */
export function PhoneInputScreen() {
  const state = usePhoneInputScreenState();
  // With taps persisted as "handled", the first tap on the button counts while the keyboard is
  // open, instead of merely closing it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled" testID="phone-input">
      <View style={styles.card}>
        <Image source={COLORFUL_LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>{loginTexts.welcome}</Text>
        <Text style={styles.label}>{loginTexts.mobileLabel}</Text>
        <TextInput
          ref={state.inputRef}
          value={state.phone}
          onChangeText={(text) => state.onChangeText(text)}
          placeholder={loginTexts.mobileHint}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={styles.input}
          testID="phone-field"
          accessibilityLabel={loginTexts.mobileLabel}
        />
        <View style={styles.spacer} />
        <View style={styles.consent}>
          <TermsLink label={loginTexts.termsChip} onPress={openTermsDialog} />
          <Text style={styles.consentText}>{loginTexts.consentAnd}</Text>
          <TermsLink label={loginTexts.privacyChip} onPress={openPrivacyDialog} />
          <Text style={styles.consentText}>{loginTexts.consentEnd}</Text>
        </View>
        <Button label={loginTexts.sendButton} onPress={() => void state.sendCode()} loading={state.isLoading} testID="send-code" />
      </View>
    </ScrollView>
  );
}

/**
 * The growing card and spacer push the consent line and the button to the bottom. On a page 800
 * high the padding of 20 leaves a card of 760; on one 500 high the remaining 460 is below the
 * minimum of 520, so the card stays at least 520 high and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pageContent: { flexGrow: 1, padding: 20, justifyContent: 'center' },
  card: {
    flexGrow: 1,
    minHeight: 520,
    backgroundColor: colors.surface,
    borderRadius: radius.large,
    padding: 24,
    gap: 14,
  },
  logo: { width: 140, height: 140, alignSelf: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  label: { fontSize: 14, fontWeight: '600', alignSelf: 'flex-start' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  spacer: { flexGrow: 1 },
  consent: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', rowGap: 6 },
  consentText: { fontSize: 13 },
});
