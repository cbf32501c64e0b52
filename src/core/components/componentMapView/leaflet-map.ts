// The map view's drawing, on Leaflet. Loaded only with a page that shows a map, and its style
// sheet with it, so the first page of the app carries neither.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { map_tile_settings } from '@/platform/map-settings';
import { place_markers, type MapMarker, type PlacedMarker } from './marker-layout';

export type MapPoint = { latitude: number; longitude: number };

export interface MapRegionChange {
  type: 'begin' | 'end';
  causedBy: 'drag' | 'gesture' | 'scale';
  detail: { centerLocation: MapPoint; scale: number };
}

export interface MapEngineOptions {
  center: MapPoint;
  zoom: number;
  /** Where the zoom and locate buttons sit, clear of the page's own panels. */
  controls_position: L.ControlPosition;
  /** The locate button's name; none where the page has a locate button of its own. */
  locate_label: string | null;
  /** The layer that holds the pins, where not a plain one (the clustering layer). */
  marker_layer?: () => L.LayerGroup;
  on_marker_tap(id: number): void;
  on_region_change(change: MapRegionChange): void;
  on_map_tap(point: MapPoint): void;
  on_locate(): void;
}

export interface MapEngine {
  set_markers(markers: readonly MapMarker[], active_id: number | null): void;
  set_user_position(point: MapPoint | null): void;
  set_view(center: MapPoint, zoom?: number): void;
  /** Brings every marker (and the user's position, when shown) into view. */
  fit(max_zoom: number): boolean;
  center(): MapPoint;
  zoom(): number;
  /** The box of the map changed (shown, turned, resized). */
  resize(): void;
  destroy(): void;
}

// Fitted pins stay clear of the buttons at the right, and a pin's icon and name fit in.
const fit_padding = {
  paddingTopLeft: [50, 60] as L.PointTuple,
  paddingBottomRight: [70, 40] as L.PointTuple,
};

function point_of(latlng: L.LatLng): MapPoint {
  return { latitude: latlng.lat, longitude: latlng.lng };
}

function marker_element(marker: MapMarker, active: boolean): HTMLElement {
  const element = document.createElement('div');
  element.className = 'map-view-marker' + (active ? ' map-view-marker-active' : '');
  element.dataset.id = String(marker.id);
  const pin = document.createElement('span');
  pin.className = 'map-view-marker-pin';
  if (marker.iconPath) {
    const image = document.createElement('img');
    image.className = 'map-view-marker-icon';
    image.alt = '';
    image.draggable = false;
    // A missing icon image still leaves a pin to tap.
    image.addEventListener('error', () => image.replaceWith(pin));
    image.src = marker.iconPath;
    element.appendChild(image);
  } else {
    element.appendChild(pin);
  }
  if (marker.title) {
    const name = document.createElement('span');
    name.className = 'map-view-marker-name';
    name.textContent = marker.title;
    element.appendChild(name);
  }
  return element;
}

function pin_icon(entry: PlacedMarker, active: boolean): L.DivIcon {
  return L.divIcon({
    html: marker_element(entry.marker, active),
    className: 'map-view-marker-box',
    iconSize: [entry.width, entry.height],
    iconAnchor: [entry.width / 2 - entry.shift_x, entry.height],
  });
}

// Leaflet makes the pin's box the button; it is named as the place.
function name_pin(marker: L.Marker, entry: PlacedMarker) {
  marker.getElement()?.setAttribute('aria-label', entry.marker.title || String(entry.marker.id));
}

function locate_control(options: MapEngineOptions & { locate_label: string }): L.Control {
  const control = new L.Control({ position: options.controls_position });
  control.onAdd = () => {
    const bar = L.DomUtil.create('div', 'leaflet-bar map-view-locate');
    const button = L.DomUtil.create('a', 'map-view-locate-button', bar);
    button.href = '#';
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', options.locate_label);
    button.title = options.locate_label;
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', (event) => {
      L.DomEvent.preventDefault(event);
      options.on_locate();
    });
    return bar;
  };
  return control;
}

