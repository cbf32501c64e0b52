// The whole glyph set is a chunk of its own: the home's first screen draws from the few glyphs
// bundled with the icon component, and the set follows once that screen has painted. Every
// other page waits for it beside its own chunk, so its icons draw with their rows.
import { shallowRef } from 'vue';

export interface IconSet {
  icon_svg(name: string | null | undefined): string;
}

/** The loaded set, or null while it is on its way. */
export const full_icon_set = shallowRef<IconSet | null>(null);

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
