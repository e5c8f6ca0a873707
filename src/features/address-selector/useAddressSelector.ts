/*
 * Keeps an address selector's marker, zoom, province and busy flags in step with the map and with
 * the caller. A tap, a found position and a province switch each store the new point, clear the
 * label, tell the caller, write placeholder text and schedule an address lookup, which writes its
 * result into the address controller later. Values that delayed work needs live in refs, and
 * values that are drawn live in state. Work that resumes after a wait checks `mounted` before it
 * touches state or the caller.
 */
import { useEffect, useRef, useState } from 'react';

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
import { showSnackBar } from '../../ui/messages';

import { fixPosition } from './positionFix';

export interface MapTapOptions {
  forceCameraMove?: boolean;
  /**
   * Null and absent mean the same: the current zoom, raised to the tap floor if it is lower.
   */
  preferredZoom?: number | null;
  /**
   * Read only when the camera moves at all; it picks a jump instead of an animation.
   */
  instantCameraMove?: boolean;
}

/**
 * The timer can't be cancelled, so whoever awaits it must check `mounted` again afterwards.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The selector's state and operations. The marker and zoom are plain values (nothing is drawn from them but the
 * map's creation); the busy flags and the bubble are state. The props are read at each use: callers may pass
 * new callbacks and controllers on every render.
 */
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
  /**
   * Called here with a null label each time: a new point has no label yet when it is reported.
   */
  onLocationChanged: (label: string | null, point: GeoPoint) => void;
  mapHeight: number;
  showAddressLabel: boolean;
  onVisitTypeChanged: (isLabVisit: boolean, point: GeoPoint | null) => void;
  onProvinceChanged: (state: string, city: string) => void;
}

