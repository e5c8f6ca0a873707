/*
 * Draws the prescription request form on top of a single screen state object. The screen component
 * gets that object from a hook and passes it to the blocks below, which read their values from it
 * and report changes by calling its setters, so the blocks keep no form data of their own. Text
 * fields are bound to controllers held by the state. Photos and the birth date take a detour: a
 * sheet or picker opens first, and its answer is written to the state unless the user left without
 * choosing. Submitting is also a call on the state, whose flag locks the button meanwhile.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../../navigation/navigation';
import type { ImageSource } from '../../platform/imagePicker';
import { accessibilityTexts } from '../../ui/accessibilityTexts';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { choiceState } from '../../ui/choiceState';
import { ControlledTextInput, useControlledText } from '../../ui/ControlledTextInput';
import { DashedBox } from '../../ui/DashedBox';
import { DropDownBox } from '../../ui/DropDownBox';
import { formBoxStyles } from '../../ui/formBox';
import { FormTextField } from '../../ui/FormTextField';
import { Icon, type IconName } from '../../ui/Icon';
import { openJalaliDatePicker } from '../../ui/JalaliDatePickerSheet';
import { showBottomSheet } from '../../ui/messages';
import { Text } from '../../ui/Text';
import { colors, radius } from '../../ui/theme';

import { useInsuranceTestScreenState, type InsuranceTestScreenState } from './insuranceTestScreenState';
import { insuranceTestTexts as T } from './insuranceTestTexts';

/**
 * Used for the field labels and the admission card's title, so the two change together.
 */
const DARK_BLUE = colors.summaryValue;

/**
 * A visible caption above a field or block. It is plain text with no link to the input below,
 * which is why the inputs are also given the same words through their own label.
 */
function FormLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * The two-row content of the photo sheet. A press hands its source to close, and that value is
 * what the opener's promise delivers in pickImage.
 */
function PhotoSourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  // The source doubles as the end of the test id: 'gallery' gives photo-source-gallery, 'camera'
  // gives photo-source-camera.
  const row = (source: ImageSource, icon: IconName, label: string) => (
    <Pressable accessibilityRole="button" onPress={() => close(source)} style={styles.sheetRow} testID={`photo-source-${source}`}>
      <Icon name={icon} size={24} color={colors.primary} />
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="photo-source-sheet">
      {row('gallery', 'photo-library', T.fromGallery)}
      {row('camera', 'photo-camera', T.fromCamera)}
    </View>
  );
}

/** Opens the photo-source sheet; the chosen source fills the slot once the device gives a photo. */
export function pickImage(screen: InsuranceTestScreenState, isNationalCard: boolean): void {
  // The flag picks the slot: true for the national card, false for the prescription. It is
  // captured here and used after the sheet has closed, so the two photo boxes can share this
  // function without the sheet knowing which of them opened it.
  void showBottomSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />, { label: accessibilityTexts.photoSource }).then(
    (source) => {
      // Undefined means the sheet was closed without a choice; the photo already in the slot then
      // stays as it is.
      if (source !== undefined) void screen.pickFrom(isNationalCard, source);
    },
  );
}

/** The birth-date wheels with ASCII labels; a confirmed date goes into the field. */
export async function pickPersianDate(screen: InsuranceTestScreenState): Promise<void> {
  // The picker is given the current date, not the one already in the field, so reopening it does
  // not continue from an earlier choice.
  const date = await openJalaliDatePicker(new Date(), { digits: 'ascii' });
  // Leaving the picker without confirming gives undefined, and the field keeps its text.
  if (date !== undefined) screen.setBirthday(date);
}

/**
 * The insured or free-payment switch and the button that fills the form from the profile. The
 * screen places this card outside the scroll view, so it stays put while the fields move. The
 * switch also decides what InsuranceBlock shows further down, as both read isFreePayment.
 */
