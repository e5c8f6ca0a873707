/*
 * The address selector's state and operations, made by the widget for as long as it is shown. The marker and
 * zoom are plain values (nothing is drawn from them but the map's creation); the province, the bubble and the
 * busy flags redraw the widget. The caller's props are read at each use: callers may pass new callbacks and
 * controllers on every render.
 */
import { AddressLookup } from '../../api/addressLookup';
import {
  addressPlaceholder,
  boundsForProvince,
  centerForProvince,
  FIX_ZOOM_FLOOR,
  locationFailureMessage,
  PROVINCE_TEHRAN,
  PROVINCES,
  shouldMoveCamera,
  TAP_ZOOM_FLOOR,
  TIMINGS,
  zoomForProvince,
} from '../../lib/addressSelection';
import { describeError } from '../../lib/failureText';
import type { GeoPoint } from '../../lib/geoPoint';
import type { TextController } from '../../lib/textController';
import { createMapController } from '../../platform/mapChannel';
import { showMessage } from '../../ui/messages';
import { ScreenState } from '../screenState';

import { fixPosition } from './positionFix';

export interface MapTapOptions {
  forceCameraMove?: boolean;
  preferredZoom?: number | null;
  instantCameraMove?: boolean;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The selector's parameters; the caller owns the four text controllers. */
export interface AddressSelectorWidgetProps {
  addressController: TextController;
  plateController: TextController;
  floorController: TextController;
  unitController: TextController;
  initialAddressLabel?: string | null;
  initialLocation: GeoPoint;
  /** The province chosen at the start; Tehran when absent. Read only when the selector starts. */
  initialProvince?: string;
  onLocationChanged: (label: string | null, point: GeoPoint) => void;
  mapHeight: number;
  showAddressLabel: boolean;
  onVisitTypeChanged: (isLabVisit: boolean, point: GeoPoint | null) => void;
  onProvinceChanged: (state: string, city: string) => void;
}

export class AddressSelectorState extends ScreenState {
  /** The caller's props of its latest render. */
  props: AddressSelectorWidgetProps;
  readonly mapController = createMapController();
  readonly initialCenter: GeoPoint;
  readonly initialZoom: number;
  selectedProvince: string;
  addressLabel: string | null;
  isLookingUpAddress = false;
  isLocating = false;
  isSwitchingProvince = false;
  private markerPosition: GeoPoint;
  private mapZoom: number;
  private readonly lookup: AddressLookup;

  /** The initial location, label and province are read here, once. */
  constructor(props: AddressSelectorWidgetProps) {
    super();
    this.props = props;
    // A caller that comes back to its address keeps the province it had; anything unknown starts on Tehran.
    const province = (PROVINCES as readonly string[]).includes(props.initialProvince ?? '')
      ? (props.initialProvince as string)
      : PROVINCE_TEHRAN;
    this.initialCenter = props.initialLocation;
    this.initialZoom = zoomForProvince(province);
    this.selectedProvince = province;
    this.addressLabel = props.initialAddressLabel ?? null;
    this.markerPosition = props.initialLocation;
    this.mapZoom = this.initialZoom;
    this.lookup = new AddressLookup({
      nativeServiceKey: () => this.mapController.getServiceApiKey(),
      isMounted: () => this.mounted,
      setLookingUp: (active) => this.setState(() => (this.isLookingUpAddress = active)),
      writeAddress: (text) => {
        this.props.addressController.text = text;
      },
    });
  }

  /** Nothing starts with the state: the widget reports its start after its first frame (`reportStart`). */
  protected start(): void {}

  protected override stop(): void {
    this.lookup.close();
  }

  /** No lookup and no location report: the visit type, then the province. */
  reportStart(): void {
    this.notifyVisitType();
    this.notifyProvince();
  }

  private notifyVisitType(): void {
    this.props.onVisitTypeChanged(false, this.markerPosition);
  }

  private notifyProvince(): void {
    this.props.onProvinceChanged(this.selectedProvince, this.selectedProvince);
  }

  async handleMapTap(point: GeoPoint, options: MapTapOptions = {}): Promise<void> {
    const { forceCameraMove = false, preferredZoom = null, instantCameraMove = false } = options;
    // Decided against where the marker was before this tap.
    const move = forceCameraMove || shouldMoveCamera(this.markerPosition, point, this.mapZoom);
    this.markerPosition = point;
    this.setState(() => (this.addressLabel = null));
    this.props.onLocationChanged(null, point);
    this.notifyVisitType();
    void this.mapController.setSelectedPoint(point);
    if (move) {
      const zoom = preferredZoom ?? Math.max(this.mapZoom, TAP_ZOOM_FLOOR);
      this.mapZoom = zoom;
      if (instantCameraMove) void this.mapController.jumpCameraInstant(point, zoom);
      else void this.mapController.moveCameraAnimated(point, TIMINGS.tapCameraSec, zoom);
    }
    this.props.addressController.text = addressPlaceholder(this.selectedProvince);
    this.lookup.schedule(point, TIMINGS.lookupDebounceMs);
  }

  async getCurrentLocation(): Promise<void> {
    if (this.isLocating) return;
    this.setState(() => (this.isLocating = true));
    try {
      const point = await fixPosition();
      if (!this.mounted) return;
      const zoom = Math.max(this.mapZoom, FIX_ZOOM_FLOOR);
      await this.handleMapTap(point, { forceCameraMove: true, preferredZoom: zoom, instantCameraMove: true });
    } catch (error) {
      if (this.mounted) showMessage(locationFailureMessage(describeError(error)), 'warning');
    } finally {
      this.isLocating = false;
      this.setState();
    }
  }

  async switchProvince(name: string): Promise<void> {
    if (name === this.selectedProvince || this.isSwitchingProvince) return;
    const centre = centerForProvince(name);
    const zoom = zoomForProvince(name);
    this.setState(() => (this.isSwitchingProvince = true));
    try {
      await pause(TIMINGS.provinceSwitchPauseMs);
      if (!this.mounted) return;
      this.setState(() => {
        this.selectedProvince = name;
        this.addressLabel = null;
      });
      this.markerPosition = centre;
      this.mapZoom = zoom;
      const bounds = boundsForProvince(name);
      if (bounds) await this.mapController.fitCameraBounds(bounds, TIMINGS.boundsCameraSec);
      if (!this.mounted) return;
      await this.mapController.setSelectedPoint(centre);
      if (!this.mounted) return;
      this.props.addressController.text = addressPlaceholder(name);
      this.lookup.schedule(centre, TIMINGS.provinceLookupDebounceMs);
      this.notifyProvince();
      this.notifyVisitType();
      this.props.onLocationChanged(null, centre);
    } finally {
      this.isSwitchingProvince = false;
      this.setState();
    }
  }

  onCameraIdle(point: GeoPoint, zoom: number): void {
    if (!this.mounted) return;
    this.markerPosition = point;
    this.mapZoom = zoom;
  }

  onMapReady(): void {
    void this.mapController.setSelectedPoint(this.markerPosition);
  }
}
