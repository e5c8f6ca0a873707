/*
 * The script of the Android web view's map page (bundled with Leaflet by scripts/build-map-page.mjs).
 * The app talks to it only through messages: ReactNativeWebView.postMessage out, the document's
 * "message" events in.
 */
import { mountLeafletMap } from './leafletMap';
import { encodeMessage } from './mapMessages';
import { answerAppMessage, readPageConfig } from './pageEndpoint';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
  }
}

const post = (text: string) => window.ReactNativeWebView?.postMessage(text);
const config = readPageConfig(document.getElementById('map-config')?.textContent);
const host = document.getElementById('map');
if (config && host) {
  const view = mountLeafletMap(host, config, (method, args) => post(encodeMessage({ type: 'call', method, args })));
  document.addEventListener('message', (event) => answerAppMessage(view, (event as MessageEvent).data, post));
  post(encodeMessage({ type: 'created' }));
}
