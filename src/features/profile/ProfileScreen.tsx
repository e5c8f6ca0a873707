/*
 * Draws the customer's profile as an editable form and passes each action on to the state object
 * from useProfileScreenState, which holds the text controllers, the chosen gender, the field
 * errors and the loading and saving flags. Text flows through the controllers: an input writes to
 * its controller, and useControlledText makes the field redraw so that its border follows. Focus,
 * the open gender menu and the keyboard height are local to the components here. While the state
 * is loading, a spinner replaces the whole form, so that local state is lost but the controllers'
 * text is not.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { formatPhoneForDisplay, headerName, type Gender } from '../../lib/profileForm';
import type { TextController } from '../../lib/textController';
import { navigator } from '../../navigation/navigation';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { ControlledTextInput, useControlledText } from '../../ui/ControlledTextInput';
import { Icon, type IconName } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { useProfileScreenState } from './profileScreenState';
import { profileTexts as T } from './profileTexts';
import { logout } from './signOut';

/**
 * Used for the button's footprint and for its face, whose radius is half of it (22), so the face
 * stays a circle that fills the footprint.
 */
const BELL = 44;

export type FieldBorder = 'readOnly' | 'focused' | 'filled' | 'empty' | 'optional';

/** The border tells the field's state, recomputed on every change of text and focus. */
export function fieldBorder(field: { readOnly: boolean; required: boolean; focused: boolean; text: string }): FieldBorder {
  // The order of the checks is the rule: read-only beats everything, so a required, focused,
  // read-only field is still 'readOnly'.
  if (field.readOnly) return 'readOnly';
  // Comes before the focus check, so an optional field keeps one border whether it is focused,
  // filled or empty.
  if (!field.required) return 'optional';
  // Comes before the text check, so a required field does not show the empty colour while the user
  // is still typing in it.
  if (field.focused) return 'focused';
  // Spaces alone count as empty: '  ' gives 'empty', 'x' gives 'filled'.
  return field.text.trim() === '' ? 'empty' : 'filled';
}

/**
 * The Record type makes a new FieldBorder value a compile error until it has a colour here.
 */
const BORDER_COLOURS: Record<FieldBorder, string> = {
  readOnly: colors.grey,
  focused: colors.primary,
  filled: colors.success,
  empty: colors.error,
  optional: colors.border,
};

interface LiveBorderTextFieldProps {
  /**
   * Builds the test ids, profile-<formKey> for the input and profile-<formKey>-error for its
   * message. ProfileScreen uses the same key to look up the field's error.
   */
  formKey: string;
  label: string;
  controller: TextController;
  icon: IconName;
  /**
   * Affects the border alone; whether the form may be saved is not decided in this component.
   */
  required: boolean;
  /**
   * Undefined and the empty string both draw no error line.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * A value above 1 turns the input into a multiline one with a minimum height.
   */
  maxLines?: number;
  readOnly?: boolean;
}

