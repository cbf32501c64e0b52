// Opening a place in a map. A web page cannot start a map app, so the place opens in
// OpenStreetMap in a new tab: public, needs no key, and reads WGS-84 like the device.

export type MapPlace = {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  /** Zoom level, 18 by default. */
  scale?: number;
};

const default_zoom = 18;
const max_zoom = 19;

function zoom_of(scale: number | undefined): number {
  if (scale === undefined || !Number.isFinite(scale)) return default_zoom;
  return Math.min(max_zoom, Math.max(1, Math.round(scale)));
}

/** The map address of a place, with a marker on it. The map link carries no label for name or address. */
export function map_place_url(place: MapPlace): string {
  const lat = String(place.latitude);
  const lng = String(place.longitude);
  const query = new URLSearchParams({ mlat: lat, mlon: lng });
  return `https://www.openstreetmap.org/?${query.toString()}#map=${zoom_of(place.scale)}/${lat}/${lng}`;
}

export function open_location(place: MapPlace): void {
  // The map page gets no handle on the app's window.
  window.open(map_place_url(place), '_blank', 'noopener,noreferrer');
}
