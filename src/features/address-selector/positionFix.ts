import { geoPoint, type GeoPoint } from '../../lib/geoPoint';
import { LocationError, locationService } from '../../platform/location';

export const POSITION_REQUESTS = {
  first: { accuracy: 'high', timeLimitMs: 20000 },
  retry: { accuracy: 'medium', timeLimitMs: 15000 },
} as const;

/**
 * The device's position for the current-position button. Fails with an Error whose text names the cause
 * ("permission", "service", "time"…), from which the selector picks its message.
 */
export async function fixPosition(): Promise<GeoPoint> {
  let permission = await locationService.checkPermission();
  if (permission === 'denied') permission = await locationService.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') throw new Error('location permission denied');
  if (!(await locationService.isServiceEnabled())) throw new Error('location service disabled');

  let position;
  try {
    position = await locationService.getCurrentPosition(POSITION_REQUESTS.first);
  } catch (first) {
    if (first instanceof LocationError && first.kind === 'timeout') {
      // A second, coarser try; its failure is final.
      position = await locationService.getCurrentPosition(POSITION_REQUESTS.retry);
    } else {
      const last = await locationService.getLastKnownPosition().catch(() => null);
      if (!last) throw first;
      position = last;
    }
  }
  return geoPoint(position.latitude, position.longitude);
}
