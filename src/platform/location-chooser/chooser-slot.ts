// Where the app hands in the panel that draws the location chooser; kept apart so the first page
// carries only this slot, and the chooser's logic loads with the pages that choose a place.
import type { ChooseLocationOptions, ChosenLocation } from './location-chooser';

/** Draws the chooser and settles with the place, or null when the shopper closed it. */
export type LocationChooserPanel = (options: ChooseLocationOptions) => Promise<ChosenLocation | null>;

let panel: LocationChooserPanel | null = null;

export function provide_location_chooser(chooser: LocationChooserPanel | null): void {
  panel = chooser;
}

export function provided_location_chooser(): LocationChooserPanel | null {
  return panel;
}
