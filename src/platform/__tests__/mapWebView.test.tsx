/*
 * Runs the Android map component and its controller over a mocked web view, with no native map
 * view registered. Messages from the page enter through the onMessage prop. What the app posts
 * waits in mockWebView.posted until pageAnswers passes it to the page's own endpoint and hands the
 * replies back. A test must render the map and then send `created` before the controller's calls
 * reach the page.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { UIManager } from 'react-native';

import { geoPoint } from '../../lib/geoPoint';
import { answerAppMessage } from '../map/pageEndpoint';
import { createMapController, NeshanMapView } from '../mapChannel';

// The Android adapter itself, in place of the fake the other tests use; the web view is a stand-in that
// records its props and what the app posts to the page.
jest.unmock('../mapChannel');
// Jest hoists this call above the imports, so the factory requires its modules itself and may
// refer to outer variables only when their names start with `mock`. mockWebView is read only while
// rendering, after its declaration has run.
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    useImperativeHandle(ref, () => ({ postMessage: (data: string) => mockWebView.posted.push(data) }));
    mockWebView.props = props;
    useEffect(() => {
      // The empty dependency list makes this count mounts, not renders: a count of 2 means that a
      // second web view replaced the first.
      mockWebView.mounts += 1;
    }, []);
    return createElement(View, { testID: props.testID as string });
  });
  return { __esModule: true, default: WebView };
});

interface WebViewProps {
  source: { html: string; baseUrl: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  nestedScrollEnabled: boolean;
  setSupportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  allowFileAccess: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  geolocationEnabled: boolean;
  domStorageEnabled: boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptObject?: unknown;
  onRenderProcessGone: () => void;
}
const mockWebView = { props: null as unknown, posted: [] as string[], mounts: 0 };
/**
 * Read afresh at each use, since every render replaces the recorded props and an older copy could
 * hold outdated callbacks.
 */
const webView = () => mockWebView.props as WebViewProps;

beforeEach(() => {
  mockWebView.props = null;
  mockWebView.posted = [];
  mockWebView.mounts = 0;
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
});

/**
 * Wrapped in act so that state changes caused by the message are applied before the test goes on.
 * The default url is the page's own address; passing another one imitates a foreign sender.
 */
const fromPage = (message: unknown, url = 'about:blank') =>
  act(() => webView().onMessage({ nativeEvent: { data: JSON.stringify(message), url } }));

function renderMap() {
  const controller = createMapController();
  const props = { onMapTap: jest.fn(), onCameraIdle: jest.fn(), onMapReady: jest.fn() };
  const screen = render(<NeshanMapView controller={controller} initialCenter={geoPoint(35.6892, 51.389)} initialZoom={9.8} {...props} />);
  return { controller, screen, ...props };
}

/** Answers what the app posts as the map page would, with a map that records the calls. */
function pageAnswers(call: (method: string, args: unknown) => null = () => null) {
  const calls: unknown[] = [];
  const answerAll = () =>
    act(() => {
      // Taking the whole queue out before answering keeps a message from being answered twice.
      for (const data of mockWebView.posted.splice(0)) {
        // The comma expression records the call before running it, so a call that throws is still
        // listed.
        answerAppMessage({ call: (method, args) => (calls.push([method, args]), call(method, args)) }, data, (text) =>
          webView().onMessage({ nativeEvent: { data: text, url: 'about:blank' } }),
        );
      }
    });
  return { calls, answerAll };
}