function AdmissionCard({ screen }: { screen: InsuranceTestScreenState }) {
  const segment = (free: boolean, label: string, testID: string) => {
    // One boolean drives both segments, so exactly one is selected. With isFreePayment false, the
    // insured segment compares false with false and is on, while the free segment compares false
    // with true and is off.
    const selected = screen.isFreePayment === free;
    return (
      <Pressable
        {...choiceState('radio', selected)}
        onPress={() => screen.setFreePayment(free)}
        style={[styles.segment, selected && styles.segmentSelected]}
        testID={testID}
      >
        <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
      </Pressable>
    );
  };
  // While the profile is being fetched, this one flag disables the button, marks it busy for
  // assistive technology, and swaps icon and label for a spinner and the receiving text. Disabling
  // it keeps a second press from starting another fill.
  const filling = screen.isFillingFromProfile;
  return (
    <View style={styles.admission}>
      <View style={styles.row}>
        <Icon name="health-and-safety" size={22} color={colors.primary} />
        <Text style={styles.admissionTitle}>{T.admissionType}</Text>
      </View>
      <View style={styles.toggle} accessibilityRole="radiogroup" accessibilityLabel={T.admissionType}>
        {segment(false, T.insured, 'admission-insured')}
        {segment(true, T.freePayment, 'admission-free')}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: filling, busy: filling }}
        aria-disabled={filling}
        aria-busy={filling}
        disabled={filling}
        onPress={() => void screen.fillFromProfile()}
        style={styles.fill}
        testID="fill-from-profile"
      >
        {filling ? <ActivityIndicator size="small" color={colors.primary} /> : <Icon name="person" size={20} color={colors.primary} />}
        <Text style={styles.fillText}>{filling ? T.receiving : T.fillFromProfile}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The insurance part of the form, which depends on the admission type: a notice for free payment,
 * otherwise two drop-downs and the prescription code.
 */
function InsuranceBlock({ screen }: { screen: InsuranceTestScreenState }) {
  // Returning early takes the insurance fields out of the tree. Their values live in the screen
  // state and its controller, not in the fields, so removing the fields does not by itself discard
  // what was entered.
  if (screen.isFreePayment) {
    return (
      <View style={styles.info} testID="free-payment-info">
        <Icon name="info-outline" size={20} color={colors.info} />
        <Text style={styles.infoText}>{T.freeInfo}</Text>
      </View>
    );
  }
  // Both drop-downs share this hint, since one flag covers the loading of both option lists. The
  // state marks "nothing chosen" with an empty string, which is turned into null for the box so
  // that it is not taken for an option.
  const hint = screen.isLoadingOptions ? T.receiving : T.choose;
  return (
    <>
      <FormLabel text={T.baseInsurance} />
      <DropDownBox
        label={T.baseInsurance}
        value={screen.baseInsurance === '' ? null : screen.baseInsurance}
        items={screen.baseInsuranceOptions}
        hint={hint}
        onChange={(value) => screen.setBaseInsurance(value)}
        testID="base-insurance"
      />
      <FormLabel text={T.supplementaryInsurance} />
      <DropDownBox
        label={T.supplementaryInsurance}
        value={screen.complementaryInsurance === '' ? null : screen.complementaryInsurance}
        items={screen.supplementaryInsuranceOptions}
        hint={hint}
        onChange={(value) => screen.setComplementaryInsurance(value)}
        testID="supplementary-insurance"
      />
      <FormLabel text={T.prescriptionCode} />
      <FormTextField
        controller={screen.prescriptionCodeController}
        hint={T.prescriptionCodeHint}
        keyboardType="numeric"
        label={T.prescriptionCode}
      />
    </>
  );
}

/**
 * Two fixed province chips, a line spelling out the current state and city, and the service
 * address.
 */
