// The completion's address step: what the selector last reported, and the Address document "ادامه" sends on.
import { prescriptionStepAddress } from '../../lib/addressDocument';
import { hasAddressText } from '../../lib/addressSelection';
import type { JsonRecord } from '../../lib/json';
import { TextController } from '../../lib/textController';
import { AddressForm } from '../order-kit/addressForm';
import { ScreenState, useScreenState } from '../screenState';

import { prescriptionCompletionTexts as t } from './prescriptionCompletionTexts';

export class AddressSelectScreenState extends ScreenState {
  /** The visit type it reports goes on to the summary. */
  readonly address = new AddressForm({ apply: (change) => this.setState(change), ignoreSamePoint: true });
  /** No field shows it: the document carries the placeholder postal code. */
  readonly postalCodeController = new TextController();

  /** The start hook: the full-address field starts empty. */
  protected start(): void {
    this.address.addressController.text = '';
  }

  buildAddressObject(): JsonRecord {
    const { address } = this;
    return prescriptionStepAddress(
      address.fields(),
      { state: address.state, city: address.city, point: address.selectedPoint },
      this.postalCodeController.text,
    );
  }

  /** "ادامه": the refusal's message, or the document to go on with. */
  next(): { failure: string } | { address: JsonRecord } {
    // The selector's placeholder while a lookup runs, and a failed lookup's "not found", are no address.
    if (!hasAddressText(this.address.addressController.text)) return { failure: t.addressMissing };
    return { address: this.buildAddressObject() };
  }
}

/** The page's state: made once, started before the first frame, ended when the page closes. */
export function useAddressSelectScreenState(): AddressSelectScreenState {
  return useScreenState(() => new AddressSelectScreenState());
}
