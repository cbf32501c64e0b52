// Which language a start opens in, and which packs its texts come from. Kept apart from the
// translator: the page's first script works it out too, to ask for those packs at once, and
// must not carry the translator with it.
import { app_locale } from '@/core/app-locale';
import { default_language } from '@/core/service/start-settings';
import { get_system_locale } from '@/platform/locale';
import { get_storage_sync } from '@/platform/storage';
import type { PackLanguage } from './types';

/** Where the language chosen in the language switch is kept; it wins over the system's. */
export const language_storage_key = 'cache_app_language_key';

/** The languages that have a pack of their own (each a chunk, see packs.ts). */
export const pack_languages: readonly PackLanguage[] = ['en', 'zh'];

export function has_pack(code: string): code is PackLanguage {
  return (pack_languages as readonly string[]).includes(code);
}

export const fallback_language: PackLanguage = has_pack(app_locale.fallbackLocale)
  ? app_locale.fallbackLocale
  : 'en';

function own_value<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

// The kit names locales "zh-Hans", "zh-Hant", "en-US", "es", "fra"; browsers give BCP 47
// tags ("zh-CN", "zh-TW", "en-GB", "es-MX", "fr-FR"), so bring those to the kit's names first.
function kit_locale_of(tag: string): string {
  const subtags = tag.replace(/_/g, '-').toLowerCase().split('-');
  const primary = subtags[0];
  if (primary === 'zh') {
    const traditional =
      subtags.includes('hant') ||
      (!subtags.includes('hans') && subtags.some((subtag) => ['tw', 'hk', 'mo'].includes(subtag)));
    return traditional ? 'zh-Hant' : 'zh-Hans';
  }
  if (primary === 'en') return 'en-US';
  if (primary === 'es') return 'es';
  if (primary === 'fr' || primary === 'fra') return 'fr';
  return tag;
}

const app_code_of_kit_locale: Record<string, string> = {
  'zh-Hans': 'zh',
  'zh-Hant': 'cht',
  'en-US': 'en',
  es: 'spa',
  fra: 'fr',
};

/** The app's language code for a system locale; an empty locale gives `default_language`. */
export function language_code_of_locale(locale: string, default_code: string): string {
  const tag = locale.trim() || default_code;
  const kit_locale = tag ? kit_locale_of(tag) : '';
  return own_value(app_code_of_kit_locale, kit_locale) ?? kit_locale;
}

/** The language at start: the one chosen in the language switch, else the system's. */
export function start_language_code(): string {
  const chosen = get_storage_sync(language_storage_key);
  if (typeof chosen === 'string' && has_pack(chosen)) return chosen;
  // The default language is a build setting of `data`; it cannot change at run time.
  const system_locale = app_locale.locale || get_system_locale();
  return language_code_of_locale(system_locale, default_language);
}

// The language first, then the fallback; a code without a pack ("cht", "spa") uses the fallback.
export function languages_of(code: string): PackLanguage[] {
  return has_pack(code) && code !== fallback_language ? [code, fallback_language] : [fallback_language];
}
