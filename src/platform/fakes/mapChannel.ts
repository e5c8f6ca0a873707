import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  MAP_VIEW_TYPE,
  mapCreationParams,
  NeshanMapController,
  type MapCallArguments,
  type MapCreationParams,
  type MethodCallHandler,
  type MethodChannel,
  type NeshanMapViewProps,
} from '../mapChannelTypes';

export * from '../mapChannelTypes';

type NativeReply = { ok: true; result: null } | { ok: false; error: unknown };

/**
 * The native side of the map view for tests: records every view creation and every call the app makes,
 * answers from `answers` (an Error is an error reply), and lets a test make the calls the native side makes.
 */
export const fakeMapChannel = {
  calls: [] as Array<{ channel: string; method: string; args?: MapCallArguments }>,
  views: [] as Array<{ viewType: string; viewId: number; creationParams: MapCreationParams }>,
  /** Per method name: the answer, or an Error for an error reply. Unlisted methods answer null. */
  answers: {} as Record<string, unknown>,
  /** No native handler at all: every call fails as unimplemented. */
  noHandler: false,
  /** When false, views wait for `createViews()`, as a native view that is slow to appear. */
  createViewsAtOnce: true,
  handlers: new Map<string, MethodCallHandler>(),
  waiting: [] as Array<() => void>,
  nextViewId: 0,
  reset() {
    this.calls = [];
    this.views = [];
    this.answers = {};
    this.noHandler = false;
    this.createViewsAtOnce = true;
    this.handlers = new Map();
    this.waiting = [];
    this.nextViewId = 0;
  },
  /** Creates the views that are waiting. */
  createViews() {
    this.waiting.splice(0).forEach((create) => create());
  },
  callsOf(method: string): Array<MapCallArguments | undefined> {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  },
  /** A call from the native side on the newest view's channel. */
  async nativeCall(method: string, args: unknown): Promise<NativeReply> {
    const channel = `talvin/neshan_map_${this.nextViewId - 1}`;
    const handler = this.handlers.get(channel);
    if (!handler) return { ok: false, error: new Error(`no handler on ${channel}`) };
    try {
      return { ok: true, result: await handler(method, args) };
    } catch (error) {
      return { ok: false, error };
    }
  },
};

function openChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: async (method, args) => {
      fakeMapChannel.calls.push(args === undefined ? { channel: name, method } : { channel: name, method, args });
      if (fakeMapChannel.noHandler) throw new Error(`no implementation for ${method}`);
      const answer = fakeMapChannel.answers[method];
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    setMethodCallHandler: (handler) => {
      if (handler) fakeMapChannel.handlers.set(name, handler);
      else fakeMapChannel.handlers.delete(name);
    },
  };
}

export function createMapController(): NeshanMapController {
  return new NeshanMapController(openChannel);
}

export function NeshanMapView({ controller, initialCenter, initialZoom, onMapTap, onCameraIdle, onMapReady }: NeshanMapViewProps) {
  const creationParams = useRef(mapCreationParams(initialCenter, initialZoom)).current;
  const latest = useRef({ onMapTap, onCameraIdle, onMapReady });
  latest.current = { onMapTap, onCameraIdle, onMapReady };
  useEffect(() => {
    let gone = false;
    const create = () => {
      if (gone) return;
      const viewId = fakeMapChannel.nextViewId++;
      fakeMapChannel.views.push({ viewType: MAP_VIEW_TYPE, viewId, creationParams });
      controller.attach(
        viewId,
        (point) => latest.current.onMapTap(point),
        (point, zoom) => latest.current.onCameraIdle(point, zoom),
      );
      latest.current.onMapReady();
    };
    if (fakeMapChannel.createViewsAtOnce) create();
    else fakeMapChannel.waiting.push(create);
    return () => {
      gone = true;
      controller.detach();
    };
  }, [controller, creationParams]);
  return React.createElement(View, { testID: 'neshan-map' });
}
