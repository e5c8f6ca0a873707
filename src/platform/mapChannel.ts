import React, { useEffect, useRef } from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { describeError } from '../lib/failureText';

import { MapWebView } from './map/MapWebView';
import { webViewChannels } from './map/webViewBridge';
import {
  MAP_VIEW_TYPE,
  mapCreationParams,
  NeshanMapController,
  type MapCreationParams,
  type MethodCallHandler,
  type MethodChannel,
  type NeshanMapViewProps,
} from './mapChannelTypes';

export * from './mapChannelTypes';

/*
 * Android: the map view and the channel transport belong to the Android host app, outside this code.
 * What the host provides:
 * - a view manager named "talvin/neshan_interactive_map" taking the prop `creationParams` (read once, at creation)
 *   and sending the direct event `onPlatformViewCreated` with { viewId } once the view exists; the view claims
 *   the pointer sequences that start on it (requestDisallowInterceptTouchEvent), so a scrolling page around it
 *   never takes a drag or a pinch that starts on the map;
 * - a native module "TalvinMethodChannel": `invokeMethod(channel, method, args)` → Promise of the answer, and
 *   for calls from native code the event "talvinMethodCall" { channel, callId, method, arguments }, answered
 *   with `replySuccess(callId, null)` or `replyError(callId, code, message)`.
 * Where the host provides no such view, the app draws its own: the Leaflet map in a web view
 * (map/MapWebView.tsx), whose channels go through its bridge instead of the module.
 */

interface MethodChannelModule {
  invokeMethod(channel: string, method: string, args: Record<string, number> | null): Promise<unknown>;
  replySuccess(callId: number, result: null): void;
  replyError(callId: number, code: string, message: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface IncomingCall {
  channel: string;
  callId: number;
  method: string;
  arguments: unknown;
}

const nativeChannels = NativeModules.TalvinMethodChannel as MethodChannelModule | undefined;
const handlers = new Map<string, MethodCallHandler>();
let listening = false;

function isIncomingCall(value: unknown): value is IncomingCall {
  if (typeof value !== 'object' || value === null) return false;
  const call = value as Record<string, unknown>;
  return typeof call.channel === 'string' && typeof call.callId === 'number' && typeof call.method === 'string';
}

function listen(module: MethodChannelModule) {
  if (listening) return;
  listening = true;
  new NativeEventEmitter(module).addListener('talvinMethodCall', (event: unknown) => {
    if (!isIncomingCall(event)) return;
    const handler = handlers.get(event.channel);
    if (!handler) {
      module.replySuccess(event.callId, null);
      return;
    }
    handler(event.method, event.arguments).then(
      (result) => module.replySuccess(event.callId, result),
      (error: unknown) => module.replyError(event.callId, 'error', describeError(error)),
    );
  });
}

function openChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: (method, args) => {
      const webView = webViewChannels.get(name);
      if (webView) return webView.invokeMethod(method, args);
      return nativeChannels ? nativeChannels.invokeMethod(name, method, args ?? null) : Promise.reject(new Error('no method channel'));
    },
    setMethodCallHandler: (handler) => {
      const webView = webViewChannels.get(name);
      if (webView) {
        webView.setMethodCallHandler(handler);
        return;
      }
      if (handler === null) {
        handlers.delete(name);
        return;
      }
      handlers.set(name, handler);
      if (nativeChannels) listen(nativeChannels);
    },
  };
}

export function createMapController(): NeshanMapController {
  return new NeshanMapController(openChannel);
}

interface HostProps extends ViewProps {
  creationParams: MapCreationParams;
  onPlatformViewCreated: (event: NativeSyntheticEvent<{ viewId: number }>) => void;
}

let hostComponent: HostComponent<HostProps> | null | undefined;

/** The host's view, or null when this build's host app does not provide one (the app's own map then stands in). */
function mapHost() {
  if (hostComponent === undefined) {
    hostComponent = UIManager.hasViewManagerConfig(MAP_VIEW_TYPE) ? requireNativeComponent<HostProps>(MAP_VIEW_TYPE) : null;
  }
  return hostComponent;
}

/** The native map view filling its frame, laid out left to right inside the right-to-left page. */
export function NeshanMapView({ controller, initialCenter, initialZoom, onMapTap, onCameraIdle, onMapReady }: NeshanMapViewProps) {
  // Created once: later values of the centre and zoom are not sent.
  const creationParams = useRef(mapCreationParams(initialCenter, initialZoom)).current;
  const latest = useRef({ onMapTap, onCameraIdle, onMapReady });
  latest.current = { onMapTap, onCameraIdle, onMapReady };
  useEffect(() => () => controller.detach(), [controller]);

  const Host = mapHost();
  const onViewCreated = (viewId: number) => {
    controller.attach(
      viewId,
      (point) => latest.current.onMapTap(point),
      (point, zoom) => latest.current.onCameraIdle(point, zoom),
    );
    latest.current.onMapReady();
  };
  const onCreated = (event: NativeSyntheticEvent<{ viewId: number }>) => {
    const viewId = event.nativeEvent.viewId;
    if (typeof viewId === 'number') onViewCreated(viewId);
  };
  return React.createElement(
    View,
    {
      style: styles.frame,
      // No touchable around the map takes over a gesture that started on it.
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
    },
    Host
      ? React.createElement(Host, { style: StyleSheet.absoluteFill, creationParams, onPlatformViewCreated: onCreated })
      : React.createElement(MapWebView, { creationParams, onViewCreated }),
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, direction: 'ltr' },
});
