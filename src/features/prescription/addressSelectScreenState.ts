// The completion's address step: what the selector last reported, and the Address document "ادامه" sends on.
import { prescriptionStepAddress } from '../../lib/addressDocument';
import { hasAddressText } from '../../lib/addressSelection';
import type { GeoPoint } from '../../lib/geoPoint';
import type { JsonRecord } from '../../lib/json';
import { TextController } from '../../lib/textController';

import { prescriptionCompletionTexts as t } from './prescriptionCompletionTexts';

/** A report closer than this in both coordinates, with the same label, is the point already held. */
const SAME_POINT_DEGREES = 0.00001;

export class AddressSelectScreenState {
  readonly addressController = new TextController();
  readonly plateController = new TextController();
  readonly floorController = new TextController();
  readonly unitController = new TextController();
  /** No field shows it: the document carries the placeholder postal code. */
  readonly postalCodeController = new TextController();
  selectedPoint: GeoPoint = { latitude: 35.6892, longitude: 51.389 };
  addressLabel: string | null = null;
  isLabVisit = false;
  selectedState: string = t.defaultProvince;
  selectedCity: string = t.defaultProvince;

  constructor(private readonly redraw: () => void = () => undefined) {}

  onLocationChanged(label: string | null, point: GeoPoint): void {
    const close =
      Math.abs(point.latitude - this.selectedPoint.latitude) < SAME_POINT_DEGREES &&
      Math.abs(point.longitude - this.selectedPoint.longitude) < SAME_POINT_DEGREES;
    if (label === this.addressLabel && close) return;
    this.addressLabel = label;
    this.selectedPoint = point;
    this.redraw();
  }

  onVisitTypeChanged(isLabVisit: boolean, point: GeoPoint | null): void {
    this.isLabVisit = isLabVisit;
    if (point) this.selectedPoint = point;
    this.redraw();
  }

  onProvinceChanged(state: string, city: string): void {
    if (state === this.selectedState && city === this.selectedCity) return;
    this.selectedState = state;
    this.selectedCity = city;
    this.redraw();
  }

  buildAddressObject(): JsonRecord {
    return prescriptionStepAddress(
      {
        street: this.addressController.text,
        plate: this.plateController.text,
        floor: this.floorController.text,
        unit: this.unitController.text,
      },
      { state: this.selectedState, city: this.selectedCity, point: this.selectedPoint },
      this.postalCodeController.text,
    );
  }

  /** "ادامه": the refusal's message, or the document to go on with. */
  next(): { failure: string } | { address: JsonRecord } {
    // The selector's placeholder while a lookup runs, and a failed lookup's "not found", are no address.
    if (!hasAddressText(this.addressController.text)) return { failure: t.addressMissing };
    return { address: this.buildAddressObject() };
  }
}
