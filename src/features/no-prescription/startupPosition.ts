// The order screen's start-up position fix: the device's position pre-fills the order's point, names
// its Tehran district and is looked up into the full-address text, unless the selector got there first.
import { withTimeLimit } from '../../lib/timeLimit';
import { LocationError, locationService, type Position } from '../../platform/location';
import { showMessage } from '../../ui/messages';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface StartupFixHooks {
  /** False once the order screen has closed: nothing is written or shown after that. */
  isMounted(): boolean;
  /**
   * False once the address selector has been shown or has reported a point: from then on the selector
   * owns the point, and a late fix must not move the order away from what the map shows.
   */
  mayPlacePoint(): boolean;
  currentPoint(): LatLng;
  readAddressText(): string;
  setPoint(point: LatLng, district: string | null): void;
  /** The same point once more, a moment later, for a map that was not ready yet. */
  repeatPoint(point: LatLng): void;
  setAddressText(text: string): void;
  findDistrict(point: LatLng): string | null;
  lookupAddress(point: LatLng): Promise<string>;
}

export const STARTUP_FIX_TEXTS = {
  denied: 'دسترسی مکان رد شد. لطفاً در تنظیمات دسترسی را فعال کنید',
  deniedForever: 'دسترسی مکان به طور دائمی رد شده. لطفاً از تنظیمات دسترسی را فعال کنید',
  serviceOff: 'GPS غیرفعال است. لطفاً GPS دستگاه خود را فعال کنید',
  timeout: 'زمان دریافت موقعیت به پایان رسید. لطفاً دوباره تلاش کنید',
  zeroPosition: 'Exception: موقعیت معتبر دریافت نشد',
  yourPosition: 'موقعیت شما: ',
  permission: 'دسترسی مکان داده نشده است',
  service: 'سرویس GPS غیرفعال است',
  timeoutShort: 'زمان دریافت موقعیت به پایان رسید',
  error: 'خطا: ',
} as const;

const POSITION_LIMIT_MS = 10_000;
const WHOLE_REQUEST_LIMIT_MS = 15_000;
const REPEAT_DELAY_MS = 100;

class FixTimeout extends Error {}

function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function isTimeout(error: unknown): boolean {
  return error instanceof FixTimeout || (error instanceof LocationError && error.kind === 'timeout');
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The red message of an unexpected failure, chosen by words in its description. */
export function startupFixFailureText(description: string): string {
  if (description.includes('permission') || description.includes('denied')) return STARTUP_FIX_TEXTS.permission;
  if (description.includes('service') || description.includes('GPS')) return STARTUP_FIX_TEXTS.service;
  if (description.includes('timeout')) return STARTUP_FIX_TEXTS.timeoutShort;
  const shown = description.length > 50 ? `${description.slice(0, 50)}...` : description;
  return STARTUP_FIX_TEXTS.error + shown;
}

function say(hooks: StartupFixHooks, text: string, tone: 'error' | 'warning' | 'success', durationMs: number) {
  if (hooks.isMounted()) showMessage(text, tone, { durationMs });
}

async function fixPosition(hooks: StartupFixHooks): Promise<void> {
  let permission = await locationService.checkPermission();
  if (permission === 'denied') {
    permission = await locationService.requestPermission();
    if (permission === 'denied') return say(hooks, STARTUP_FIX_TEXTS.denied, 'warning', 4000);
  }
  if (permission === 'deniedForever') return say(hooks, STARTUP_FIX_TEXTS.deniedForever, 'error', 5000);

  if (!(await locationService.isServiceEnabled())) return say(hooks, STARTUP_FIX_TEXTS.serviceOff, 'warning', 4000);

  let position: Position;
  try {
    position = await withTimeLimit(
      locationService.getCurrentPosition({ accuracy: 'high', timeLimitMs: POSITION_LIMIT_MS }),
      WHOLE_REQUEST_LIMIT_MS,
      () => {
        throw new FixTimeout('timeout');
      },
    );
  } catch (error) {
    if (isTimeout(error)) return say(hooks, STARTUP_FIX_TEXTS.timeout, 'warning', 4000);
    throw error;
  }
  if (position.latitude === 0 && position.longitude === 0) throw new Error(STARTUP_FIX_TEXTS.zeroPosition);

  const point: LatLng = { latitude: position.latitude, longitude: position.longitude };
  const district = hooks.findDistrict(point);
  if (!hooks.isMounted()) return;
  // A fix that arrives once the selector owns the point leaves it alone, and says nothing.
  if (!hooks.mayPlacePoint()) return;
  hooks.setPoint(point, district);
  const stillOurs = () => samePoint(hooks.currentPoint(), point);
  setTimeout(() => {
    if (hooks.isMounted() && stillOurs()) hooks.repeatPoint(point);
  }, REPEAT_DELAY_MS);

  const textBefore = hooks.readAddressText();
  const text = await hooks.lookupAddress(point);
  if (!hooks.isMounted()) return;
  // Nor does a late lookup replace the address of a point chosen since, or text written meanwhile.
  if (stillOurs() && hooks.readAddressText() === textBefore) hooks.setAddressText(text);
  if (district !== null) say(hooks, STARTUP_FIX_TEXTS.yourPosition + district, 'success', 2000);
}

/** Runs once when the order screen opens; reports its own failures and never throws. */
export async function runStartupPositionFix(hooks: StartupFixHooks): Promise<void> {
  try {
    await fixPosition(hooks);
  } catch (error) {
    if (isTimeout(error)) return say(hooks, STARTUP_FIX_TEXTS.timeout, 'warning', 4000);
    say(hooks, startupFixFailureText(describe(error)), 'error', 4000);
  }
}
