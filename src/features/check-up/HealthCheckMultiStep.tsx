/*
 * Draws the check-up order as a wizard: a title bar with a back arrow, the step circles, the body
 * of the current step and one main button at the bottom. The hook in HealthCheckMultiStep supplies
 * one state object, handed down as the screen prop, so the step bodies and the button work on the
 * same data. Its currentStep picks the body, the marked circle and the button's label. Presses go
 * back to that object through nextStep, goToStep and onBackPressed; the components here hold no
 * state of their own.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { Gradient } from '../../ui/Gradient';
import { IconButton } from '../../ui/IconButton';
import { useReserveBottom } from '../../ui/overlay/bottomClearance';
import { Text } from '../../ui/Text';
import { colors, radius, textGradient } from '../../ui/theme';

import { CheckupAddressStep } from './CheckupAddressStep';
import { CheckupPersonStep } from './CheckupPersonStep';
import { CheckupsStep } from './CheckupsStep';
import { CheckupSummaryStep } from './CheckupSummaryStep';
import { checkupTexts as t } from './checkupTexts';
import { CHECKUP_STEPS, useHealthCheckMultiStepState, type HealthCheckMultiStepState } from './healthCheckMultiStepState';
import { StepsHeader } from './StepsHeader';

/**
 * The cases return different component types, so React unmounts the old step when currentStep
 * changes. Whatever must survive a move between steps has to live on screen, not in a step's own
 * component state.
 */
function StepContent({ screen }: { screen: HealthCheckMultiStepState }) {
  switch (screen.currentStep) {
    case CHECKUP_STEPS.checkups:
      return <CheckupsStep screen={screen} />;
    case CHECKUP_STEPS.person:
      return <CheckupPersonStep screen={screen} />;
    case CHECKUP_STEPS.address:
      return <CheckupAddressStep screen={screen} />;
    case CHECKUP_STEPS.summary:
      return <CheckupSummaryStep screen={screen} />;
    // A number outside the four steps leaves the body empty instead of failing.
    default:
      return <View />;
  }
}

/**
 * One button serves the whole wizard: nextStep moves on from the earlier steps and sends the order
 * on the summary.
 */
function MainButton({ screen }: { screen: HealthCheckMultiStepState }) {
  const onSummary = screen.currentStep === CHECKUP_STEPS.summary;
  const busy = screen.isSubmitting;
  // An accepted order is never sent again from this screen.
  const disabled = busy || (onSummary && screen.orderPlaced);
  const label = onSummary ? t.submit : t.next;
  // Dimming is left out while busy, so half opacity marks an order that was already accepted. The
  // label stays as the accessibility name while the spinner replaces the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={() => screen.nextStep()}
      testID="step-next"
      style={[styles.mainButton, disabled && !busy && styles.mainButtonDisabled]}
    >
      <Gradient colors={textGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.mainButtonFill}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} testID="step-next-busy" />
        ) : (
          <Text style={styles.mainButtonText}>{label}</Text>
        )}
      </Gradient>
    </Pressable>
  );
}

/** The check-up order: check-ups, the person, the address and the summary with its day and time. */
export function HealthCheckMultiStep() {
  const screen = useHealthCheckMultiStepState();
  // These props are spread before the bar's style, so a style among them would be overridden by
  // styles.bar.
  const bottomBar = useReserveBottom();
  return (
    <SafeAreaView style={styles.page} testID="health-check">
      <Gradient colors={textGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.appBar}>
        {/* The start side is the right in this right-to-left page. */}
        <IconButton
          icon="arrow-forward"
          label={accessibilityTexts.back}
          color={colors.white}
          onPress={() => screen.onBackPressed()}
          testID="app-bar-back"
        />
        <Text style={styles.title} accessibilityRole="header">
          {t.title}
        </Text>
        <View style={styles.appBarEnd} />
      </Gradient>
      <StepsHeader currentStep={screen.currentStep} onStepPress={(step) => screen.goToStep(step)} />
      <View style={styles.body}>
        <StepContent screen={screen} />
      </View>
      <View {...bottomBar} style={styles.bar}>
        <MainButton screen={screen} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body's flex: 1 takes the height left over, which keeps the button bar at the bottom. The
 * button's overflow: 'hidden' clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.white },
  appBarEnd: { width: 24 },
  body: { flex: 1 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  mainButton: { height: 56, borderRadius: radius.medium, overflow: 'hidden' },
  mainButtonDisabled: { opacity: 0.5 },
  mainButtonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
