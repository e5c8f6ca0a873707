import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { settings } from '../../config/settings';
import { mapChannelName, type MapCreationParams } from '../mapChannelTypes';

import { MAP_PAGE_URL, mapPageHtml } from './mapPageHtml';
import { webViewChannels, WebViewMapBridge } from './webViewBridge';

/*
 * Android's map where the host app supplies no view: the Leaflet map page in a web view, standing on the
 * native side of the map view channel "talvin/neshan_map_<viewId>". The page is the app's own (inline,
 * nothing from the network but tiles); the web view shows no other address and opens none, and hears
 * only the map's messages, from that page.
 */

let nextViewId = 0;

/** Only the page itself loads; any other navigation (a link, a redirect, a new window) is refused here. */
const onlyTheMapPage = (request: ShouldStartLoadRequest): boolean => request.url === MAP_PAGE_URL;

// Every address passes the library's own list, which would otherwise hand what it refuses to the system
// browser: onlyTheMapPage decides alone.
const EVERY_ORIGIN = ['*'];

const nothing = () => <View />;

// The library's class takes its extra props as a type argument whose default (undefined) leaves no props at
// all: this web view has none beyond the library's own.
type MapPageWebView = WebView<object>;

export function MapWebView({
  creationParams,
  onViewCreated,
}: {
  creationParams: MapCreationParams;
  onViewCreated: (viewId: number) => void;
}) {
  const [viewId] = useState(() => nextViewId++);
  // A new web view when the system ends the old one's renderer; its page then reports its map again.
  const [generation, setGeneration] = useState(0);
  const webView = useRef<MapPageWebView>(null);
  const latest = useRef(onViewCreated);
  latest.current = onViewCreated;
  const html = useMemo(
    () => mapPageHtml(creationParams, { url: settings.mapTileUrl, attribution: settings.mapTileAttribution }),
    [creationParams],
  );
  const bridge = useRef<WebViewMapBridge | null>(null);

  useEffect(() => {
    const name = mapChannelName(viewId);
    const end = new WebViewMapBridge(
      (text) => {
        if (!webView.current) return false;
        webView.current.postMessage(text);
        return true;
      },
      () => latest.current(viewId),
    );
    bridge.current = end;
    webViewChannels.set(name, end);
    return () => {
      if (webViewChannels.get(name) === end) webViewChannels.delete(name);
      end.close();
      bridge.current = null;
    };
  }, [viewId]);

  const onMessage = (event: WebViewMessageEvent) => {
    // Only the map page speaks; anything under another address is not it.
    if (event.nativeEvent.url !== MAP_PAGE_URL) return;
    bridge.current?.receive(event.nativeEvent.data);
  };

  return (
    <WebView<object>
      key={generation}
      ref={webView}
      testID="neshan-map-web-view"
      style={StyleSheet.absoluteFill}
      source={{ html, baseUrl: MAP_PAGE_URL }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onlyTheMapPage}
      onMessage={onMessage}
      // The map takes every gesture that starts on it; the page around it does not scroll.
      nestedScrollEnabled
      setBuiltInZoomControls={false}
      overScrollMode="never"
      textZoom={100}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled={false}
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      saveFormDataDisabled
      renderError={nothing}
      onRenderProcessGone={() => setGeneration((g) => g + 1)}
    />
  );
}
