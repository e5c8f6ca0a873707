import { settings } from '../config/settings';
import type { GeoPoint } from '../lib/geoPoint';

import { reverseGeocode } from './mapApi';

export interface AddressLookupHost {
  /** The key the map view is configured with, asked when the setting is empty. */
  nativeServiceKey(): Promise<string | null>;
  isMounted(): boolean;
  setLookingUp(active: boolean): void;
  writeAddress(text: string): void;
}

/**
 * The address selector's reverse geocoding: one debounced lookup pending at a time, and only the newest
 * lookup may write the address or clear the spinner. The key is determined once; an empty one is not kept,
 * so a map view that could not answer yet is asked again at the next lookup.
 */
export class AddressLookup {
  private lookupSeq = 0;
  private serviceApiKey: string | null = null;
  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  private removal = new AbortController();

  constructor(private readonly host: AddressLookupHost) {}

  /** Replaces any pending lookup with one for this point after the delay. */
  schedule(point: GeoPoint, delayMs: number): void {
    this.cancel();
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = null;
      if (this.host.isMounted()) void this.lookUp(point);
    }, delayMs);
  }

  cancel(): void {
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.lookupTimer = null;
  }

  /** The selector is removed: the pending lookup is dropped and the one under way ends. */
  close(): void {
    this.cancel();
    this.removal.abort();
    this.removal = new AbortController();
  }

  async lookUp(point: GeoPoint): Promise<void> {
    const seq = ++this.lookupSeq;
    const removal = this.removal.signal;
    this.host.setLookingUp(true);
    const isCurrent = () => this.host.isMounted() && seq === this.lookupSeq;
    try {
      const key = await this.serviceKey();
      if (key === '') return;
      const address = await reverseGeocode(point, key, removal);
      if (address !== null && isCurrent()) this.host.writeAddress(address);
    } catch {
      // A failed lookup leaves the placeholder; nothing is shown.
    } finally {
      if (isCurrent()) this.host.setLookingUp(false);
    }
  }

  async serviceKey(): Promise<string> {
    if (this.serviceApiKey !== null) return this.serviceApiKey;
    let key = settings.mapApiKey.trim();
    if (key === '') key = ((await this.host.nativeServiceKey()) ?? '').trim();
    if (key !== '') this.serviceApiKey = key;
    return key;
  }
}