export function useAddressSelector(props: AddressSelectorWidgetProps) {
  const propsRef = useRef(props);
  // Refreshed on each render because the lookup object and the waiting operations outlive the
  // render that created them; closing over `props` would leave them with old callbacks and
  // controllers.
  propsRef.current = props;
  const mounted = useRef(false);

  const [mapController] = useState(createMapController);
  // Read once, at the start.
  const [start] = useState(() => ({
    location: props.initialLocation,
    label: props.initialAddressLabel ?? null,
    // A caller that comes back to its address keeps the province it had; anything unknown starts on Tehran.
    province: (PROVINCES as readonly string[]).includes(props.initialProvince ?? '') ? (props.initialProvince as string) : PROVINCE_TEHRAN,
  }));
  // Starts at the caller's location and is then moved by taps, province switches and the idle
  // camera.
  const markerPosition = useRef<GeoPoint>(start.location);
  const mapZoom = useRef(zoomForProvince(start.province));
  // Holds the same name as `selectedProvince`, but can be read at once by running code, while the
  // state value waits for the next render.
  const province = useRef(start.province);
  // The two guards are refs because a second press can arrive before the busy state has been
  // drawn.
  const locating = useRef(false);
  const switching = useRef(false);

  const [selectedProvince, setSelectedProvince] = useState(start.province);
  const [addressLabel, setAddressLabel] = useState<string | null>(start.label);
  const [isLookingUpAddress, setIsLookingUpAddress] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isSwitchingProvince, setIsSwitchingProvince] = useState(false);

  // Built once per mount through the lazy initialiser, so a newly scheduled point goes to the same
  // lookup as the one before it.
  const [lookup] = useState(
    () =>
      new AddressLookup({
        nativeServiceKey: () => mapController.getServiceApiKey(),
        isMounted: () => mounted.current,
        setLookingUp: (active) => setIsLookingUpAddress(active),
        writeAddress: (text) => {
          propsRef.current.addressController.text = text;
        },
      }),
  );

  const notifyVisitType = () => propsRef.current.onVisitTypeChanged(false, markerPosition.current);
  // The province name serves as both state and city.
  const notifyProvince = () => propsRef.current.onProvinceChanged(province.current, province.current);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the visit type, then the province. No lookup and no location report.
    notifyVisitType();
    notifyProvince();
    return () => {
      mounted.current = false;
      // Ends the lookup together with the component, as its callbacks write to state and to the
      // caller's controller.
      lookup.close();
    };
    // Runs once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function handleMapTap(point: GeoPoint, options: MapTapOptions = {}): Promise<void> {
    const { forceCameraMove = false, preferredZoom = null, instantCameraMove = false } = options;
    // Decided against where the marker was before this tap.
    const move = forceCameraMove || shouldMoveCamera(markerPosition.current, point, mapZoom.current);
    // Must follow the camera decision, which needs the old marker, and precede `notifyVisitType`,
    // which reads the new one from this ref.
    markerPosition.current = point;
    setAddressLabel(null);
    propsRef.current.onLocationChanged(null, point);
    notifyVisitType();
    void mapController.setSelectedPoint(point);
    if (move) {
      const zoom = preferredZoom ?? Math.max(mapZoom.current, TAP_ZOOM_FLOOR);
      mapZoom.current = zoom;
      if (instantCameraMove) void mapController.jumpCameraInstant(point, zoom);
      else void mapController.moveCameraAnimated(point, TIMINGS.tapCameraSec, zoom);
    }
    // Replaces the old address straight away, so it doesn't stand beside the new point while the
    // lookup is pending.
    propsRef.current.addressController.text = addressPlaceholder(province.current);
    lookup.schedule(point, TIMINGS.lookupDebounceMs);
  }

  async function getCurrentLocation(): Promise<void> {
    if (locating.current) return;
    locating.current = true;
    setIsLocating(true);
    try {
      const point = await fixPosition();
      if (!mounted.current) return;
      // Keeps a closer zoom the user already has and raises a wider one to the floor.
      const zoom = Math.max(mapZoom.current, FIX_ZOOM_FLOOR);
      await handleMapTap(point, { forceCameraMove: true, preferredZoom: zoom, instantCameraMove: true });
    } catch (error) {
      if (mounted.current) showSnackBar({ text: locationFailureMessage(describeError(error)), tone: 'warning' });
    } finally {
      // The guard is released even after unmounting; only the state setter depends on `mounted`.
      locating.current = false;
      if (mounted.current) setIsLocating(false);
    }
  }

  async function switchProvince(name: string): Promise<void> {
    // A request made during a running switch is dropped, not queued.
    if (name === province.current || switching.current) return;
    const centre = centerForProvince(name);
    const zoom = zoomForProvince(name);
    switching.current = true;
    setIsSwitchingProvince(true);
    try {
      await pause(TIMINGS.provinceSwitchPauseMs);
      if (!mounted.current) return;
      // Ref and state change together, after the pause, so leaving during the pause changes
      // neither.
      province.current = name;
      setSelectedProvince(name);
      markerPosition.current = centre;
      mapZoom.current = zoom;
      setAddressLabel(null);
      const bounds = boundsForProvince(name);
      if (bounds) await mapController.fitCameraBounds(bounds, TIMINGS.boundsCameraSec);
      if (!mounted.current) return;
      await mapController.setSelectedPoint(centre);
      if (!mounted.current) return;
      propsRef.current.addressController.text = addressPlaceholder(name);
      lookup.schedule(centre, TIMINGS.provinceLookupDebounceMs);
      // The caller hears of the switch after the map calls have finished, province first.
      notifyProvince();
      notifyVisitType();
      propsRef.current.onLocationChanged(null, centre);
    } finally {
      switching.current = false;
      if (mounted.current) setIsSwitchingProvince(false);
    }
  }

  // Records where the map came to rest. It writes refs only: no redraw, no report to the caller
  // and no lookup.
  function onCameraIdle(point: GeoPoint, zoom: number) {
    if (!mounted.current) return;
    markerPosition.current = point;
    mapZoom.current = zoom;
  }

  function onMapReady() {
    // Sends the ref and not the starting location, so a marker moved before the map was ready is
    // the one shown.
    void mapController.setSelectedPoint(markerPosition.current);
  }

  return {
    mapController,
    initialCenter: start.location,
    initialZoom: zoomForProvince(start.province),
    selectedProvince,
    addressLabel,
    isLookingUpAddress,
    isLocating,
    isSwitchingProvince,
    handleMapTap,
    getCurrentLocation,
    switchProvince,
    onCameraIdle,
    onMapReady,
  };
}
