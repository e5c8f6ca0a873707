/*
 * Draws the people of an order as a column of cards, each with contact fields, birth date, gender,
 * chosen tests and illnesses. The data lives in the shared screen object and its PersonData
 * entries; the components keep only whether a menu or section is open. Text fields work directly
 * on the person's text controllers, while gender, illnesses and birth date go through setters on
 * screen. Gender, tests and illnesses are read from the person during render, so a change to them
 * shows once the parent renders again. The date and test pickers open from a tap and get both
 * screen and person, which ties their result to the right card.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { convertToEnglishNumbers } from '../../lib/digits';
import { formatJalaliDate } from '../../lib/jalali';
import { hasSpecialDisease, toPersianOrdinal, type PersonData } from '../../lib/personRecords';
import { formatPriceWithComma, TOMAN_SUFFIX } from '../../lib/price';
import type { TextController } from '../../lib/textController';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput, useControlledText } from '../../ui/ControlledTextInput';
import { Icon, type IconName } from '../../ui/Icon';
import { openJalaliDatePicker } from '../../ui/JalaliDatePickerSheet';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import type { NoPrescriptionTestScreenState } from './noPrescriptionTestScreenState';
import { openBottomSheetForPerson } from './TestPickerSheet';
import { texts } from './texts';

/** Opens the birth-date wheels for one person; a confirmed date is written into the person's field. */
export async function pickPersianDateForPerson(screen: NoPrescriptionTestScreenState, person: PersonData): Promise<void> {
  const date = await openJalaliDatePicker();
  // An undefined date means that the picker gave no choice, and the field then keeps its earlier
  // text. What gets stored is the formatted Jalali text, not the date value itself.
  if (date !== undefined) screen.setBirthday(person, formatJalaliDate(date));
}

/**
 * A caption above an editable field. The caption is also passed as the accessibility label,
 * because the visible Text is a separate element that isn't linked to the input.
 */
