import { geoPoint, type GeoPoint } from '../lib/geoPoint';

/*
 * The map view channel: the app's end of the map view that the platform draws.
 *
 * The view is created by its view type with the creation parameters below. Each view then has a method channel
 * named "talvin/neshan_map_" + its view id. The app calls moveCameraAnimated, jumpCameraInstant,
 * setSelectedPoint, fitCameraBounds (arguments: maps of numbers, in the order written) and getServiceApiKey
 * (no arguments; answers a text or nothing). The native side calls onMapTap {lat, lng} and
 * onCameraIdle {lat, lng, zoom}; every call is answered with an empty success, and one whose arguments are not
 * a map, or carry something other than a finite number under these keys, with an error reply.
 */

export const MAP_VIEW_TYPE = 'talvin/neshan_interactive_map';
export const MAP_CHANNEL_PREFIX = 'talvin/neshan_map_';
export const MAP_STYLE = 'standardDay';

export function mapChannelName(viewId: number): string {
  return MAP_CHANNEL_PREFIX + String(viewId);
}

export interface MapCreationParams {
  style: typeof MAP_STYLE;
  initialLat: number;
  initialLng: number;
  initialZoom: number;
}

/** The creation parameters, keys in the order the native side reads them. */
export function mapCreationParams(center: GeoPoint, zoom: number): MapCreationParams {
  return { style: MAP_STYLE, initialLat: center.latitude, initialLng: center.longitude, initialZoom: zoom };
}

export type MapCallArguments = Record<string, number>;

/** Answers a call from the native side: resolves to the empty success, rejects for an error reply. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<null>;

/** One named channel between the app and one native view. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: MapCallArguments): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The error reply to a native call whose arguments cannot be read. */
export class MethodCallError extends Error {
  override name = 'MethodCallError';
  readonly code = 'bad-arguments';
}

export type MapTapHandler = (point: GeoPoint) => void;
export type CameraIdleHandler = (point: GeoPoint, zoom: number) => void;

/** A number under `key`: undefined when missing or null; anything but a finite number fails the call. */
function readNumber(args: Record<string, unknown>, key: string): number | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MethodCallError(`${key} is not a number`);
  return value;
}

/**
 * The app's reaction to one call from the native side. Missing coordinates make the call a no-op; other
 * method names are ignored; unreadable arguments throw (the error reply).
 */
export function handleMapViewCall(
  method: string,
  args: unknown,
  handlers: { onMapTap: MapTapHandler; onCameraIdle: CameraIdleHandler },
): null {
  if (method !== 'onMapTap' && method !== 'onCameraIdle') return null;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new MethodCallError('arguments are not a map');
  const map = args as Record<string, unknown>;
  const lat = readNumber(map, 'lat');
  const lng = readNumber(map, 'lng');
  if (method === 'onMapTap') {
    if (lat !== undefined && lng !== undefined) handlers.onMapTap(geoPoint(lat, lng));
    return null;
  }
  const zoom = readNumber(map, 'zoom');
  if (lat !== undefined && lng !== undefined && zoom !== undefined) handlers.onCameraIdle(geoPoint(lat, lng), zoom);
  return null;
}

export interface CameraBounds {
  minLat: number;
  minLng: number;
  maxLat: number;
  maxLng: number;
}

/**
 * The app's end of one map view. Detached until the view reports its creation: calls are then skipped.
 * Every call swallows its failures (no handler, an error reply): the map simply does not follow.
 */
export class NeshanMapController {
  private _channel: MethodChannel | null = null;

  constructor(private readonly openChannel: (name: string) => MethodChannel) {}

  get isAttached(): boolean {
    return this._channel !== null;
  }

  /** Binds the controller to the view of this id; a later creation attaches again and the newest channel wins. */
  attach(viewId: number, onMapTap: MapTapHandler, onCameraIdle: CameraIdleHandler): void {
    const channel = this.openChannel(mapChannelName(viewId));
    channel.setMethodCallHandler(async (method, args) => handleMapViewCall(method, args, { onMapTap, onCameraIdle }));
    this._channel?.setMethodCallHandler(null);
    this._channel = channel;
  }

  /** Stops answering the native side, when the view goes. */
  detach(): void {
    this._channel?.setMethodCallHandler(null);
    this._channel = null;
  }

  private async invoke(method: string, args?: MapCallArguments): Promise<unknown> {
    const channel = this._channel;
    if (channel === null) return null;
    try {
      return await channel.invokeMethod(method, args);
    } catch {
      return null;
    }
  }

  async moveCameraAnimated(point: GeoPoint, durationSec: number, zoom: number): Promise<void> {
    await this.invoke('moveCameraAnimated', { lat: point.latitude, lng: point.longitude, durationSec, zoom });
  }

  async jumpCameraInstant(point: GeoPoint, zoom: number): Promise<void> {
    await this.invoke('jumpCameraInstant', { lat: point.latitude, lng: point.longitude, zoom });
  }

  async setSelectedPoint(point: GeoPoint): Promise<void> {
    await this.invoke('setSelectedPoint', { lat: point.latitude, lng: point.longitude });
  }

  async fitCameraBounds(bounds: CameraBounds, durationSec = 0.45): Promise<void> {
    const { minLat, minLng, maxLat, maxLng } = bounds;
    await this.invoke('fitCameraBounds', { minLat, minLng, maxLat, maxLng, durationSec });
  }

  /** The key the native side is configured with; nothing when detached, on failure or for a non-text answer. */
  async getServiceApiKey(): Promise<string | null> {
    const answer = await this.invoke('getServiceApiKey');
    return typeof answer === 'string' ? answer : null;
  }
}

/** What the map view component takes; the same on every platform. */
export interface NeshanMapViewProps {
  controller: NeshanMapController;
  initialCenter: GeoPoint;
  initialZoom: number;
  onMapTap: MapTapHandler;
  onCameraIdle: CameraIdleHandler;
  onMapReady: () => void;
}
