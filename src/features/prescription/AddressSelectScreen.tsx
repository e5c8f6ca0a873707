/*
 * Shows the address selector with a next button and hands the chosen address on to the summary
 * screen. The exported screen reads the route's parameters and fills in absent ones; the view
 * takes them as plain props, so it can be rendered without that route. The address lives in the
 * screen state, which the selector works on through its binding and which is asked for the result
 * when the button is pressed. A failure keeps the user here with a message.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { showMessage } from '../../ui/messages';
import { colors } from '../../ui/theme';
import { AddressSelectorWidget } from '../address-selector/AddressSelectorWidget';
import { selectorBinding } from '../order-kit/addressForm';

import { useAddressSelectScreenState } from './addressSelectScreenState';
import { completionParam } from './completionParams';
import { prescriptionCompletionTexts as t } from './prescriptionCompletionTexts';

export const ADDRESS_MAP_HEIGHT = 380;

export interface AddressSelectProps {
  requestId: string;
  phone: string | null;
  fullName: string | null;
}

/** The completion's first step: where the sample is taken. It calls no back-end. */
export function AddressSelectView({ requestId, phone, fullName }: AddressSelectProps) {
  const screen = useAddressSelectScreenState();

  const onNext = () => {
    // The outcome carries either a failure text or an address. Testing for the failure key also
    // narrows the type, so address can be read after the early return.
    const outcome = screen.next();
    if ('failure' in outcome) {
      showMessage(outcome.failure, 'error', { durationMs: 4000 });
      return;
    }
    navigator.push('InsuranceTestSummary', {
      requestId,
      // Passed on as received: a missing phone or name stays missing.
      phone: phone as string,
      fullName: fullName as string,
      address: outcome.address,
      isLabVisit: screen.address.isLabVisit,
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="prescription-address-select">
      <AppBar title={t.title} onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AddressSelectorWidget {...selectorBinding(screen.address)} mapHeight={ADDRESS_MAP_HEIGHT} showAddressLabel />
        <View style={styles.buttonRow}>
          <Button label={t.next} onPress={onNext} testID="address-select-next" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export function AddressSelectScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AddressSelect'>>();
  // A missing request id becomes an empty string, whereas phone and name may reach the view as
  // null.
  const params = route.params;
  return (
    <AddressSelectView
      requestId={params.requestId ?? ''}
      phone={completionParam(params.phone)}
      fullName={completionParam(params.fullName)}
    />
  );
}

/**
 * The body's bottom padding is 32 against 16 on the other sides, which leaves room under the
 * button at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32 },
  buttonRow: { marginTop: 16 },
});
