// The store search's rules that stand apart from the screen: reading its parameters, the
// markers of the listed stores, and the position the list is asked for.
import { has_place, type MapMarker } from '@/core/components/componentMapView/marker-layout';
import type { RealstoreRecord } from '@/stores/store-record';
import { int_or } from '@/core/reply-readers';

export type SearchPageParams = Record<string, string | undefined>;

export interface SearchFields {
  keywords: string;
  category_id: number | string;
  goods_id: number | string;
  realstore_detail_query: string;
  is_choice_mode: number;
  choice_mode_back_type: string;
  is_open_realstore_redirect: boolean;
  show_type_mode: number;
}

const marker_size = 25;

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function filled(value: unknown): boolean {
  return given(value) && String(value) !== '' && String(value) !== '0';
}

export function search_params(params: SearchPageParams | null | undefined): SearchFields {
  const query = params ?? {};
  const goods_id = filled(query.goods_id) ? String(query.goods_id) : 0;
  return {
    keywords: query.keywords ?? '',
    category_id: filled(query.category_id) ? String(query.category_id) : 0,
    goods_id,
    realstore_detail_query: goods_id === 0 ? '' : '&source_goods_id=' + goods_id,
    is_choice_mode: int_or(query.is_choice_mode),
    // Absent: back to the page that asked; present but empty: nothing follows the choice.
    choice_mode_back_type: given(query.choice_mode_back_type) ? String(query.choice_mode_back_type) : 'back',
    is_open_realstore_redirect: given(query.is_open_realstore_redirect)
      ? int_or(query.is_open_realstore_redirect) === 1
      : true,
    show_type_mode: int_or(query.show_type_mode),
  };
}

/** One marker per listed store with a place, by its position in the list, named as its card. */
export function list_markers(stores: readonly RealstoreRecord[], icon: string): MapMarker[] {
  return stores.flatMap((store, index) =>
    has_place(store.lat, store.lng)
      ? [
          {
            id: index,
            width: marker_size,
            height: marker_size,
            latitude: Number(store.lat),
            longitude: Number(store.lng),
            iconPath: icon,
            title: String(store.name || store.alias || ''),
          },
        ]
      : [],
  );
}

/** The markers with the one at `position` marked: its active icon, else the store's logo. */
export function active_markers(
  markers: readonly MapMarker[],
  position: number,
  icon: string,
  active_icon: string,
  stores: readonly RealstoreRecord[],
): MapMarker[] {
  return markers.map((marker) => ({
    ...marker,
    iconPath: marker.id === position ? active_icon || String(stores[marker.id]?.logo ?? '') || icon : icon,
  }));
}

type Coordinates = { lat?: unknown; lng?: unknown } | null | undefined;

function coordinate(value: unknown): number {
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) ? number : 0;
}

/** Where the stores are asked for: the map centre when set, else the user's position, else 0. */
export function map_request_point(center: Coordinates, user: Coordinates): { lat: number; lng: number } {
  const pick = (field: 'lat' | 'lng') => coordinate(center?.[field]) || coordinate(user?.[field]);
  return { lat: pick('lat'), lng: pick('lng') };
}
