/*
 * Implements LocationService on the browser's geolocation. Position requests go through
 * currentPosition, which turns the callback API into a promise and the browser's error codes into
 * LocationError kinds; those kinds then decide what requestPermission reports.
 */
import { LocationError, type LocationPermission, type LocationService, type Position } from './locationTypes';

export * from './locationTypes';

// The browser has no "last known position" or service switch; the Permissions API tells the state.
async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // The 'prompt' state lands here as well: not granted yet, but still worth asking.
    return 'denied';
  } catch {
    // Reached when the Permissions API is absent or rejects the query; 'denied' leaves the way
    // open to ask.
    return 'denied';
  }
}

function currentPosition(highAccuracy: boolean, timeLimitMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) reject(new LocationError('permission', 'location permission denied'));
        else if (error.code === error.TIMEOUT) reject(new LocationError('timeout', 'timeout: no position in time'));
        else reject(new LocationError('unavailable', error.message || 'position unavailable'));
      },
      { enableHighAccuracy: highAccuracy, timeout: timeLimitMs, maximumAge: 0 },
    );
  });
}

/**
 * Held in memory for the life of the page and filled by each successful request, including the one
 * made to ask for permission.
 */
let lastPosition: Position | null = null;

export const locationService: LocationService = {
  checkPermission: queryPermission,
  requestPermission: async () => {
    // Asking for a position is the browser's way of asking for the permission.
    try {
      lastPosition = await currentPosition(false, 20000);
      return 'whileInUse';
    } catch (error) {
      // Only an explicit refusal is final. A timeout or an unavailable position says nothing about
      // permission, so the state is queried instead.
      return error instanceof LocationError && error.kind === 'permission' ? 'deniedForever' : queryPermission();
    }
  },
  isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  getCurrentPosition: async ({ accuracy, timeLimitMs }) => {
    const position = await currentPosition(accuracy === 'high', timeLimitMs);
    lastPosition = position;
    return position;
  },
  getLastKnownPosition: async () => lastPosition,
};