export function create_map_engine(element: HTMLElement, options: MapEngineOptions): MapEngine {
  const tiles = map_tile_settings();
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
    maxZoom: tiles.max_zoom,
    minZoom: 2,
    // A one-finger drag on a phone moves the map; the page scrolls outside it.
    tapHold: false,
  }).setView([options.center.latitude, options.center.longitude], options.zoom);
  L.tileLayer(tiles.url, { maxZoom: tiles.max_zoom, attribution: tiles.attribution }).addTo(map);
  // At the top: the pages lay their panels over the map's lower edge, and the credit must show.
  L.control.attribution({ prefix: false, position: 'topleft' }).addTo(map);
  L.control.zoom({ position: options.controls_position }).addTo(map);
  if (options.locate_label !== null)
    locate_control({ ...options, locate_label: options.locate_label }).addTo(map);

  const marker_layer = (options.marker_layer?.() ?? L.layerGroup()).addTo(map);
  let markers: L.Marker[] = [];
  let placed_markers: PlacedMarker[] = [];
  const same_pins = (next: PlacedMarker[], current: L.Marker[]) =>
    next.length > 0 &&
    next.length === current.length &&
    next.every((entry, index) => {
      const before = placed_markers[index];
      return (
        before !== undefined &&
        before.marker.id === entry.marker.id &&
        before.latitude === entry.latitude &&
        before.longitude === entry.longitude &&
        before.shift_x === entry.shift_x
      );
    });
  let user_marker: L.CircleMarker | null = null;
  let user_moving = false;
  let zooming_by_user = false;
  // Views the app sets itself are no move of the shopper's.
  let own_move = 0;

  const change = (type: MapRegionChange['type'], causedBy: MapRegionChange['causedBy']) =>
    options.on_region_change({
      type,
      causedBy,
      detail: { centerLocation: point_of(map.getCenter()), scale: map.getZoom() },
    });

  map.on('dragstart', () => {
    user_moving = true;
    change('begin', 'gesture');
  });
  map.on('zoomstart', () => {
    if (own_move > 0 || user_moving) return;
    zooming_by_user = true;
    change('begin', 'scale');
  });
  map.on('moveend', () => {
    if (user_moving) {
      user_moving = false;
      change('end', 'drag');
    } else if (zooming_by_user) {
      zooming_by_user = false;
      change('end', 'scale');
    }
    if (own_move > 0) own_move -= 1;
  });
  map.on('click', (event: L.LeafletMouseEvent) => options.on_map_tap(point_of(event.latlng)));

  const own_view = (move: () => void) => {
    const before = map.getCenter();
    const zoom = map.getZoom();
    move();
    // No moveend follows a view that did not change.
    if (!before.equals(map.getCenter()) || zoom !== map.getZoom()) own_move += 1;
  };

  return {
    set_markers(list, active_id) {
      const placed = place_markers(list);
      // The same pins with other looks (a tap marks one): each pin keeps its place, so a
      // cluster opened to reach it stays open.
      if (same_pins(placed, markers)) {
        placed.forEach((entry, index) => {
          const active = entry.marker.id === active_id;
          markers[index].setIcon(pin_icon(entry, active)).setZIndexOffset(active ? 1000 : 0);
          name_pin(markers[index], entry);
        });
        placed_markers = placed;
        return;
      }
      marker_layer.clearLayers();
      placed_markers = placed;
      markers = placed.map((entry) => {
        const active = entry.marker.id === active_id;
        const marker = L.marker([entry.latitude, entry.longitude], {
          icon: pin_icon(entry, active),
          keyboard: true,
          zIndexOffset: active ? 1000 : 0,
        });
        marker.on('add', () => name_pin(marker, entry));
        marker.on('click', () => options.on_marker_tap(entry.marker.id));
        marker.on('keypress', (event: L.LeafletKeyboardEvent) => {
          if (event.originalEvent.key === 'Enter') options.on_marker_tap(entry.marker.id);
        });
        return marker.addTo(marker_layer);
      });
    },
    set_user_position(point) {
      user_marker?.remove();
      user_marker = null;
      if (!point) return;
      user_marker = L.circleMarker([point.latitude, point.longitude], {
        radius: 8,
        color: '#fff',
        weight: 3,
        fillColor: '#1e88e5',
        fillOpacity: 1,
        className: 'map-view-user',
        interactive: false,
      }).addTo(map);
    },
    set_view(center, zoom) {
      own_view(() =>
        map.setView([center.latitude, center.longitude], zoom ?? map.getZoom(), { animate: false }),
      );
    },
    fit(max_zoom) {
      const points = markers.map((marker) => marker.getLatLng());
      if (user_marker) points.push(user_marker.getLatLng());
      if (points.length === 0) return false;
      own_view(() =>
        points.length === 1
          ? map.setView(points[0], Math.min(max_zoom, map.getMaxZoom()), { animate: false })
          : map.fitBounds(L.latLngBounds(points), {
              ...fit_padding,
              maxZoom: max_zoom,
              animate: false,
            }),
      );
      return true;
    },
    center: () => point_of(map.getCenter()),
    resize() {
      map.invalidateSize({ animate: false });
    },
    zoom: () => map.getZoom(),
    destroy() {
      map.remove();
    },
  };
}
