// Where each marker's icon sits on screen. Markers are placed by their coordinates; markers at
// one door would cover each other, so they stand side by side above that point, each tappable.

export interface MapMarker {
  id: number;
  latitude: number | string;
  longitude: number | string;
  width?: number;
  height?: number;
  iconPath?: string;
  /** The name shown under the icon. */
  title?: string;
}

export interface PlacedMarker {
  marker: MapMarker;
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  /** Pixels the icon is moved sideways from its point, so markers at one door stand apart. */
  shift_x: number;
}

export const default_marker_size = 25;
const gap_px = 6;

function coordinate(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : NaN;
}

/** Whether a coordinate pair names a place: a missing or 0 value is no place, never the sea off Africa. */
export function has_place(latitude: unknown, longitude: unknown): boolean {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return (
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat !== 0 &&
    lng !== 0 &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

// Within a metre or so counts as one door.
function door_key(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
}

export function place_markers(markers: readonly MapMarker[]): PlacedMarker[] {
  const placed = markers
    .filter((marker) => has_place(marker.latitude, marker.longitude))
    .map((marker) => ({
      marker,
      latitude: coordinate(marker.latitude),
      longitude: coordinate(marker.longitude),
      width: marker.width || default_marker_size,
      height: marker.height || default_marker_size,
      shift_x: 0,
    }));
  const doors = new Map<string, PlacedMarker[]>();
  for (const entry of placed) {
    const key = door_key(entry.latitude, entry.longitude);
    doors.set(key, [...(doors.get(key) ?? []), entry]);
  }
  for (const group of doors.values()) {
    if (group.length < 2) continue;
    const total = group.reduce((sum, entry) => sum + entry.width, 0) + gap_px * (group.length - 1);
    let left = -total / 2;
    for (const entry of group) {
      entry.shift_x = left + entry.width / 2;
      left += entry.width + gap_px;
    }
  }
  return placed;
}
