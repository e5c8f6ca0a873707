// The part of Leaflet the Android map page uses (src/platform/map/leafletMap.ts reads it as `L`), built from
// Leaflet's own modules: the map with all its gesture handlers, the zoom and attribution controls, tile layers
// and circle markers with both renderers. Markers, popups, tooltips, GeoJSON, overlays and the other controls
// stay out of the page the app carries. scripts/build-map-page.mjs points the page's 'leaflet' here.
import { Control } from 'leaflet/src/control/Control';
import { Attribution, attribution } from 'leaflet/src/control/Control.Attribution';
import { Zoom, zoom } from 'leaflet/src/control/Control.Zoom';
import { tileLayer } from 'leaflet/src/layer/tile/TileLayer';
import { circleMarker } from 'leaflet/src/layer/vector/CircleMarker';
import { map } from 'leaflet/src/map/index';

// Paths find their renderer through the map (this module adds that method to it).
import 'leaflet/src/layer/vector/Renderer.getRenderer';

Control.Zoom = Zoom;
Control.Attribution = Attribution;

export default { map, control: { zoom, attribution }, tileLayer, circleMarker };
