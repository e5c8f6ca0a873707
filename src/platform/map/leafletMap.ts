import L from 'leaflet';

/*
 * The map view itself, drawn with Leaflet: the native side of the map view channel for the builds whose host
 * supplies no view. The browser build mounts it in the page; the Android build runs it in a web view page of
 * its own (mapPage.ts). It answers the app's calls and makes the view's calls, onMapTap and onCameraIdle.
 * Its element carries data-center, data-zoom and data-marker, for tests.
 */

export type MapViewCallArgs = Record<string, unknown> | undefined;

export interface LeafletMapOptions {
  initialLat: number;
  initialLng: number;
  initialZoom: number;
  /** Leaflet's tile URL template; empty: no tiles. */
  tileUrl: string;
  /** Plain text shown in the attribution box while tiles are drawn. */
  tileAttribution: string;
}

export interface LeafletMapView {
  /** Runs one call from the app; throws (the error reply) on unreadable arguments or an unknown method. */
  call(method: string, args: MapViewCallArgs): null;
  destroy(): void;
}

function numberArg(args: MapViewCallArgs, key: string): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${key} is not a number`);
  return value;
}

const fixed = (n: number) => n.toFixed(6);

// The zoom buttons' names for screen readers and voice control, and their size.
const ZOOM_IN = 'بزرگ‌نمایی';
const ZOOM_OUT = 'کوچک‌نمایی';
const ZOOM_BUTTON_PX = 48;

/** Leaflet's attribution box takes HTML: the setting is text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function mountLeafletMap(
  host: HTMLElement,
  options: LeafletMapOptions,
  callApp: (method: 'onMapTap' | 'onCameraIdle', args: Record<string, number>) => void,
): LeafletMapView {
  const element = document.createElement('div');
  element.dir = 'ltr';
  element.style.cssText = 'position:absolute;inset:0;background:#e8eef3;';
  host.appendChild(element);

  const tiles = options.tileUrl !== '';
  const map = L.map(element, {
    center: [options.initialLat, options.initialLng],
    zoom: options.initialZoom,
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: false,
  });
  const zoom = L.control.zoom({ position: 'bottomleft', zoomInTitle: ZOOM_IN, zoomOutTitle: ZOOM_OUT }).addTo(map);
  // A finger's box for each: Leaflet draws them at 30 px.
  zoom
    .getContainer()
    ?.querySelectorAll<HTMLElement>('a')
    .forEach((button) => {
      button.style.width = button.style.height = button.style.lineHeight = `${ZOOM_BUTTON_PX}px`;
      button.style.fontSize = '24px';
    });
  if (tiles) {
    // No prefix: its link would lead out of the map.
    L.control.attribution({ prefix: false }).addTo(map);
    L.tileLayer(options.tileUrl, { maxZoom: 19, attribution: escapeHtml(options.tileAttribution) }).addTo(map);
  }
  let marker: L.CircleMarker | null = null;
  let destroyed = false;
  // A zoom animates from its 'zoomanim' to its 'zoomend', on a timer of Leaflet's own.
  let zooming = false;
  map.on('zoomanim', () => (zooming = true));
  map.on('zoomend', () => (zooming = false));
  const report: typeof callApp = (method, args) => {
    if (!destroyed) callApp(method, args);
  };

  const describeCamera = () => {
    const c = map.getCenter();
    element.dataset.center = `${fixed(c.lat)},${fixed(c.lng)}`;
    element.dataset.zoom = map.getZoom().toFixed(2);
  };
  describeCamera();

  map.on('click', (event: L.LeafletMouseEvent) => report('onMapTap', { lat: event.latlng.lat, lng: event.latlng.lng }));
  map.on('moveend', () => {
    describeCamera();
    const c = map.getCenter();
    report('onCameraIdle', { lat: c.lat, lng: c.lng, zoom: map.getZoom() });
  });

  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);

  return {
    call(method, args) {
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
          // This map has no key of its own; the app's setting supplies it.
          return null;
        default:
          throw new Error(`${method} is not implemented`);
      }
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      resize?.disconnect();
      element.remove();
      // Leaflet ends a zoom, and starts a drag's glide, in frames and timers of its own that fail on a removed
      // map: the ones already asked for run on the detached map first, then what still moves is stopped.
      const removeWhenStill = () => {
        if (zooming) {
          map.once('zoomend', () => setTimeout(removeWhenStill, 0));
          return;
        }
        map.stop();
        map.remove();
      };
      requestAnimationFrame(removeWhenStill);
    },
  };
}
