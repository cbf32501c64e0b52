// Opening a place on a map. A web page cannot start a map app: the app hands in its own view of
// a place when it starts (which may open the web map a build setting names instead).

export type MapPlace = {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  /** Zoom level, 18 by default. */
  scale?: number;
};

export type PlaceView = (place: MapPlace) => Promise<void>;

let place_view: PlaceView | null = null;

export function provide_place_view(view: PlaceView | null): void {
  place_view = view;
}

export function open_location(place: MapPlace): Promise<void> {
  return place_view ? place_view(place) : Promise.reject(new Error('no map view'));
}
