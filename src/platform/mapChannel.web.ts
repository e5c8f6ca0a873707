import 'leaflet/dist/leaflet.css';

import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { settings } from '../config/settings';

import { leftToRight } from './layoutDirection';
import { mountLeafletMap } from './map/leafletMap';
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
 * The browser build has no native map view: the Leaflet map (map/leafletMap.ts) stands in the page on the
 * native side of the same channel protocol, called in-process. Tiles are drawn only when a tile URL is set.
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
  appHandlers
    .get(name)?.(method, args)
    .catch(() => undefined);
}

export function createMapController(): NeshanMapController {
  return new NeshanMapController(openChannel);
}

export function NeshanMapView({ controller, initialCenter, initialZoom, onMapTap, onCameraIdle, onMapReady }: NeshanMapViewProps) {
  const hostRef = useRef<ViewInstance>(null);
  // Created once, with the first centre and zoom.
  const start = useRef({ initialCenter, initialZoom }).current;
  const latest = useRef({ onMapTap, onCameraIdle, onMapReady });
  latest.current = { onMapTap, onCameraIdle, onMapReady };

  useEffect(() => {
    // react-native-web hands over the element itself as the host view's ref.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    const viewId = nextViewId++;
    const name = mapChannelName(viewId);
    const view = mountLeafletMap(
      host,
      {
        initialLat: start.initialCenter.latitude,
        initialLng: start.initialCenter.longitude,
        initialZoom: start.initialZoom,
        tileUrl: settings.mapTileUrl,
        tileAttribution: settings.mapTileAttribution,
      },
      (method, args) => callApp(name, method, args),
    );
    endpoints.set(name, async (method, args) => view.call(method, args));
    controller.attach(
      viewId,
      (point) => latest.current.onMapTap(point),
      (point, zoom) => latest.current.onCameraIdle(point, zoom),
    );
    latest.current.onMapReady();
    return () => {
      controller.detach();
      endpoints.delete(name);
      view.destroy();
    };
  }, [controller, start]);

  return React.createElement(View, { ref: hostRef, style: styles.frame, testID: 'neshan-map' });
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, ...leftToRight },
});
