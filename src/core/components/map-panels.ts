// The map panels the platform draws over the whole app: the location chooser and the view of
// one place. The app hands them to the platform at start; this module and its map library load
// on first use, never with the first page.
import { createApp, type Component } from 'vue';
import { install_translator } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';
import { tie_overlay_to_page } from '@/platform/page-stack';
import type { ChooseLocationOptions, ChosenLocation } from '@/platform/location-chooser/location-chooser';
import type { MapPlace } from '@/platform/map';
import { map_web_url_template, open_web_map, place_zoom } from '@/platform/map-settings';

function theme_view(given?: string): string {
  return given || get_app().app_service.get_theme_value_view();
}

// Mounted on a host of its own, over the whole app, for the page on top when it opens: leaving
// that page closes it as its own close does (`on_page_left` runs first).
function mount_panel(
  panel: Component,
  props: Record<string, unknown>,
  on_page_left: () => void = () => undefined,
): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(panel, props);
  install_translator(app);
  app.mount(host);
  const unmount = () => {
    tie.release();
    app.unmount();
    host.remove();
  };
  const tie = tie_overlay_to_page(() => {
    on_page_left();
    unmount();
  });
  return unmount;
}

export async function choose_location_panel(options: ChooseLocationOptions): Promise<ChosenLocation | null> {
  const { default: panel } = await import('./componentLocationChooser/componentLocationChooser.vue');
  return new Promise<ChosenLocation | null>((resolve) => {
    const close = mount_panel(
      panel,
      {
        themeView: theme_view(options.theme_view),
        startLatitude: options.latitude ?? 0,
        startLongitude: options.longitude ?? 0,
        onChoose: (place: ChosenLocation) => {
          close();
          resolve(place);
        },
        onCancel: () => {
          close();
          resolve(null);
        },
      },
      () => resolve(null),
    );
  });
}

/** The place on the app's map view, or in the web map the build names. */
export async function show_place(place: MapPlace): Promise<void> {
  const template = map_web_url_template();
  if (template) {
    open_web_map(place, template);
    return;
  }
  const { default: panel } = await import('./componentPlaceView/componentPlaceView.vue');
  const close = mount_panel(panel, {
    themeView: theme_view(),
    latitude: place.latitude,
    longitude: place.longitude,
    name: place.name ?? '',
    address: place.address ?? '',
    scale: place_zoom(place.scale),
    onClose: () => close(),
  });
}
