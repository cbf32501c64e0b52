import { shallowReactive } from 'vue';
import type { LanguagePack, PackLanguage } from './types';

// Each pack is a chunk of its own: a start loads the current language's pack (and the
// fallback's, which answers the keys it lacks), and a change of language loads the chosen one.
export const pack_loaders: Readonly<Record<PackLanguage, () => Promise<LanguagePack>>> = {
  en: () => import('./en').then((pack) => pack.en),
  zh: () => import('./zh').then((pack) => pack.zh),
};

/** The packs loaded so far; reactive, so texts drawn before a pack arrived follow it. */
export const loaded_packs = shallowReactive<Partial<Record<PackLanguage, LanguagePack>>>({});
const pack_loads = new Map<PackLanguage, Promise<void>>();

export function load_pack(language: PackLanguage): Promise<void> {
  let load = pack_loads.get(language);
  if (!load) {
    load = pack_loaders[language]().then(
      (pack) => {
        loaded_packs[language] = pack;
      },
      (error: unknown) => {
        // Tried again by the next call.
        pack_loads.delete(language);
        throw error;
      },
    );
    pack_loads.set(language, load);
  }
  return load;
}
