/*
 * Asks a new customer for a first and a last name in a dialog, then completes the registration.
 * The form keeps its own drafts, checks them and hands the trimmed names to its opener. The opener
 * writes them into the caller's object, closes the dialog and starts the request after a short
 * delay.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { showDialog } from '../../ui/messages';
import { Text, TextInput } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { codeScreenTexts } from './codeScreenTexts';
import { loginTexts } from './loginTexts';
import { showSignInMessage } from './signInMessage';
import { completeRegistration, type SignInHost } from './signInProtocol';

/**
 * Counted from the closing of the dialog to the start of the registration. The screen tests pin
 * it: no request at 299 ms, one at 300.
 */
export const NAME_DIALOG_SUBMIT_DELAY_MS = 300;

/**
 * Holds no text of its own; the form owns the value. The label is given to the input as well,
 * because the visible Text is not tied to it for a screen reader.
 */
function NameField(props: {
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.inputRow}>
        <Icon name={props.icon} color={colors.textMuted} size={20} />
        <TextInput
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.hint}
          style={styles.input}
          testID={props.testID}
          accessibilityLabel={props.label}
        />
      </View>
    </View>
  );
}

function NameForm({ initial, onSubmit }: { initial: TypedNames; onSubmit: (firstName: string, lastName: string) => void }) {
  // The initial names are read on the first render alone, so changing that object later does not
  // alter a form that is already open.
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [submitting, setSubmitting] = useState(false);
  // State changes show only at the next render, so two quick presses could both see submitting as
  // false; the ref is already true for the second. It is not reset, because an accepted submit
  // closes the form and the next opening mounts a new one.
  const submittingRef = useRef(false);

  const submit = () => {
    if (submittingRef.current) return;
    const first = firstName.trim();
    const last = lastName.trim();
    // A name of blanks alone is empty after the trim. Returning before the ref is set leaves the
    // form open for another try.
    if (first === '' || last === '') {
      showSignInMessage(loginTexts.errorTitle, codeScreenTexts.namesRequired);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    onSubmit(first, last);
  };

  return (
    <View style={styles.frame} testID="name-dialog">
      <View style={styles.header}>
        <Icon name="person-add" color={colors.primary} size={36} />
        <Text style={styles.title} accessibilityRole="header">
          {codeScreenTexts.nameDialogTitle}
        </Text>
        <Text style={styles.line}>{codeScreenTexts.nameDialogLine}</Text>
      </View>
      <NameField
        label={codeScreenTexts.firstNameLabel}
        hint={codeScreenTexts.firstNameHint}
        icon="person"
        value={firstName}
        onChange={setFirstName}
        testID="first-name"
      />
      <NameField
        label={codeScreenTexts.lastNameLabel}
        hint={codeScreenTexts.lastNameHint}
        icon="badge"
        value={lastName}
        onChange={setLastName}
        testID="last-name"
      />
      <Button label={codeScreenTexts.nameDialogButton} icon="check" loading={submitting} onPress={submit} />
    </View>
  );
}

/** The names last sent from the dialog, kept by the code screen for the dialog's next opening. */
export interface TypedNames {
  firstName: string;
  lastName: string;
}

/**
 * The new customer's names; the dialog cannot be dismissed and is not opened again after a failure. When
 * a new verification opens it again, it offers the names typed before, so that a failed registration
 * costs the customer nothing typed.
 */
export function showNameDialog(host: SignInHost, typed: TypedNames = { firstName: '', lastName: '' }): void {
  // The typed object is changed in place, so a caller that wants the names offered again must pass
  // the same object. The default is a new object for each call and carries nothing over.
  void showDialog<void>(
    (close) => (
      <NameForm
        initial={typed}
        onSubmit={(first, last) => {
          // Stored before the request starts, so the names outlive its failure.
          typed.firstName = first;
          typed.lastName = last;
          close();
          // The timer does not belong to the form, so unmounting the form does not cancel it.
          setTimeout(() => {
            void completeRegistration(host, first, last);
          }, NAME_DIALOG_SUBMIT_DELAY_MS);
        }}
      />
    ),
    { label: codeScreenTexts.nameDialogTitle, dismissable: false },
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: 400, width: '100%', alignSelf: 'center', gap: 14 },
  header: { alignItems: 'center', gap: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  line: { fontSize: 13, color: colors.textMuted },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
