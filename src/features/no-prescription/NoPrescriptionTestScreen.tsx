/*
 * Lays out a three-step order: an app bar, a step indicator, the current step's content and a bar
 * of buttons. One state object is created here and handed to the step on show, so what the steps
 * keep in it outlasts the switch between them. The lower buttons call onBackPressed and
 * onNextPressed on that object, and a changed currentStep then swaps the content. The arrow in the
 * app bar instead pops the whole screen, whichever step is showing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../../navigation/navigation';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { useReserveBottom } from '../../ui/overlay/bottomClearance';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';

import { AddressStep } from './AddressStep';
import { CustomStepper } from './CustomStepper';
import { ORDER_STEPS, useNoPrescriptionTestScreenState, type NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';
import { PersonsStep } from './PersonsStep';
import { SummaryStep } from './SummaryStep';
import { texts } from './texts';

// Arrows as a right-to-left reader sees them: forward points left, back points right.
const FORWARD_ARROW = 'arrow-back' as const;
const BACK_ARROW = 'arrow-forward' as const;

/**
 * Only the current step is mounted. Leaving a step therefore discards its local useState values,
 * such as an open gender menu, while the values held in screen remain. A step number outside the
 * three cases gives an empty view.
 */
function StepContent({ screen }: { screen: NoPrescriptionTestScreenState }) {
  switch (screen.currentStep) {
    case ORDER_STEPS.persons:
      return <PersonsStep screen={screen} />;
    case ORDER_STEPS.address:
      return <AddressStep screen={screen} />;
    case ORDER_STEPS.summary:
      return <SummaryStep screen={screen} />;
    default:
      return <View />;
  }
}

/** The order of catalogue tests without a prescription, sampled at home, for one to five people. */
export function NoPrescriptionTestScreen() {
  const screen = useNoPrescriptionTestScreenState();
  // Turns the next button into the pay button. Loading disables that button on each step, but the
  // busy look is kept for the summary: loading on the persons step gives disabled true and busy
  // false.
  const onSummary = screen.currentStep === ORDER_STEPS.summary;
  const bottomBar = useReserveBottom();
  return (
    <SafeAreaView style={styles.page} testID="no-prescription-test">
      <View style={styles.appBar}>
        <IconButton
          icon={BACK_ARROW}
          label={accessibilityTexts.back}
          color={colors.white}
          onPress={() => navigator.pop()}
          testID="app-bar-back"
        />
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <View style={styles.appBarEnd} />
      </View>
      <CustomStepper currentStep={screen.currentStep} />
      <View style={styles.body}>
        <StepContent screen={screen} />
      </View>
      <View {...bottomBar} style={styles.buttons}>
        {screen.currentStep > ORDER_STEPS.persons ? (
          <Button
            variant="outlined"
            label={texts.back}
            icon={BACK_ARROW}
            onPress={() => screen.onBackPressed()}
            style={styles.button}
            testID="step-back"
          />
        ) : null}
        <Button
          label={onSummary ? texts.pay : texts.next}
          icon={onSummary ? 'check-circle' : FORWARD_ARROW}
          iconAfter
          // An order once taken is never sent again from this screen.
          disabled={screen.isLoading || (onSummary && screen.orderPlaced)}
          busy={screen.isLoading && onSummary ? 'all' : false}
          onPress={() => void screen.onNextPressed()}
          style={styles.button}
          testID="step-next"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Each lower button has flex 1, so on the first step the next button fills the row alone, and on
 * later steps the two share it equally with a gap of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.primaryStrong,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.white },
  appBarEnd: { width: 24 },
  body: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1 },
});
