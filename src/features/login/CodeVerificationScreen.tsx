/*
 * Shows the page where the customer types the code sent by SMS. The state hook holds the code, the
 * active box, the countdown and the verify and resend actions; the view passes the field's events
 * to it and draws what it returns. The back arrow and the device's back button share one function,
 * so both treat a showing message alike. The outer component reads the number from the route and
 * hands it to the view.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import COLORFUL_LOGO from '../../../assets/images/Colorful.png';
import { CODE_LENGTH, countdownText } from '../../lib/smsCode';
import { navigator } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { subscribeBack } from '../../platform/backButton';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Button } from '../../ui/Button';
import { CodeBoxes } from '../../ui/CodeBoxes';
import { IconButton } from '../../ui/IconButton';
import { closeFloatingMessages } from '../../ui/messages';
import { useReserveBottom } from '../../ui/overlay/bottomClearance';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { codeScreenTexts } from './codeScreenTexts';
import { useCodeVerificationScreenState } from './codeVerificationScreenState';

/** Back first closes a titled message that is showing, and only then leaves the page. */
function goBack(): void {
  if (!closeFloatingMessages()) navigator.pop();
}

/**
 * Takes the number as a prop and not from the route, so it renders without CodeVerification
 * params, though useNavigation still needs a navigation context around it.
 */
export function CodeVerificationView({ phoneNumber }: { phoneNumber: string }) {
  const state = useCodeVerificationScreenState(phoneNumber);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // Spread on the footer before its style prop, so the footer's own style wins over any style
  // among these props.
  const bottomBar = useReserveBottom();

  // What subscribeBack returns becomes the effect's cleanup, which ties the subscription to the
  // life of the page.
  useEffect(
    () =>
      subscribeBack(() => {
        // The page can stay mounted while another one covers it; without this check a back press
        // meant for the upper page could run goBack here.
        if (!navigation.isFocused()) return false;
        goBack();
        return true;
      }),
    [navigation],
  );

  // A tap on the boxes focuses the text field through the hook; the Pressable around them is
  // neither an accessibility element nor a tab stop, so the field is not met twice. Countdown and
  // resend button take turns in one area, switched by isTimerActive. The verify button stays
  // disabled while isVerifying holds, so a second press cannot start another request.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]} testID="code-verification">
      <View style={styles.top}>
        <IconButton
          icon="arrow-forward"
          size={26}
          label={accessibilityTexts.back}
          color={colors.text}
          onPress={goBack}
          testID="code-back"
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={COLORFUL_LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.sentTo}>
          {codeScreenTexts.codeSentTo}
          <Text style={styles.phone}>{phoneNumber}</Text>
          {codeScreenTexts.codeSentToEnd}
        </Text>
        <Text style={styles.label}>{codeScreenTexts.codeLabel}</Text>
        <Pressable onPress={() => state.focusField()} accessible={false} tabIndex={-1}>
          <CodeBoxes
            value={state.code}
            length={CODE_LENGTH}
            activeIndex={state.activeIndex}
            blinking={state.blinking}
            onChangeText={(text) => state.onChangeText(text)}
            onFocus={() => state.onFocus()}
            onBlur={() => state.onBlur()}
            inputRef={state.inputRef}
            accessibilityLabel={codeScreenTexts.codeLabel}
            testID="code-field"
          />
        </Pressable>
        <View style={styles.resendArea}>
          {state.isTimerActive ? (
            <Text style={styles.countdown} testID="countdown">
              {countdownText(state.remainingSeconds)}
            </Text>
          ) : (
            <Button label={codeScreenTexts.resendButton} variant="text" onPress={() => void state.resendCode()} testID="resend" />
          )}
        </View>
      </ScrollView>
      <View {...bottomBar} style={styles.footer}>
        <Button
          label={codeScreenTexts.signInButton}
          onPress={() => void state.verify()}
          disabled={state.isVerifying}
          loading={state.isVerifying}
          testID="verify"
        />
      </View>
    </View>
  );
}

/** The second sign-in page, given the number as entered on the first. */
export function CodeVerificationScreen() {
  // The type argument is not checked at run time: the route must be opened with params, or reading
  // phoneNumber throws.
  const route = useRoute<RouteProp<RootStackParamList, 'CodeVerification'>>();
  return <CodeVerificationView phoneNumber={route.params.phoneNumber} />;
}

/**
 * The minimum height of resendArea holds the space when the countdown text gives way to the
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  content: { padding: 24, gap: 16, alignItems: 'stretch' },
  logo: { width: 120, height: 120, alignSelf: 'center' },
  sentTo: { fontSize: 15, textAlign: 'center' },
  phone: { fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '600' },
  resendArea: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  countdown: { fontSize: 15, color: colors.textMuted },
  footer: { paddingHorizontal: 24 },
});