function ProvincePanel({ screen }: { screen: InsuranceTestScreenState }) {
  // The chip's name does three jobs: it is the label, the value passed to setProvince and the text
  // compared with the current choice. Changing the wording therefore also changes the value that
  // is stored.
  const chip = (name: string, testID: string) => {
    // The comparison is with selectedCity although the press calls setProvince, so a chip lights
    // up only when the state sets the city to the very name the chip carries.
    const selected = screen.selectedCity === name;
    return (
      <Pressable
        {...choiceState('radio', selected)}
        onPress={() => screen.setProvince(name)}
        style={[styles.chip, selected && styles.chipSelected]}
        testID={testID}
      >
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.panel}>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={T.provinceTitle}>
        {chip(T.tehran, 'province-tehran')}
        {chip(T.hamedan, 'province-hamedan')}
      </View>
      <Text style={styles.current} testID="province-current">
        {T.currentChoice + screen.selectedState + T.cityPart + screen.selectedCity}
      </Text>
      <FormLabel text={T.serviceAddress} />
      <FormTextField controller={screen.serviceAddressController} hint={T.addressHint} label={T.serviceAddress} />
    </View>
  );
}

/**
 * A collapsible list of illnesses with checkboxes. Whether it is open and what is ticked are both
 * kept outside this component, so collapsing the list removes the rows but not the ticks.
 */
