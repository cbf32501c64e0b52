// The pickup-point form's records and the two rules that are easy to get wrong: which picker
// entry a stored region id stands for, and which coordinates a save sends.
import { number_or } from '@/core/reply-readers';

export interface RegionEntry {
  id: number | string;
  name: string;
}

export interface ExtractionRecord {
  logo?: string;
  alias?: string;
  name?: string;
  tel?: string;
  province?: number | string;
  city?: number | string;
  county?: number | string;
  address?: string;
  lng?: number | string;
  lat?: number | string;
  status?: number | string;
}

export interface PositionRecord {
  name?: string | null;
  address?: string | null;
  lng?: number | string | null;
  lat?: number | string | null;
  status?: number;
}

/** The position of the entry with that id in the list; null when the list has none. */
export function position_of_id(list: readonly RegionEntry[], id: number | string | null): number | null {
  if (id === null) return null;
  const position = list.findIndex((entry) => String(entry.id) === String(id));
  return position < 0 ? null : position;
}

/** The chosen position's coordinates; where that gives 0 or nothing, the application's, else 0. */
export function saved_position(
  location: PositionRecord,
  application: ExtractionRecord,
): { lng: number; lat: number } {
  return {
    lng: number_or(location.lng) || number_or(application.lng),
    lat: number_or(location.lat) || number_or(application.lat),
  };
}