describe('the Android map where the host supplies no view', () => {
  it('shows the map page, attaches when the page reports its map, and then carries the calls both ways', async () => {
    const { controller, screen, onMapTap, onCameraIdle, onMapReady } = renderMap();
    expect(screen.getByTestId('neshan-map-web-view')).toBeTruthy();
    expect(webView().source.html).toContain('"initialLat":35.6892,"initialLng":51.389,"initialZoom":9.8');
    // Before the page stands, calls are skipped as for a host view not created yet.
    await controller.setSelectedPoint(geoPoint(1, 2));
    expect(mockWebView.posted).toEqual([]);
    expect(controller.isAttached).toBe(false);

    await fromPage({ type: 'created' });
    expect(onMapReady).toHaveBeenCalledTimes(1);
    const page = pageAnswers();
    // Not awaited here: the promise waits for the page's reply, which is sent only by answerAll
    // below.
    const selected = controller.setSelectedPoint(geoPoint(35.7, 51.4));
    const fitted = controller.fitCameraBounds({ minLat: 34.64, minLng: 48.43, maxLat: 34.87, maxLng: 48.7 });
    await page.answerAll();
    await expect(Promise.all([selected, fitted])).resolves.toEqual([undefined, undefined]);
    expect(page.calls).toEqual([
      ['setSelectedPoint', { lat: 35.7, lng: 51.4 }],
      ['fitCameraBounds', { minLat: 34.64, minLng: 48.43, maxLat: 34.87, maxLng: 48.7, durationSec: 0.45 }],
    ]);

    await fromPage({ type: 'call', method: 'onMapTap', args: { lat: 35.71, lng: 51.41 } });
    await fromPage({ type: 'call', method: 'onCameraIdle', args: { lat: 35.7, lng: 51.4, zoom: 12 } });
    expect(onMapTap).toHaveBeenCalledWith(geoPoint(35.71, 51.41));
    expect(onCameraIdle).toHaveBeenCalledWith(geoPoint(35.7, 51.4), 12);
  });

  it('swallows the page’s error replies and takes only a text as the key', async () => {
    const { controller } = renderMap();
    await fromPage({ type: 'created' });
    // Only the camera move fails; the key request in the same batch still gets its own reply, a
    // null.
    const page = pageAnswers((method) => {
      if (method === 'moveCameraAnimated') throw new Error('zoom is not a number');
      return null;
    });
    const moved = controller.moveCameraAnimated(geoPoint(35.7, 51.4), 0.22, 13);
    const key = controller.getServiceApiKey();
    await page.answerAll();
    await expect(moved).resolves.toBeUndefined();
    await expect(key).resolves.toBeNull();
  });

  it('ignores malformed, unknown and foreign messages', async () => {
    const { controller, onMapTap, onMapReady } = renderMap();
    // Sent without fromPage, whose JSON.stringify would turn this text into valid JSON.
    await act(() => webView().onMessage({ nativeEvent: { data: 'not json', url: 'about:blank' } }));
    // Tried before the genuine `created`, so that onMapReady staying uncalled shows that the
    // foreign one was refused.
    await fromPage({ type: 'created' }, 'https://elsewhere.example/');
    expect(onMapReady).not.toHaveBeenCalled();
    await fromPage({ type: 'created' });
    await fromPage({ type: 'call', method: 'onMapTap', args: { lat: 1, lng: 2 } }, 'https://elsewhere.example/');
    await fromPage({ type: 'call', method: 'openLink', args: { url: 'https://elsewhere.example/' } });
    await fromPage({ type: 'call', method: 'onMapTap', args: { lat: 'x', lng: 2 } });
    // No call is waiting under this id, so the reply has nothing to settle and must pass without
    // effect.
    await fromPage({ type: 'reply', id: 41, ok: true, result: 'stray' });
    expect(onMapTap).not.toHaveBeenCalled();
    expect(controller.isAttached).toBe(true);
  });

  it('opens nothing but its own page, runs no injected script and lets no gesture go to the page around it', () => {
    renderMap();
    const props = webView();
    expect(props.source.baseUrl).toBe('about:blank');
    expect(props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    for (const url of ['https://elsewhere.example/', 'intent://scan/#Intent;end', 'file:///sdcard/x.html', 'data:text/html,x']) {
      expect(props.onShouldStartLoadWithRequest({ url })).toBe(false);
    }
    // Every address reaches that check: the library hands what its own list refuses to the system browser.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props).toMatchObject({
      nestedScrollEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      domStorageEnabled: false,
    });
    // The chain yields the first of the three that is set, so undefined means that none of them
    // carries a script or object.
    expect(props.injectedJavaScript ?? props.injectedJavaScriptBeforeContentLoaded ?? props.injectedJavaScriptObject).toBeUndefined();
  });

  it('stands a new web view when the old one’s renderer is gone, and attaches again once its page reports', async () => {
    const { controller, onMapReady } = renderMap();
    await fromPage({ type: 'created' });
    // Left unanswered on purpose: its page dies with the renderer, and the promise must still
    // resolve instead of hanging.
    const lost = controller.setSelectedPoint(geoPoint(1, 2));
    expect(mockWebView.mounts).toBe(1);
    await act(() => webView().onRenderProcessGone());
    expect(mockWebView.mounts).toBe(2);
    await fromPage({ type: 'created' });
    expect(onMapReady).toHaveBeenCalledTimes(2);
    await expect(lost).resolves.toBeUndefined();
    // Drops the message meant for the lost page, so that only what goes to the new one is counted.
    mockWebView.posted = [];
    void controller.setSelectedPoint(geoPoint(3, 4));
    expect(mockWebView.posted.map((text) => JSON.parse(text).method)).toEqual(['setSelectedPoint']);
  });

  it('releases the view when the selector closes: waiting calls end, later ones are skipped', async () => {
    const { controller, screen } = renderMap();
    await fromPage({ type: 'created' });
    // Still pending at unmount, with no page left to answer it, so the release itself has to
    // settle it.
    const waiting = controller.setSelectedPoint(geoPoint(1, 2));
    screen.unmount();
    await expect(waiting).resolves.toBeUndefined();
    expect(controller.isAttached).toBe(false);
    mockWebView.posted = [];
    // Resolves without any reply, because a detached controller posts nothing.
    await controller.jumpCameraInstant(geoPoint(1, 2), 14);
    expect(mockWebView.posted).toEqual([]);
  });
});
