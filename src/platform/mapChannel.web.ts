import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';

import {
  mapChannelName,
  NeshanMapController,
  type MapCallArguments,
  type MethodCallHandler,
  type MethodChannel,
  type NeshanMapViewProps,
} from './mapChannelTypes';

export * from './mapChannelTypes';

/*
 * The browser build has no native map view: an in-process Leaflet map stands on the native side of the same
 * channel protocol. Tiles are drawn only when a tile URL is set. A click is reported as onMapTap, the camera
 * coming to rest as onCameraIdle. The map's element carries data-center, data-zoom and data-marker for tests.
 */

type NativeEndpoint = (method: string, args: MapCallArguments | undefined) => Promise<unknown>;

const endpoints = new Map<string, NativeEndpoint>();
const appHandlers = new Map<string, MethodCallHandler>();
let nextViewId = 0;

function openChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: async (method, args) => {
      const endpoint = endpoints.get(name);
      if (!endpoint) throw new Error(`no map view on ${name}`);
      return endpoint(method, args);
    },
    setMethodCallHandler: (handler) => {
      if (handler) appHandlers.set(name, handler);
      else appHandlers.delete(name);
    },
  };
}

function callApp(name: string, method: string, args: MapCallArguments) {
  // The app's error reply has nobody to go to here.
  appHandlers.get(name)?.(method, args).catch(() => undefined);
}

export function createMapController(): NeshanMapController {
  return new NeshanMapController(openChannel);
}

function numberArg(args: MapCallArguments | undefined, key: string): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${key} is not a number`);
  return value;
}

const fixed = (n: number) => n.toFixed(6);

function mountMap(host: HTMLElement, name: string, center: L.LatLngExpression, zoom: number): () => void {
  const element = document.createElement('div');
  element.dir = 'ltr';
  element.style.cssText = 'position:absolute;inset:0;background:#e8eef3;';
  host.appendChild(element);

  const tiles = settings.mapTileUrl !== '';
  const map = L.map(element, { center, zoom, zoomSnap: 0, zoomControl: false, attributionControl: tiles });
  L.control.zoom({ position: 'bottomleft' }).addTo(map);
  if (tiles) L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  let marker: L.CircleMarker | null = null;

  const describeCamera = () => {
    const c = map.getCenter();
    element.dataset.center = `${fixed(c.lat)},${fixed(c.lng)}`;
    element.dataset.zoom = map.getZoom().toFixed(2);
  };
  describeCamera();

  endpoints.set(name, async (method, args) => {
    switch (method) {
      case 'moveCameraAnimated':
        map.flyTo([numberArg(args, 'lat'), numberArg(args, 'lng')], numberArg(args, 'zoom'), {
          duration: numberArg(args, 'durationSec'),
        });
        return null;
      case 'jumpCameraInstant':
        map.setView([numberArg(args, 'lat'), numberArg(args, 'lng')], numberArg(args, 'zoom'), { animate: false });
        return null;
      case 'setSelectedPoint': {
        const point: L.LatLngTuple = [numberArg(args, 'lat'), numberArg(args, 'lng')];
        if (marker) marker.setLatLng(point);
        else {
          marker = L.circleMarker(point, { radius: 9, weight: 3, color: '#1565C0', fillColor: '#2196F3', fillOpacity: 0.9 });
          marker.addTo(map);
        }
        element.dataset.marker = `${fixed(point[0])},${fixed(point[1])}`;
        return null;
      }
      case 'fitCameraBounds':
        map.flyToBounds(
          [
            [numberArg(args, 'minLat'), numberArg(args, 'minLng')],
            [numberArg(args, 'maxLat'), numberArg(args, 'maxLng')],
          ],
          { duration: numberArg(args, 'durationSec') },
        );
        return null;
      case 'getServiceApiKey':
        // The browser's map has no key of its own; the app's setting supplies it.
        return null;
      default:
        throw new Error(`${method} is not implemented`);
    }
  });

  map.on('click', (event: L.LeafletMouseEvent) => callApp(name, 'onMapTap', { lat: event.latlng.lat, lng: event.latlng.lng }));
  map.on('moveend', () => {
    describeCamera();
    const c = map.getCenter();
    callApp(name, 'onCameraIdle', { lat: c.lat, lng: c.lng, zoom: map.getZoom() });
  });

  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);
  return () => {
    resize?.disconnect();
    endpoints.delete(name);
    map.remove();
    element.remove();
  };
}

export function NeshanMapView({ controller, initialCenter, initialZoom, onMapTap, onCameraIdle, onMapReady }: NeshanMapViewProps) {
  const hostRef = useRef<View>(null);
  // Created once, with the first centre and zoom.
  const start = useRef({ initialCenter, initialZoom }).current;
  const latest = useRef({ onMapTap, onCameraIdle, onMapReady });
  latest.current = { onMapTap, onCameraIdle, onMapReady };

  useEffect(() => {
    // react-native-web hands over the element itself as the host view's ref.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    const viewId = nextViewId++;
    const unmount = mountMap(host, mapChannelName(viewId), [start.initialCenter.latitude, start.initialCenter.longitude], start.initialZoom);
    controller.attach(
      viewId,
      (point) => latest.current.onMapTap(point),
      (point, zoom) => latest.current.onCameraIdle(point, zoom),
    );
    latest.current.onMapReady();
    return () => {
      controller.detach();
      unmount();
    };
  }, [controller, start]);

  return React.createElement(View, { ref: hostRef, style: styles.frame, testID: 'neshan-map' });
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, direction: 'ltr' },
});
