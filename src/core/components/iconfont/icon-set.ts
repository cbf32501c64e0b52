// The whole glyph set is a chunk of its own: the home's first screen draws from the few glyphs
// bundled with the icon component, every other entry page's from the small list of its own
// first screen (entry-page-icons.ts) that loads with the page, and the set follows once the
// first content has painted. A page with no list waits for the set before it draws.
import { shallowRef } from 'vue';

export interface IconSet {
  icon_svg(name: string | null | undefined): string;
}

/** The loaded set, or null while it is on its way. */
export const full_icon_set = shallowRef<IconSet | null>(null);

/** The entry pages' first-screen glyphs by name, once their chunk is in. */
export const entry_page_icons = shallowRef<Readonly<Record<string, string>> | null>(null);

let loading: Promise<void> | null = null;

/** Loads the whole set once; a failed fetch is tried again at the next call. */
export function load_icon_set(): Promise<void> {
  loading ??= import('./icon-map').then(
    (set) => {
      full_icon_set.value = set;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Answers once the set is in, or could not be fetched (the icons then stay blank). */
export function icon_set_settled(): Promise<void> {
  return load_icon_set().catch(() => undefined);
}

let entry_loading: Promise<void> | null = null;

/**
 * Answers once the entry pages' first-screen glyphs are in; when they cannot be fetched, once
 * the set is in (or could not be fetched).
 */
export function entry_page_icons_settled(): Promise<void> {
  entry_loading ??= import('./entry-page-icons').then(
    (icons) => {
      entry_page_icons.value = icons.entry_page_icons;
    },
    () => {
      entry_loading = null;
      return icon_set_settled();
    },
  );
  return entry_loading;
}
