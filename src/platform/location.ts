/*
 * Adapts expo-location to the app's LocationService: permission responses and location objects are
 * translated into the app's own types, and a position request runs under the caller's time limit.
 */
import * as Location from 'expo-location';

import { withTimeLimit } from '../lib/timeLimit';

import { LocationError, type LocationPermission, type LocationService, type Position } from './locationTypes';

export * from './locationTypes';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  // A refusal counts as final only when the system will not show the prompt again; otherwise
  // asking once more can still help.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function toPosition(location: Location.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? undefined,
  };
}

export const locationService: LocationService = {
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  getCurrentPosition: async ({ accuracy, timeLimitMs }) => {
    const request = Location.getCurrentPositionAsync({
      accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
      distanceInterval: 0,
    });
    // The limit callback throws instead of returning a fallback position, so the caller can tell a
    // timeout by its kind.
    const location = await withTimeLimit(request, timeLimitMs, () => {
      throw new LocationError('timeout', 'timeout: no position in time');
    });
    return toPosition(location);
  },
  getLastKnownPosition: async () => {
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
};
