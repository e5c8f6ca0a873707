export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';
export type LocationAccuracy = 'high' | 'medium';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** Failures of a position request; the message keeps the words the screens match on. */
export class LocationError extends Error {
  constructor(
    readonly kind: 'timeout' | 'permission' | 'service' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Rejects with a LocationError of kind 'timeout' when the time limit passes first. */
  getCurrentPosition(options: { accuracy: LocationAccuracy; timeLimitMs: number }): Promise<Position>;
  getLastKnownPosition(): Promise<Position | null>;
}
