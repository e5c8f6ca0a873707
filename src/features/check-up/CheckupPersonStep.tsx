/*
 * Draws the personal details page of the check-up order: a card repeating what is already known,
 * then editable fields, a birthday picker and a gender choice. The data belongs to
 * `screen.personData`; its texts are controllers shared with the inputs, while gender is a plain
 * value changed through `screen.setGender`. Typing goes straight into the controllers, and the
 * birthday and gender presses call the screen. Nothing is validated or stored here, so a rule
 * about valid input has to be kept elsewhere.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { TextController } from '../../lib/textController';
import { Card, CardHeading } from '../../ui/Card';
import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput, useControlledText } from '../../ui/ControlledTextInput';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { checkupTexts as t } from './checkupTexts';
import type { HealthCheckMultiStepState } from './healthCheckMultiStepState';

/**
 * Colours the chosen gender's icon and border; its text takes the stronger teal from the styles.
 */
const ACCENT = colors.teal;

/**
 * Ties one labelled input to a controller. The visible label is also passed as the input's
 * accessibility label, since the two elements are otherwise unconnected for a screen reader.
 */
function PersonField({
  label,
  controller,
  keyboardType = 'default',
  testID,
}: {
  label: string;
  controller: TextController;
  /**
   * Chooses the keyboard that is offered and doesn't filter the text: pasted letters can still
   * reach a numeric field.
   */
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <ControlledTextInput
        controller={controller}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

/** Read-only: shows the controller's text or the hint; the step lays the tap area over it. */
function FormTextField({ controller }: { controller: TextController }) {
  // An empty string alone counts as unfilled and brings up the grey hint; a single space would be
  // shown as text.
  const text = useControlledText(controller);
  return (
    <View style={styles.formField}>
      <View style={styles.iconSquare}>
        <Icon name="calendar-today" size={18} color={colors.primary} />
      </View>
      <Text style={[styles.formFieldText, text === '' && styles.hint]} numberOfLines={1}>
        {text === '' ? t.choose : text}
      </Text>
    </View>
  );
}

/**
 * One half of the gender choice. It keeps no state of its own: a press reports `value` to the
 * screen, and the tile looks selected once the screen's gender equals it.
 */
function GenderTile({
  screen,
  value,
  label,
  icon,
}: {
  screen: HealthCheckMultiStepState;
  value: 'male' | 'female';
  label: string;
  icon: IconName;
}) {
  // Gender may still be null, and then neither tile is selected. As both tiles compare with the
  // same value, they can't be selected together.
  const selected = screen.personData.gender === value;
  return (
    <Pressable
      {...choiceState('radio', selected)}
      accessibilityLabel={label}
      onPress={() => screen.setGender(value)}
      style={[styles.genderTile, selected && styles.genderTileSelected]}
      testID={`gender-${value}`}
    >
      <Icon name={icon} size={22} color={selected ? ACCENT : colors.textMuted} />
      <Text style={[styles.genderText, selected && styles.genderTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Repeats the person's details above the form and hides the parts that are empty. It reads the
 * same controllers that the fields below edit, so it shows the texts as they stand when it is
 * drawn, edits included.
 */
function ProfileCard({ screen }: { screen: HealthCheckMultiStepState }) {
  const p = screen.personData;
  // Name parts are joined with a space and trimmed, so a first name "Sara" with an empty last name
  // gives "Sara" and not "Sara ". With both empty the name line is left out.
  const first = p.firstName.text;
  const last = p.lastName.text;
  const phone = p.phone.text;
  // Four texts decide whether the card appears, and gender isn't among them: a person with only a
  // gender gets no card. A `codeMelli` alone does bring it up, but its value isn't printed, so the
  // card then holds the badge, the edit strip and, if set, the gender.
  if (first === '' && last === '' && phone === '' && p.codeMelli.text === '') return null;
  return (
    <Card testID="profile-card">
      <View style={styles.badge}>
        <Icon name="verified-user" size={16} color={colors.white} />
        <Text style={styles.badgeText}>{t.fromProfile}</Text>
      </View>
      {first !== '' || last !== '' ? <Text style={styles.fullName}>{`${first} ${last}`.trim()}</Text> : null}
      {phone !== '' ? (
        <View style={styles.infoRow}>
          <Icon name="phone" size={18} color={colors.textMuted} />
          <Text style={styles.infoText}>{phone}</Text>
        </View>
      ) : null}
      {p.gender !== null ? (
        <View style={styles.infoRow}>
          <Icon name="wc" size={18} color={colors.textMuted} />
          <Text style={styles.infoText}>{p.gender === 'male' ? t.male : t.female}</Text>
        </View>
      ) : null}
      <View style={styles.editStrip}>
        <Icon name="edit" size={16} color={colors.primary} />
        <Text style={styles.editText}>{t.mayEdit}</Text>
      </View>
    </Card>
  );
}

/** Step 1: the one person of the order, prefilled from the profile. */
export function CheckupPersonStep({ screen }: { screen: HealthCheckMultiStepState }) {
  const p = screen.personData;
  // Read at step level because the "filled" mark and the button's accessibility label both depend
  // on it; `FormTextField` reads the same controller for the visible text. The button's label
  // carries the value or the hint, because it stands in for the texts inside the button when a
  // screen reader speaks it. The picker's promise isn't awaited: the date shows once it is in the
  // controller.
  const birthday = useControlledText(p.birthday);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="person-step">
      <ProfileCard screen={screen} />
      <Card>
        <CardHeading icon="person" title={t.personalDetails} />
        <PersonField label={t.firstName} controller={p.firstName} testID="person-firstName" />
        <PersonField label={t.lastName} controller={p.lastName} testID="person-lastName" />
        <PersonField label={t.mobile} controller={p.phone} keyboardType="phone-pad" testID="person-phone" />
        <PersonField label={t.codeMelli} controller={p.codeMelli} keyboardType="numeric" testID="person-codeMelli" />
        <View style={styles.field}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{t.birthday}</Text>
            {birthday !== '' ? (
              <View style={styles.filled} testID="birthday-filled">
                <Icon name="check" size={12} color={colors.success} />
                <Text style={styles.filledText}>{t.filled}</Text>
              </View>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.birthday}، ${birthday === '' ? t.choose : birthday}`}
            onPress={() => void screen.pickPersianDateForPerson()}
            testID="person-birthday"
          >
            <FormTextField controller={p.birthday} />
          </Pressable>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{t.gender}</Text>
          <View style={styles.genderRow} accessibilityRole="radiogroup" accessibilityLabel={t.gender}>
            <GenderTile screen={screen} value="male" label={t.male} icon="male" />
            <GenderTile screen={screen} value="female" label={t.female} icon="female" />
          </View>
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * A selected gender tile has a border of 2 instead of 1. Borders count inside `minHeight`, so the
 * 48 leaves 44 instead of 46 for content; the 22-high icon fits either way and the row keeps its
 * height. The selected styles must stay later in the style arrays, as later entries override
 * earlier ones.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.tealStrong,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  fullName: { fontSize: 16, fontWeight: '700', color: colors.summaryValue },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { fontSize: 14, color: colors.text },
  editStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.blueTint,
    borderRadius: radius.small,
    padding: 8,
  },
  editText: { fontSize: 12, color: colors.primaryDark },
  field: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 13, fontWeight: '700', color: colors.summaryValue },
  input: {
    minHeight: 46,
    borderRadius: radius.small,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  formField: {
    minHeight: 46,
    borderRadius: radius.small,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  iconSquare: { width: 32, height: 32, borderRadius: 8, backgroundColor: colors.blueTint, alignItems: 'center', justifyContent: 'center' },
  formFieldText: { flex: 1, fontSize: 15 },
  hint: { color: colors.grey },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: colors.greenTint,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  filledText: { fontSize: 11, color: colors.success },
  genderRow: { flexDirection: 'row', gap: 12 },
  genderTile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  genderTileSelected: { borderColor: ACCENT, borderWidth: 2, backgroundColor: colors.tealTint },
  genderText: { fontSize: 15, color: colors.text },
  genderTextSelected: { fontWeight: '700', color: colors.tealStrong },
});
