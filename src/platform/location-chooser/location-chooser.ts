// The location chooser of the platform, for the web: a panel of its own over the whole app,
// since the location page has already gone back when it opens.
import { createApp } from 'vue';
import { install_translator } from '@/core/locale/translate';
import locationChooserPanel from './locationChooserPanel.vue';

export interface ChosenLocation {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** Why no place came back; a closed chooser says "cancel" in its message. */
export interface ChooseLocationFailure {
  errMsg: string;
  errCode?: number;
}

export const choose_cancel_msg = 'chooseLocation:fail cancel';

let open_panel: Promise<ChosenLocation> | null = null;

/** Lets the shopper pick a place; rejects with a `ChooseLocationFailure`. */
export function choose_location(options: { theme_view?: string } = {}): Promise<ChosenLocation> {
  // One chooser at a time: a second ask waits for the one on screen.
  if (open_panel) return open_panel;
  open_panel = new Promise<ChosenLocation>((resolve, reject) => {
    const host = document.createElement('div');
    host.className = 'location-chooser-host';
    document.body.appendChild(host);
    const close = () => {
      app.unmount();
      host.remove();
      open_panel = null;
    };
    const app = createApp(locationChooserPanel, {
      themeView: options.theme_view ?? '',
      onChoose: (place: ChosenLocation) => {
        close();
        resolve(place);
      },
      onCancel: () => {
        close();
        reject({ errMsg: choose_cancel_msg } satisfies ChooseLocationFailure);
      },
    });
    install_translator(app);
    app.mount(host);
  });
  return open_panel;
}

/**
 * Stops the one-shot position detection that a page load may have started: while a place is
 * being chosen, a detected position must not slip in as if it were the choice.
 */
