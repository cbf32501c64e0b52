// Where maps come from: the tile service the map view draws, and the web map a place may open
// in. Build settings, kept in this one module so a content policy can name their origins.

export interface MapTileSettings {
  /** Tile address with {z}, {x}, {y} (and {s} for a subdomain where the service has them). */
  url: string;
  /** The credit line the tile service's terms ask for; HTML of the build, never of the backend. */
  attribution: string;
  max_zoom: number;
}

// The public street map: free to use with its credit shown.
const default_tiles: MapTileSettings = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  max_zoom: 19,
};

type MapEnv = {
  VITE_MAP_TILE_URL?: string;
  VITE_MAP_TILE_ATTRIBUTION?: string;
  VITE_MAP_TILE_MAX_ZOOM?: string;
  VITE_MAP_WEB_URL?: string;
};

const build_env = import.meta.env as Record<string, string | undefined> as MapEnv;

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function map_tile_settings(env: MapEnv = build_env): MapTileSettings {
  const url = setting(env.VITE_MAP_TILE_URL);
  if (!url) return default_tiles;
  const max_zoom = Math.round(Number(setting(env.VITE_MAP_TILE_MAX_ZOOM)));
  return {
    url,
    attribution: setting(env.VITE_MAP_TILE_ATTRIBUTION),
    max_zoom: Number.isFinite(max_zoom) && max_zoom > 0 ? Math.min(max_zoom, 22) : default_tiles.max_zoom,
  };
}

/**
 * The web map that a place opens in instead of the app's own map view, when the build names one:
 * an address with {lat}, {lng}, {zoom}, {name} and {address}; "" opens the app's map view.
 */
export function map_web_url_template(env: MapEnv = build_env): string {
  return setting(env.VITE_MAP_WEB_URL);
}

/** The origins maps load from, for the app server's content policy. */
export function map_origins(env: MapEnv = build_env): string[] {
  const origins = new Set<string>();
  for (const address of [map_tile_settings(env).url.replace('{s}', 'a'), map_web_url_template(env)]) {
    try {
      if (address) origins.add(new URL(address.replace(/\{[a-z]+\}/g, '0')).origin);
    } catch {
      // A relative tile address loads from the app's own origin.
    }
  }
  return [...origins];
}

const default_zoom = 18;
const max_web_zoom = 19;

export function place_zoom(scale: number | undefined): number {
  if (scale === undefined || !Number.isFinite(scale)) return default_zoom;
  return Math.min(max_web_zoom, Math.max(1, Math.round(scale)));
}

type WebMapPlace = { latitude: number; longitude: number; name?: string; address?: string; scale?: number };

/** The web map address of a place from a pattern with {lat}, {lng}, {zoom}, {name}, {address}. */
export function map_place_url(place: WebMapPlace, template: string): string {
  const values: Record<string, string> = {
    lat: String(place.latitude),
    lng: String(place.longitude),
    zoom: String(place_zoom(place.scale)),
    name: encodeURIComponent(place.name ?? ''),
    address: encodeURIComponent(place.address ?? ''),
  };
  return template.replace(/\{(lat|lng|zoom|name|address)\}/g, (_match, key: string) => values[key]);
}

/** The place in a web map, in a new tab that gets no handle on the app's window. */
export function open_web_map(place: WebMapPlace, template: string): void {
  window.open(map_place_url(place, template), '_blank', 'noopener,noreferrer');
}