function PersonField({
  label,
  controller,
  keyboardType = 'default',
  normalise,
  testID,
}: {
  label: string;
  controller: TextController;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The mobile and codeMelli fields pass convertToEnglishNumbers here, since a phone or numeric
   * keyboard can still produce Persian digits. The name fields leave it out.
   */
  normalise?: (text: string) => string;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <ControlledTextInput
        controller={controller}
        keyboardType={keyboardType}
        normalise={normalise}
        accessibilityLabel={label}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

/** A read-only box showing a controller's text (or the hint), opened by a tap. */
function FormTextField({
  controller,
  label,
  hint,
  icon,
  onPress,
  testID,
}: {
  controller: TextController;
  label: string;
  hint: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}) {
  // Reading through the hook subscribes this box to the controller, so a date written by the
  // picker appears without the card passing the text down. Only an exactly empty string counts as
  // unset: it shows the hint in grey, and the hint is then also what the accessibility label reads
  // out after the field's name.
  const text = useControlledText(controller);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}، ${text === '' ? hint : text}`}
      onPress={onPress}
      style={styles.formField}
      testID={testID}
    >
      <Icon name={icon} size={20} color={colors.textMuted} />
      <Text style={[styles.formFieldText, text === '' && styles.hint]} numberOfLines={1}>
        {text === '' ? hint : text}
      </Text>
    </Pressable>
  );
}

/**
 * A drop-down built from a button and a list drawn below it in the normal layout, so opening it
 * pushes the rest of the card down. The choice itself is kept on the person; only the open flag is
 * local, which lets several cards have their menus open independently.
 */
function GenderChoice({ screen, person, testID }: { screen: NoPrescriptionTestScreenState; person: PersonData; testID: string }) {
  const [open, setOpen] = useState(false);
  // Undefined as long as no option's value strictly equals the person's gender. The button then
  // shows the choose text in the hint colour instead of a label.
  const current = screen.genderOptions.find((o) => o.value === person.gender);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.gender}، ${current ? current.label : texts.choose}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.formField}
        testID={testID}
      >
        <Text style={[styles.formFieldText, !current && styles.hint]}>{current ? current.label : texts.choose}</Text>
        <Icon name="arrow-drop-down" size={24} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {screen.genderOptions.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => {
                // Choosing closes the menu even when the option picked is the current one. A tap
                // on the button itself also closes it, but without calling setGender.
                setOpen(false);
                screen.setGender(person, option.value);
              }}
            >
              <Text>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A collapsible list of illness checkboxes that starts closed. The options come from the shared
 * testModel, while the ticks are worked out per person, so the same list serves each card.
 * Collapsing removes only the rows; the ticks are kept on the person and return when the section
 * is opened again.
 */
function IllnessSection({ screen, person, testID }: { screen: NoPrescriptionTestScreenState; person: PersonData; testID: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={styles.sectionHeader}
        testID={testID}
      >
        <Text style={styles.sectionTitle}>{texts.illnesses}</Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={colors.textMuted} />
      </Pressable>
      {expanded
        ? screen.testModel.illnesses.map((option) => {
            // Illnesses are matched by name, and the name is also the React key, so names must be
            // unique within the list. A tap sends the wanted state rather than a toggle: for an
            // unticked row, ticked is false and setSpecialDisease receives true.
            const ticked = hasSpecialDisease(person, option.name);
            return (
              <Pressable
                key={option.name}
                {...choiceState('checkbox', ticked)}
                accessibilityLabel={option.name}
                onPress={() => screen.setSpecialDisease(person, option, !ticked)}
                style={styles.illness}
              >
                <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} size={22} color={ticked ? colors.primary : colors.grey} />
                <Text style={styles.illnessName}>{option.name}</Text>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * One person's form. The number n counts from 1 and sets the ordinal in the title, the test ids
 * and whether the profile button appears. That button belongs to card 1 alone, because its action
 * fills the first person and takes no person argument.
 */
function PersonCard({ screen, person, n }: { screen: NoPrescriptionTestScreenState; person: PersonData; n: number }) {
  // Prefix for the test ids in this card: n = 2 gives 'person-2' and 'person-2-phone'. The rows of
  // chosen tests all share 'person-2-test', so they're told apart by position.
  const id = `person-${n}`;
  // In the list of chosen tests the key joins the row index and the test id, so it stays unique
  // even if one test occurs twice, as in '0:7' and '1:7'. The profile button is both disabled and
  // shown as busy while screen.isLoading is set.
  return (
    <Card testID={id}>
      <View style={styles.titleRow}>
        <Text style={styles.cardTitle}>{texts.cardTitle + toPersianOrdinal(n)}</Text>
        {n === 1 ? (
          <Button
            small
            variant="outlined"
            label={texts.useProfile}
            icon="person"
            busy={screen.isLoading ? 'icon' : false}
            disabled={screen.isLoading}
            onPress={() => void screen.fillFirstPersonFromProfile()}
            testID="use-profile"
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <PersonField label={texts.firstName} controller={person.firstNameController} testID={`${id}-firstName`} />
      <PersonField label={texts.lastName} controller={person.lastNameController} testID={`${id}-lastName`} />
      <PersonField
        label={texts.mobile}
        controller={person.phoneController}
        keyboardType="phone-pad"
        normalise={convertToEnglishNumbers}
        testID={`${id}-phone`}
      />
      <PersonField
        label={texts.codeMelli}
        controller={person.codeMelliController}
        keyboardType="numeric"
        normalise={convertToEnglishNumbers}
        testID={`${id}-codeMelli`}
      />
      <View style={styles.field}>
        <Text style={styles.label}>{texts.birthday}</Text>
        <FormTextField
          controller={person.birthdayController}
          label={texts.birthday}
          hint={texts.choose}
          icon="calendar-today"
          onPress={() => void pickPersianDateForPerson(screen, person)}
          testID={`${id}-birthday`}
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>{texts.gender}</Text>
        <GenderChoice screen={screen} person={person} testID={`${id}-gender`} />
      </View>
      <View style={styles.testsHeader}>
        <Text style={styles.label}>{texts.chosenTests}</Text>
        <Button
          small
          variant="outlined"
          label={texts.chooseTests}
          icon="add"
          onPress={() => openBottomSheetForPerson(screen, person)}
          testID={`${id}-choose-tests`}
        />
      </View>
      {person.tests.map((test, i) => (
        <View key={`${i}:${test.id}`} style={styles.testRow} testID={`${id}-test`}>
          <View style={styles.testTick}>
            <Icon name="check" size={14} color={colors.white} />
          </View>
          <View style={styles.testBody}>
            <Text style={styles.testName} testID={`${id}-test-name`}>
              {test.name}
            </Text>
            <Text style={styles.testPrice}>{formatPriceWithComma(test.price) + TOMAN_SUFFIX}</Text>
          </View>
          <Icon name="info-outline" size={20} color={colors.textMuted} />
        </View>
      ))}
      <IllnessSection screen={screen} person={person} testID={`${id}-illnesses`} />
    </Card>
  );
}

/** Step 0: a card per person, then the button that adds the next one. */
export function PersonsStep({ screen }: { screen: NoPrescriptionTestScreenState }) {
  // The card's key is person.key and not its index, so open menus and sections stay with their
  // person, while n follows the position: index 0 becomes card 1. With taps set to 'handled', a
  // button in a card reacts to the first tap even while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="persons-step">
      {screen.persons.map((person, i) => (
        <PersonCard key={person.key} screen={screen} person={person} n={i + 1} />
      ))}
      <Button variant="outlined" label={texts.addPerson} icon="person-add" onPress={() => screen.addPerson()} testID="add-person" />
    </ScrollView>
  );
}

/**
 * The hint style must come after formFieldText in the style arrays, since later entries win in
 * React Native. FormTextField and GenderChoice share formField, which keeps the date box and the
 * gender box alike.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.accentBlue },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  field: { gap: 6 },
  label: { fontSize: 13, color: colors.textMuted },
  input: {
    minHeight: 46,
    borderRadius: radius.small,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  formField: {
    minHeight: 46,
    borderRadius: radius.small,
    backgroundColor: colors.fieldGrey,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  formFieldText: { flex: 1, fontSize: 15 },
  hint: { color: colors.grey },
  menu: {
    marginTop: 4,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  menuItem: { paddingHorizontal: 12, paddingVertical: 12 },
  testsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  testRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  testTick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  testBody: { flex: 1 },
  testName: { fontSize: 14, fontWeight: '700' },
  testPrice: { fontSize: 12, color: colors.textMuted },
  section: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.small },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  sectionTitle: { fontSize: 14, fontWeight: '600' },
  illness: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  illnessName: { fontSize: 14, flexShrink: 1 },
});