function LiveBorderTextField({
  formKey,
  label,
  controller,
  icon,
  required,
  error,
  keyboardType,
  maxLines = 1,
  readOnly = false,
}: LiveBorderTextFieldProps) {
  // Kept per field, so moving between fields redraws just the two concerned and not the whole
  // form.
  const [focused, setFocused] = useState(false);
  // Subscribes to the controller, so text set from outside, such as by a load, also updates the
  // border.
  const text = useControlledText(controller);
  const border = fieldBorder({ readOnly, required, focused, text });
  const tint = readOnly ? colors.grey : colors.text;
  // The minimum height of a multiline input grows with its lines: the address field with maxLines
  // 3 gets 24 * 3 + 20 = 92. A single-line input takes its height from the padding and font. The
  // border colour comes last in the style array because it changes with the state.
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Icon name={icon} size={18} color={readOnly ? colors.grey : colors.primary} />
        <Text style={[styles.label, { color: tint }]}>{label}</Text>
      </View>
      <ControlledTextInput
        controller={controller}
        editable={!readOnly}
        keyboardType={keyboardType ?? 'default'}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          maxLines > 1 && { minHeight: 24 * maxLines + 20, textAlignVertical: 'top' },
          { borderColor: BORDER_COLOURS[border], color: tint },
        ]}
        testID={`profile-${formKey}`}
        accessibilityLabel={label}
      />
      {error ? (
        <Text style={styles.error} testID={`profile-${formKey}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The chosen value belongs to the caller; this component holds only whether the menu is open. The
 * menu is laid out in the normal flow, so opening it pushes the fields below down and does not
 * cover them.
 */
function GenderDropDown({ value, onChange }: { value: Gender | null; onChange: (gender: Gender) => void }) {
  const [open, setOpen] = useState(false);
  // Both the closed box and the menu read this list, so their labels cannot differ.
  const entries: Array<[Gender, string]> = [
    ['male', T.male],
    ['female', T.female],
  ];
  // With null no entry matches and the box stays blank; the accessibility label then names the
  // field alone, without a value.
  const shown = entries.find(([gender]) => gender === value)?.[1] ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown === '' ? T.gender : `${T.gender}، ${shown}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.dropDown}
        testID="profile-gender"
      >
        <Text style={styles.dropDownText}>{shown}</Text>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {entries.map(([gender, label]) => (
            <Pressable
              key={gender}
              accessibilityRole="menuitem"
              onPress={() => {
                // A choice closes the menu itself. Picking the entry already chosen also calls
                // onChange.
                setOpen(false);
                onChange(gender);
              }}
              style={styles.menuItem}
              testID={`profile-gender-${gender}`}
            >
              <Text>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The read-only birthday: the field takes no touch, a tap anywhere on it opens the wheels. */
function FormTextField({ controller, onPress }: { controller: TextController; onPress: () => void }) {
  // The picker writes to the controller, not to a prop, so without this subscription the new date
  // would not appear.
  const text = useControlledText(controller);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${T.birthday}، ${text === '' ? T.birthdayHint : text}`}
      onPress={onPress}
      style={styles.dateField}
      testID="profile-birthday"
    >
      <Icon name="calendar-today" size={20} color={colors.primary} />
      {/* Year first, left to right, against the right edge. */}
      <Text style={[styles.dateText, text === '' && styles.hint]} testID="profile-birthday-text">
        {text === '' ? T.birthdayHint : <Text style={styles.dateValue}>{text}</Text>}
      </Text>
    </Pressable>
  );
}

/**
 * Gives 0 while the keyboard is hidden. ProfileScreen adds the height to the bottom padding of the
 * form, so that the last fields and buttons can be scrolled above the keyboard.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without the removal each visit to the tab would leave two listeners behind that set state on
    // a screen already gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The profile tab; built anew on every visit. It adds no back handling of its own: the main
 * navigation's exit question is the only one asked on this tab.
 */
export function ProfileScreen() {
  const state = useProfileScreenState();
  const keyboardHeight = useKeyboardHeight();
  const c = state.controllers;
  // There is no user data before the load or after a failed one, and the value is not known to be
  // text, so anything but a string is shown as an empty number.
  const phoneValue = state.userData?.phone;
  const headerPhone = formatPhoneForDisplay(typeof phoneValue === 'string' ? phoneValue : '');

  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time, and React would remount the input and drop its focus on
  // every redraw. Being required is derived from the label, which makes email the one optional
  // field. The options are spread last, so they would override the props before them.
  const field = (
    controller: TextController,
    formKey: string,
    icon: IconName,
    label: string,
    options: { keyboardType?: KeyboardTypeOptions; maxLines?: number; readOnly?: boolean } = {},
  ) => (
    <LiveBorderTextField
      formKey={formKey}
      label={label}
      controller={controller}
      icon={icon}
      required={label !== T.email}
      error={state.fieldErrors[formKey]}
      {...options}
    />
  );

  // The bottom padding is 32 plus the keyboard height, so a keyboard of 300 gives 332.
  // keyboardShouldPersistTaps 'handled' lets a press on save count at once while the keyboard is
  // open; by default that first tap would just close it. The save button is disabled as well as
  // marked loading, so a second press during a save does nothing. The phone is the one text field
  // passed as read-only.
  return (
    <View style={styles.page} testID="profile-screen">
      <AppBar title={T.title} />
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="profile-loading" />
        </View>
      ) : (
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 32 + keyboardHeight }]}
        >
          <View style={styles.header}>
            <View style={styles.avatar}>
              <Icon name="person" size={32} color={colors.white} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.name} testID="profile-name">
                {headerName(state.userData, T.guest)}
              </Text>
              <View style={styles.phoneRow}>
                <Icon name="phone" size={16} color={colors.textMuted} />
                <Text style={styles.phone} testID="profile-header-phone">
                  {headerPhone}
                </Text>
              </View>
            </View>
            <IconButton
              icon="notifications"
              label={accessibilityTexts.notifications}
              color={colors.primaryStrong}
              onPress={() => navigator.push('Notifications')}
              footprint={BELL}
              face={styles.bell}
              testID="profile-bell"
            />
          </View>

          {field(c.firstName, 'firstName', 'person-outline', T.firstName, { keyboardType: 'default' })}
          {field(c.lastName, 'lastName', 'person-outline', T.lastName, { keyboardType: 'default' })}
          {field(c.phone, 'phone', 'phone-android', T.phone, { keyboardType: 'phone-pad', readOnly: true })}
          {field(c.codeMelli, 'codeMelli', 'badge', T.codeMelli, { keyboardType: 'number-pad' })}
          {field(c.email, 'email', 'email', T.email, { keyboardType: 'email-address' })}
          {field(c.address, 'address', 'home', T.address, { maxLines: 3 })}
          {field(c.postalCode, 'postalCode', 'markunread-mailbox', T.postalCode, { keyboardType: 'number-pad' })}

          <Text style={styles.sectionLabel}>{T.gender}</Text>
          <GenderDropDown value={state.selectedGender} onChange={(gender) => state.setSelectedGender(gender)} />

          <Text style={styles.sectionLabel}>{T.birthday}</Text>
          <FormTextField controller={c.birthday} onPress={() => void state.pickPersianDate()} />

          <Button
            label={T.save}
            loading={state.isSaving}
            disabled={state.isSaving}
            onPress={() => void state.saveUserData()}
            style={styles.save}
            testID="profile-save"
          />
          <Button label={T.signOutButton} color={colors.error} onPress={() => void logout()} testID="sign-out" />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The text inputs have a thicker border (1.5) than the gender and birthday boxes (1), because
 * theirs carries the field's state. dateValue forces left-to-right so that the year stays first
 * inside right-to-left text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: colors.surface, borderRadius: radius.large, padding: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, gap: 4 },
  name: { fontSize: 17, fontWeight: '700' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  phone: { fontSize: 14, color: colors.textMuted },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: colors.blueTintLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: '500' },
  input: {
    borderWidth: 1.5,
    borderRadius: radius.small,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    backgroundColor: colors.surface,
    textAlign: 'auto',
  },
  error: { color: colors.error, fontSize: 12 },
  sectionLabel: { fontSize: 14, fontWeight: '500' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.small,
    paddingHorizontal: 12,
    minHeight: 48,
    backgroundColor: colors.surface,
  },
  dropDownText: { fontSize: 15 },
  menu: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.small, backgroundColor: colors.surface, marginTop: 4 },
  menuItem: { paddingHorizontal: 12, paddingVertical: 12 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.small,
    paddingHorizontal: 12,
    minHeight: 48,
    backgroundColor: colors.surface,
  },
  dateText: { flex: 1, fontSize: 15, textAlign: 'auto' },
  dateValue: { writingDirection: 'ltr' },
  hint: { color: colors.grey },
  save: { marginTop: 8 },
});