function IllnessPanel({ screen }: { screen: InsuranceTestScreenState }) {
  // The rows report a tick by position together with the value wanted, the opposite of the current
  // one. The position refers to testModel.illnesses, so filtering or sorting the rows here would
  // tick the wrong entry. Names serve as React keys and have to be unique within the list.
  const open = screen.illnessesExpanded;
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => screen.setIllnessesExpanded(!open)}
        style={styles.panelHead}
        testID="illnesses"
      >
        <Text style={styles.panelTitle}>{T.illnesses}</Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.textMuted} />
      </Pressable>
      {open
        ? screen.testModel.illnesses.map((illness, i) => (
            <Pressable
              key={illness.name}
              {...choiceState('checkbox', illness.isSelected)}
              accessibilityLabel={illness.name}
              onPress={() => screen.tickIllness(i, !illness.isSelected)}
              style={styles.illness}
            >
              <Icon
                name={illness.isSelected ? 'check-box' : 'check-box-outline-blank'}
                size={22}
                color={illness.isSelected ? colors.primary : colors.grey}
              />
              <Text style={styles.illnessName}>{illness.name}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The gender is held in a text controller like the typed fields, but chosen from a list. Calling
 * the hook in this small component means that an update the hook raises redraws the drop-down and
 * not the whole form.
 */
function GenderDropDown({ screen }: { screen: InsuranceTestScreenState }) {
  // Trimmed before the test for empty, so a text of blanks counts as no choice: '  ' becomes ''
  // and then null. A value with stray blanks around it is matched against the list without them.
  const gender = useControlledText(screen.genderController).trim();
  return (
    <DropDownBox
      label={T.gender}
      value={gender === '' ? null : gender}
      items={screen.genders}
      hint={T.choose}
      onChange={(value) => screen.setGender(value)}
      testID="gender"
    />
  );
}

/** The prescription request form: identity, admission type, insurance, address, photos, illnesses. */
export function InsuranceTestScreen() {
  // The one state object that all blocks share. The list of tests appears only when there is at
  // least one, and its keys join position and name, so the same test listed twice gives 0:name and
  // 1:name instead of a clash. The birthday field opens the picker when pressed. The submit button
  // is both busy and disabled while isSubmitting is true, which keeps a second press from sending
  // the form again.
  const screen = useInsuranceTestScreenState();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="insurance-test">
      <AppBar title={T.title} onBack={() => navigator.pop()} />
      <AdmissionCard screen={screen} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <FormLabel text={T.firstName} />
        <FormTextField controller={screen.firstNameController} hint={T.firstNameHint} label={T.firstName} />
        <FormLabel text={T.lastName} />
        <FormTextField controller={screen.lastNameController} hint={T.lastNameHint} label={T.lastName} />
        <FormLabel text={T.mobile} />
        <FormTextField controller={screen.phoneController} hint={T.mobileHint} keyboardType="numeric" label={T.mobile} />
        <FormLabel text={T.codeMelli} />
        <FormTextField controller={screen.codeMelliController} hint={T.codeMelliHint} keyboardType="numeric" label={T.codeMelli} />
        <FormLabel text={T.birthday} />
        <FormTextField
          controller={screen.birthdayController}
          hint={T.choose}
          icon="calendar-today"
          onPress={() => void pickPersianDate(screen)}
          label={T.birthday}
          testID="birthday"
        />
        <FormLabel text={T.gender} />
        <GenderDropDown screen={screen} />
        <InsuranceBlock screen={screen} />
        {screen.prescriptionTests.length > 0 ? (
          <>
            <FormLabel text={T.prescriptionTests} />
            <View style={styles.wrap}>
              {screen.prescriptionTests.map((name, i) => (
                <View key={`${i}:${name}`} style={styles.testChip}>
                  <Icon name="check" size={16} color={colors.teal} />
                  <Text style={styles.chipText}>{name}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
        <FormLabel text={T.provinceTitle} />
        <ProvincePanel screen={screen} />
        <FormLabel text={T.prescriptionPhoto} />
        <DashedBox
          label={T.prescriptionPhoto}
          onTap={() => pickImage(screen, false)}
          onRemove={() => screen.removeImage(false)}
          file={screen.prescriptionImage}
          fileName={screen.prescriptionImageName}
          prompt={T.photoPrompt}
          testID="prescription-photo"
        />
        <FormLabel text={T.nationalCardPhoto} />
        <DashedBox
          label={T.nationalCardPhoto}
          onTap={() => pickImage(screen, true)}
          onRemove={() => screen.removeImage(true)}
          file={screen.nationalCardImage}
          fileName={screen.nationalCardImageName}
          prompt={T.photoPrompt}
          testID="national-card-photo"
        />
        <IllnessPanel screen={screen} />
        <FormLabel text={T.description} />
        <ControlledTextInput
          controller={screen.descriptionController}
          multiline
          numberOfLines={4}
          accessibilityLabel={T.description}
          style={[formBoxStyles.box, formBoxStyles.input, styles.multiline]}
        />
        <Button
          label={T.submit}
          busy={screen.isSubmitting ? 'all' : false}
          disabled={screen.isSubmitting}
          onPress={() => void screen.submitForm()}
          testID="submit-request"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the list and the panels, the gap of 8 adds to a label's own top margin of 8. A label thus
 * sits 16 below the previous field but 8 above its own, which makes the pairs readable. The toggle
 * hides its overflow so that the filled segment follows the rounded corners. The admission card
 * has no bottom margin, because the list below brings its own padding of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16, gap: 8, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: DARK_BLUE, marginTop: 8 },
  multiline: { minHeight: 100, paddingVertical: 10, textAlignVertical: 'top' },
  admission: {
    margin: 12,
    marginBottom: 0,
    padding: 12,
    gap: 10,
    borderRadius: radius.medium,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  admissionTitle: { fontSize: 15, fontWeight: '700', color: DARK_BLUE },
  toggle: { flexDirection: 'row', borderRadius: radius.small, borderWidth: 1, borderColor: colors.primary, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  segmentSelected: { backgroundColor: colors.primaryStrong },
  segmentText: { fontSize: 14, color: colors.primaryStrong },
  segmentTextSelected: { color: colors.white, fontWeight: '700' },
  fill: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  fillText: { fontSize: 14, color: colors.primaryStrong, fontWeight: '600' },
  info: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 12, borderRadius: radius.small, backgroundColor: colors.blueTint },
  infoText: { flex: 1, fontSize: 13, color: colors.primaryDark },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  testChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.tealTint,
  },
  panel: { gap: 8, padding: 12, borderRadius: radius.medium, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: colors.border },
  chipSelected: { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong },
  chipText: { fontSize: 14 },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
  current: { fontSize: 13, color: colors.textMuted },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: 14, fontWeight: '600' },
  illness: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  illnessName: { fontSize: 14, flexShrink: 1 },
  sheet: { paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  sheetText: { fontSize: 15 },
});
