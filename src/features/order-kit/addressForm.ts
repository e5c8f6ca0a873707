// The address of an order flow: the selector's four fields, the point, the label and the province it last
// reported. Each flow holds one and adds its own follow-ups to the selector's reports.
import { addressStepFailure, type AddressFields, type AddressStepMessages } from '../../lib/addressDocument';
import { PROVINCE_TEHRAN, TEHRAN_CENTER } from '../../lib/addressSelection';
import type { GeoPoint } from '../../lib/geoPoint';
import { TextController } from '../../lib/textController';
import type { AddressSelectorWidgetProps } from '../address-selector/AddressSelectorWidget';

/** A report closer than this in both coordinates, with the same label, is the point already held. */
const SAME_POINT_DEGREES = 0.00001;

export interface AddressFormOptions {
  /** Applies a change and redraws: the owning screen's `setState`. */
  apply(change: () => void): void;
  /** After the selector reported a point. */
  afterPointReport?(): void;
  /** After a visit type report, and after a province switch that changed the province. */
  afterPlaceChange?(): void;
  /** A report of the point already held changes nothing (the completion's address screen). */
  ignoreSamePoint?: boolean;
}

export class AddressForm {
  readonly addressController = new TextController();
  readonly plateController = new TextController();
  readonly floorController = new TextController();
  readonly unitController = new TextController();
  selectedPoint: GeoPoint = TEHRAN_CENTER;
  /** What the selector shows over the point: a Tehran district, or none. */
  addressLabel: string | null = null;
  state: string = PROVINCE_TEHRAN;
  city: string = PROVINCE_TEHRAN;
  isLabVisit = false;

  constructor(private readonly options: AddressFormOptions) {}

  onLocationChanged(label: string | null, point: GeoPoint): void {
    if (this.options.ignoreSamePoint && label === this.addressLabel && this.isNear(point)) return;
    this.options.apply(() => {
      this.addressLabel = label;
      this.selectedPoint = point;
    });
    this.options.afterPointReport?.();
  }

  onVisitTypeChanged(isLabVisit: boolean, point: GeoPoint | null): void {
    this.options.apply(() => {
      this.isLabVisit = isLabVisit;
      if (point) this.selectedPoint = point;
    });
    this.options.afterPlaceChange?.();
  }

  onProvinceChanged(state: string, city: string): void {
    if (state === this.state && city === this.city) return;
    this.options.apply(() => {
      this.state = state;
      this.city = city;
    });
    this.options.afterPlaceChange?.();
  }

  fields(): AddressFields {
    return {
      street: this.addressController.text,
      plate: this.plateController.text,
      floor: this.floorController.text,
      unit: this.unitController.text,
    };
  }

  /** The first missing field as the flow's message for it; null when complete. */
  failure(messages: AddressStepMessages): string | null {
    return addressStepFailure(this.fields(), messages);
  }

  private isNear(point: GeoPoint): boolean {
    return (
      Math.abs(point.latitude - this.selectedPoint.latitude) < SAME_POINT_DEGREES &&
      Math.abs(point.longitude - this.selectedPoint.longitude) < SAME_POINT_DEGREES
    );
  }
}

/** What the address selector is given of a form: its fields, where it starts, and where it reports. */
export function selectorBinding(
  form: AddressForm,
): Pick<
  AddressSelectorWidgetProps,
  | 'addressController'
  | 'plateController'
  | 'floorController'
  | 'unitController'
  | 'initialAddressLabel'
  | 'initialLocation'
  | 'onLocationChanged'
  | 'onVisitTypeChanged'
  | 'onProvinceChanged'
> {
  return {
    addressController: form.addressController,
    plateController: form.plateController,
    floorController: form.floorController,
    unitController: form.unitController,
    initialAddressLabel: form.addressLabel,
    initialLocation: form.selectedPoint,
    onLocationChanged: (label, point) => form.onLocationChanged(label, point),
    onVisitTypeChanged: (isLabVisit, point) => form.onVisitTypeChanged(isLabVisit, point),
    onProvinceChanged: (state, city) => form.onProvinceChanged(state, city),
  };
}
