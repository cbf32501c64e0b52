// The location chooser of the platform. The web has none of its own: the app hands in the panel
// that draws it (a map to pick a point on) when it starts, and this module keeps the interface,
// one chooser at a time, and the failures in the kit's form.
import { provided_location_chooser } from './chooser-slot';

export { provide_location_chooser, type LocationChooserPanel } from './chooser-slot';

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

export interface ChooseLocationOptions {
  theme_view?: string;
  /** Where the map opens when the device gives no position. */
  latitude?: number;
  longitude?: number;
}

export const choose_cancel_msg = 'chooseLocation:fail cancel';
export const choose_unavailable_msg = 'chooseLocation:fail not supported';

let open_choice: Promise<ChosenLocation> | null = null;

/** Lets the shopper pick a place; rejects with a `ChooseLocationFailure`. */
export function choose_location(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  // One chooser at a time: a second ask waits for the one on screen.
  if (open_choice) return open_choice;
  const chooser = provided_location_chooser();
  if (!chooser) return Promise.reject({ errMsg: choose_unavailable_msg } satisfies ChooseLocationFailure);
  open_choice = chooser(options)
    .then(
      (place) => {
        if (!place) throw { errMsg: choose_cancel_msg } satisfies ChooseLocationFailure;
        return place;
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : '';
        throw { errMsg: message ? `chooseLocation:fail ${message}` : '' } satisfies ChooseLocationFailure;
      },
    )
    .finally(() => {
      open_choice = null;
    });
  return open_choice;
}
