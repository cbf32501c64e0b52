// Web Mercator as map tiles use it: a place becomes a pixel of a world 256 × 2^zoom pixels
// wide, so offsets on screen and moves of the centre are plain pixel sums.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

const tile_size = 256;
// Beyond this latitude Mercator runs off to infinity.
const max_latitude = 85.05112878;

function world_size(zoom: number): number {
  return tile_size * 2 ** zoom;
}

export function to_world_pixel(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = world_size(zoom);
  const latitude = Math.max(-max_latitude, Math.min(max_latitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function from_world_pixel(pixel: { x: number; y: number }, zoom: number): MapPoint {
  const size = world_size(zoom);
  const longitude = (pixel.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Dragged past the date line, the longitude comes back into -180..180.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Where `point` sits on screen, in pixels from the map's centre. */
export function screen_offset(point: MapPoint, center: MapPoint, zoom: number): { x: number; y: number } {
  const a = to_world_pixel(point, zoom);
  const b = to_world_pixel(center, zoom);
  return { x: a.x - b.x, y: a.y - b.y };
}

/** The centre after the map was dragged by (dx, dy) pixels: the ground follows the finger. */
export function dragged_center(center: MapPoint, zoom: number, dx: number, dy: number): MapPoint {
  const pixel = to_world_pixel(center, zoom);
  return from_world_pixel({ x: pixel.x - dx, y: pixel.y - dy }, zoom);
}
