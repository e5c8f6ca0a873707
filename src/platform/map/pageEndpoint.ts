import type { LeafletMapOptions, LeafletMapView } from './leafletMap';
import { encodeMessage, readAppMessage } from './mapMessages';

/** What the web view page is created with: the channel's creation parameters and the tile settings. */
export type MapPageConfig = LeafletMapOptions & { style: string };

/** The page's configuration from its JSON element; null when it is not whole. */
export function readPageConfig(text: string | null | undefined): MapPageConfig | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Record<string, unknown>;
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (!finite(c.initialLat) || !finite(c.initialLng) || !finite(c.initialZoom)) return null;
  if (typeof c.style !== 'string' || typeof c.tileUrl !== 'string' || typeof c.tileAttribution !== 'string') return null;
  return {
    style: c.style,
    initialLat: c.initialLat,
    initialLng: c.initialLng,
    initialZoom: c.initialZoom,
    tileUrl: c.tileUrl,
    tileAttribution: c.tileAttribution,
  };
}

/** Answers one message of the app on the page's side: a call runs on the map and is answered; anything else is dropped. */
export function answerAppMessage(view: Pick<LeafletMapView, 'call'>, data: unknown, post: (text: string) => void): void {
  const message = readAppMessage(data);
  if (!message) return;
  try {
    post(encodeMessage({ type: 'reply', id: message.id, ok: true, result: view.call(message.method, message.args) }));
  } catch (error) {
    post(encodeMessage({ type: 'reply', id: message.id, ok: false, error: error instanceof Error ? error.message : 'error' }));
  }
}
