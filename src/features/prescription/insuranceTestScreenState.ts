/*
 * The whole state of the prescription request form, in one object that lives as long as the page:
 * its fields, the option load, the photo slots, the birth date, the profile prefill and the upload.
 * Anything that changes a field calls `setState`, which redraws; after the page has closed nothing changes
 * and nothing is shown.
 */

import { fetchInsuranceOptions, INSURANCE_OPTION_PATHS, uploadPrescription } from '../../api/prescriptionApi';
import { fetchUserProfile } from '../../api/profileApi';
import { readAuthToken } from '../../api/session';
import { describeError } from '../../lib/failureText';
import { convertJalaliToIso8601, formatJalaliDate, type JalaliDate } from '../../lib/jalali';
import { InsuranceTestModel } from '../../lib/orderModels';
import {
  pathTail,
  prescriptionUploadFields,
  readUploadAnswer,
  refusalText,
  uploadPart,
  type UploadAnswer,
} from '../../lib/prescriptionUpload';
import { TextController } from '../../lib/textController';
import { navigator } from '../../navigation/navigation';
import { appendImage, pickImage as pickFromDevice, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { showMessage } from '../../ui/messages';
import { ScreenState, useScreenState } from '../screenState';

import { friendlyNetworkError, insuranceTestCheckFailure, profilePrefill } from './insuranceTestRules';
import { insuranceTestTexts as T } from './insuranceTestTexts';

/** The form's messages float at the bottom for 3 s, one after another. */
const FORM_MESSAGE = { position: 'bottom', durationMs: 3000, queue: true } as const;

/**
 * Passed to `prescriptionUploadFields` with the form values, so that the wording stays in the
 * form's text module.
 */
const UPLOAD_WORDS = { notesDefault: T.notesDefault, notesJoin: T.notesJoin, addressJoin: T.addressJoin };

/**
 * Typed text lives in the controllers and everything else in plain fields; `checkFailure` and
 * `buildUploadForm` read both at the moment they are called. The three busy flags are independent,
 * so options may still be loading while the profile is filled in, and each is cleared in a
 * `finally` so that no early return leaves it set.
 */
export class InsuranceTestScreenState extends ScreenState {
  testModel: InsuranceTestModel = InsuranceTestModel.getDefaultModel();
  readonly phoneController = new TextController();
  readonly codeMelliController = new TextController();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly prescriptionCodeController = new TextController();
  /** Written only by the date picker and the prefill. */
  readonly birthdayController = new TextController();
  /** "مرد", "زن" or empty; written by the gender drop-down and the prefill. */
  readonly genderController = new TextController();
  readonly descriptionController = new TextController();
  readonly serviceAddressController = new TextController();
  /**
   * Empty means nothing chosen. That blocks sending unless `isFreePayment` is set.
   */
  baseInsurance = '';
  complementaryInsurance = '';
  readonly genders: readonly string[] = [T.male, T.female];
  /**
   * Both option lists stay empty until a load in which both requests succeed.
   */
  baseInsuranceOptions: string[] = [];
  supplementaryInsuranceOptions: string[] = [];
  /**
   * Each photo and its name are set and cleared together; null means the slot is empty and
   * `checkFailure` refuses to send.
   */
  nationalCardImage: PickedImage | null = null;
  prescriptionImage: PickedImage | null = null;
  nationalCardImageName: string | null = null;
  prescriptionImageName: string | null = null;
  /**
   * Guards `submitForm` against a second press while an upload is running.
   */
  isSubmitting = false;
  illnessesExpanded = false;
  isFreePayment = false;
  isFillingFromProfile = false;
  isLoadingOptions = false;
  /**
   * Filled only when an accepted upload's answer carries a list of tests.
   */
  prescriptionTests: string[] = [];
  selectedState: string = T.tehran;
  selectedCity: string = T.tehran;

  /** The start hook: a fresh order model, and the option load started unawaited. */
  protected start(): void {
    this.testModel = InsuranceTestModel.getDefaultModel();
    // Set directly, since the first frame has not been drawn yet and must already show the loading
    // state.
    this.isLoadingOptions = true;
    // Can be left unawaited because the method turns its own failures into messages, so no
    // rejection escapes.
    void this.loadInsuranceOptions();
  }

  // ---- options ----

  async loadInsuranceOptions(): Promise<void> {
    // Repeated here so that a later call, outside the start hook, shows the loading state too.
    this.setState(() => (this.isLoadingOptions = true));
    try {
      const token = await readAuthToken();
      if (token === null) {
        showMessage(T.signInAgain, 'error', { ...FORM_MESSAGE, title: T.error, from: this });
        return;
      }
      // Both requests run together and both are waited for, whichever fails first.
      const [base, supplementary] = await Promise.allSettled([
        fetchInsuranceOptions(INSURANCE_OPTION_PATHS.base, token, this.signal),
        fetchInsuranceOptions(INSURANCE_OPTION_PATHS.supplementary, token, this.signal),
      ]);
      // One failure discards both results: if the base list arrives and the supplementary one
      // fails, neither field changes. The error only jumps to the `catch`, so its text is never
      // shown. After this line both results are known to be fulfilled.
      if (base.status === 'rejected' || supplementary.status === 'rejected') throw new Error('insurance options failed');
      this.setState(() => {
        this.baseInsuranceOptions = base.value;
        this.supplementaryInsuranceOptions = supplementary.value;
      });
      // An empty list is a valid answer, so it earns a warning and not the error message. If both
      // are empty, the two warnings queue up one after the other.
      if (base.value.length === 0) showMessage(T.baseEmpty, 'warning', { ...FORM_MESSAGE, title: T.warning, from: this });
      if (supplementary.value.length === 0) showMessage(T.supplementaryEmpty, 'warning', { ...FORM_MESSAGE, title: T.warning, from: this });
    } catch {
      showMessage(T.optionsFailed, 'error', { ...FORM_MESSAGE, title: T.error, from: this });
    } finally {
      this.setState(() => (this.isLoadingOptions = false));
    }
  }

  // ---- fields ----

  setFreePayment(free: boolean): void {
    // The chosen base insurance is kept when this is switched on, so switching it off again brings
    // the choice back.
    this.setState(() => (this.isFreePayment = free));
  }

  setGender(gender: string | null): void {
    // A cleared choice becomes empty text, which `checkFailure` reports as a missing gender.
    this.setState(() => (this.genderController.text = gender ?? ''));
  }

  setBaseInsurance(value: string | null): void {
    this.setState(() => (this.baseInsurance = value ?? ''));
  }

  setComplementaryInsurance(value: string | null): void {
    // Unlike the base insurance, this one is not among the checks before sending, so it may stay
    // empty.
    this.setState(() => (this.complementaryInsurance = value ?? ''));
  }

  /** The city is always the province's name. */
  setProvince(name: string): void {
    this.setState(() => {
      this.selectedState = name;
      this.selectedCity = name;
    });
  }

  setIllnessesExpanded(expanded: boolean): void {
    this.setState(() => (this.illnessesExpanded = expanded));
  }

  tickIllness(index: number, value: boolean | null): void {
    // The array and the ticked item are copied, so the previous model object is left untouched. An
    // index outside the list changes nothing, and a null from the checkbox counts as unticked.
    this.setState(() => {
      const illnesses = [...this.testModel.illnesses];
      const item = illnesses[index];
      if (!item) return;
      illnesses[index] = item.copyWith({ isSelected: value ?? false });
      this.testModel = this.testModel.copyWith({ illnesses });
    });
  }

  // ---- photos ----

  /** Asks the device for one photo; a cancel or a failure changes nothing and shows nothing. */
  async pickFrom(isNationalCard: boolean, source: ImageSource): Promise<void> {
    let image: PickedImage | null;
    try {
      image = await pickFromDevice(source);
    } catch {
      return;
    }
    if (image === null) return;
    // A constant that cannot be null, for use inside the callback below.
    const picked = image;
    this.setState(() => {
      if (isNationalCard) {
        this.nationalCardImage = picked;
        this.nationalCardImageName = picked.name;
      } else {
        this.prescriptionImage = picked;
        this.prescriptionImageName = picked.name;
      }
    });
  }

  removeImage(isNationalCard: boolean): void {
    // Clearing the image is what makes `checkFailure` ask for the photo again.
    this.setState(() => {
      if (isNationalCard) {
        this.nationalCardImage = null;
        this.nationalCardImageName = null;
      } else {
        this.prescriptionImage = null;
        this.prescriptionImageName = null;
      }
    });
  }

  // ---- birth date and profile ----

  /** The picker's confirmed date, in ASCII digits. */
  setBirthday(date: JalaliDate): void {
    // The prefill writes the same controller with Persian digits, so the conversion in
    // `buildUploadForm` has to cope with either form.
    this.setState(() => (this.birthdayController.text = formatJalaliDate(date, { digits: 'ascii' })));
  }

  async fillFromProfile(): Promise<void> {
    // A second tap during the request is ignored, so two answers cannot overwrite each other.
    if (this.isFillingFromProfile) return;
    this.setState(() => (this.isFillingFromProfile = true));
    try {
      const user = await fetchUserProfile(this.signal);
      // Needed because the controllers below are written directly and not through `setState`,
      // which would otherwise be the place that ignores a closed page.
      if (!this.mounted) return;
      if (user === null) {
        showMessage(T.profileMissing, 'error', { ...FORM_MESSAGE, title: T.error, from: this });
        return;
      }
      // Only keys present in the result are written: they replace what the customer typed, and the
      // other fields keep their text. The `setState` in the `finally` then redraws the form with
      // the new values.
      const fill = profilePrefill(user);
      if (fill.firstName !== undefined) this.firstNameController.text = fill.firstName;
      if (fill.lastName !== undefined) this.lastNameController.text = fill.lastName;
      if (fill.phone !== undefined) this.phoneController.text = fill.phone;
      if (fill.codeMelli !== undefined) this.codeMelliController.text = fill.codeMelli;
      if (fill.birthday !== undefined) this.birthdayController.text = fill.birthday;
      if (fill.gender !== undefined) this.genderController.text = fill.gender;
    } catch (error) {
      showMessage(T.profileFailed + describeError(error), 'error', { ...FORM_MESSAGE, title: T.error, from: this });
    } finally {
      this.setState(() => (this.isFillingFromProfile = false));
    }
  }

  // ---- upload ----

  checkFailure(): string | null {
    // Photos are passed as yes or no, and only the first failing check is reported: with both the
    // phone and a photo missing, the customer is asked for the phone.
    return insuranceTestCheckFailure({
      phone: this.phoneController.text,
      codeMelli: this.codeMelliController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      isFreePayment: this.isFreePayment,
      baseInsurance: this.baseInsurance,
      birthday: this.birthdayController.text,
      gender: this.genderController.text,
      hasPrescriptionImage: this.prescriptionImage !== null,
      hasNationalCardImage: this.nationalCardImage !== null,
      serviceAddress: this.serviceAddressController.text,
    });
  }

  /** The multipart body as the form stands now; later edits do not reach a request under way. */
  buildUploadForm(): FormData {
    // The earlier checks only ask whether the birthday is empty, so a text that is no date can get
    // this far; `onInvalid: 'empty'` then yields an empty value instead of an exception.
    const fields = prescriptionUploadFields(
      {
        selectedState: this.selectedState,
        selectedCity: this.selectedCity,
        serviceAddress: this.serviceAddressController.text,
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        phone: this.phoneController.text,
        codeMelli: this.codeMelliController.text,
        birthdayIso: convertJalaliToIso8601(this.birthdayController.text.trim(), { onInvalid: 'empty' }),
        gender: this.genderController.text,
        description: this.descriptionController.text,
        isFreePayment: this.isFreePayment,
        baseInsurance: this.baseInsurance,
        complementaryInsurance: this.complementaryInsurance,
        prescriptionCode: this.prescriptionCodeController.text,
      },
      UPLOAD_WORDS,
    );
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    const prescription = this.prescriptionImage;
    const nationalCard = this.nationalCardImage;
    // `submitForm` checks the photos before it awaits the token, and one can be removed during
    // that wait. The error ends in its `catch`, so a body lacking a photo is not sent.
    if (prescription === null || nationalCard === null) throw new Error('a photo is missing');
    appendImage(form, 'prescriptionImage', prescription, uploadPart(prescription.name, 'prescription'));
    // This part's name comes from the file's uri, whereas the prescription's comes from the picked
    // name, so it need not match `nationalCardImageName`.
    appendImage(form, 'nationalCardImage', nationalCard, uploadPart(pathTail(nationalCard.uri), 'national-card'));
    return form;
  }

  /**
   * Runs guard, checks, token, upload and outcome in that order. Nothing is awaited before the
   * flag is set, so a quick second press finds it set and returns.
   */
  async submitForm(): Promise<void> {
    if (this.isSubmitting) return;
    const failure = this.checkFailure();
    if (failure !== null) {
      showMessage(failure, 'error', { ...FORM_MESSAGE, title: T.error, from: this });
      return;
    }
    this.setState(() => (this.isSubmitting = true));
    try {
      const token = await readAuthToken();
      if (token === null) {
        showMessage(T.signInAgain, 'error', { ...FORM_MESSAGE, title: T.error, from: this });
        return;
      }
      // No signal is passed, unlike in the option and profile requests, so closing the page does
      // not cancel the upload through it.
      const result = await uploadPrescription(token, this.buildUploadForm());
      // The navigation in `accepted` is not tied to this page, so without this return an upload
      // finishing late would replace whatever screen the customer is on by then.
      if (!this.mounted) return;
      if (result.ok) {
        this.accepted(readUploadAnswer(result.data));
      } else if (result.error.kind === 'unreadable' && (result.error.status === 200 || result.error.status === 201)) {
        // Taken, though its answer cannot be read: the request exists, so the form must not invite a second one.
        this.accepted(readUploadAnswer(undefined));
      } else if (result.error.kind === 'status') {
        // The server's own explanation is preferred; the general text is used when its body yields
        // none.
        showMessage(refusalText(result.error.body) ?? T.sendFailed, 'error', { ...FORM_MESSAGE, title: T.error, from: this });
      } else if (result.error.kind === 'timeout') {
        // The fixed word matches the "timeoutexception" test in `friendlyNetworkError`, which
        // selects the timeout text.
        showMessage(friendlyNetworkError('TimeoutException'), 'error', { ...FORM_MESSAGE, title: T.error, from: this });
      } else {
        // A network failure is sorted by its message, so "connection refused" gives the refused
        // text. Other kinds, such as an unreadable answer with status 500, pass an empty string
        // and get the general text.
        showMessage(friendlyNetworkError(result.error.kind === 'network' ? result.error.message : ''), 'error', {
          ...FORM_MESSAGE,
          title: T.error,
          from: this,
        });
      }
    } catch (error) {
      // Reached when something throws before an answer exists, such as the token read or
      // `buildUploadForm`.
      showMessage(friendlyNetworkError(error), 'error', { ...FORM_MESSAGE, title: T.error, from: this });
    } finally {
      this.setState(() => (this.isSubmitting = false));
    }
  }

  /** Every accepted upload leads to the waiting screen, with or without a readable number. */
  private accepted(answer: UploadAnswer): void {
    // Null means the answer had no test list; the field then keeps its earlier value.
    if (answer.tests !== null) {
      const tests = answer.tests;
      this.setState(() => (this.prescriptionTests = tests));
    }
    showMessage(T.sent, 'success', { ...FORM_MESSAGE, title: T.success, from: this });
    // The form is replaced, not covered, so going back does not return to a request that has
    // already been sent. The numbers are passed on exactly as they were read from the answer.
    navigator.replace('InsuranceTestWaiting', {
      orderId: answer.orderId,
      trackingNumber: answer.trackingNumber,
      prescriptionTrackingCode: answer.prescriptionTrackingCode,
    });
  }
}

/** The page's state: made once, started before the first frame is shown, ended when the page closes. */
export function useInsuranceTestScreenState(): InsuranceTestScreenState {
  // A factory is handed over, not an instance, so that redraws do not construct further state
  // objects.
  return useScreenState(() => new InsuranceTestScreenState());
}
