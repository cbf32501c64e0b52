import { ref, type App } from 'vue';
import { set_storage_sync } from '@/platform/storage';
import { load_pack, loaded_packs } from './packs';
import {
  language_code_of_locale,
  language_storage_key,
  languages_of,
  start_language_code,
} from './start-language';
import { registered_section_tree } from './text-sections';

export type TextMap = Record<string, string>;

export { language_code_of_locale, language_storage_key, start_language_code };

// Reactive, so every text drawn through the translator follows a change at once.
const current_language = ref(start_language_code());

export function get_current_language(): string {
  return current_language.value;
}

/**
 * Of a text the app carries in both languages itself (sample records, its own name), the form
 * of the current language: the Chinese one on Chinese screens, the English one elsewhere.
 */
export function zh_or_en(zh: string, en: string): string {
  return current_language.value === 'zh' ? zh : en;
}

/** The space English puts between a label or a number and the word after it in markup; Chinese none. */
export function word_gap(): string {
  return zh_or_en('', ' ');
}

/** Loads the packs that the texts of a language come from: its own and the fallback's. */
export function load_language_packs(code: string = current_language.value): Promise<void> {
  return Promise.all(languages_of(code).map(load_pack)).then(() => undefined);
}

/**
 * Makes `code` the app's language and keeps it for later starts; answers once its pack is
 * there (until then its texts answer in the fallback language).
 */
export function set_current_language(code: string): Promise<void> {
  current_language.value = code;
  set_storage_sync(language_storage_key, code);
  return load_language_packs(code);
}

function own_value<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

interface PackTree {
  readonly [key: string]: string | PackTree;
}

function walk(tree: PackTree, path: readonly string[]): string | PackTree | undefined {
  let node: string | PackTree | undefined = tree;
  for (const part of path) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = own_value(node, part);
  }
  return node;
}

function find(key: string, want: 'text' | 'section'): string | PackTree | undefined {
  const path = key.split('.');
  for (const language of languages_of(current_language.value)) {
    const found =
      walk(loaded_packs[language] ?? {}, path) ??
      walk(registered_section_tree(path[0], language) ?? {}, path.slice(1));
    if (found === undefined) continue;
    if ((want === 'text') === (typeof found === 'string')) return found;
  }
  return undefined;
}

function fill_placeholders(text: string, args: readonly unknown[] | undefined): string {
  if (!args || args.length === 0) return text;
  return text.replace(/\{(\d+)\}/g, (placeholder, index: string) =>
    Number(index) < args.length ? String(args[Number(index)]) : placeholder,
  );
}

/** The texts of a flat section (key -> text), as the current language has them. */
export function t_section(name: string): TextMap {
  const section = find(name, 'section');
  const texts: TextMap = {};
  if (section === undefined || typeof section === 'string') return texts;
  for (const [key, value] of Object.entries(section)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/**
 * The text of a dotted key in the current language, else in English; "" when neither pack
 * holds it. "{0}" takes the first argument. The key `language` answers the language names.
 */
export function t(key: 'language'): TextMap;
export function t(key: string, args?: readonly unknown[]): string;
export function t(key: string, args?: readonly unknown[]): string | TextMap {
  if (key === 'language') return t_section('language');
  const text = find(key, 'text');
  return typeof text === 'string' ? fill_placeholders(text, args) : '';
}

// Chinese runs words and numbers together; English needs a space between them, except next to
// punctuation and after a currency sign. Two Chinese names (a backend's, in any language) run on.
const joins_after = /[\p{L}\p{N}:,.;!?)\]%]$/u;
const joins_before = /^[\p{L}\p{N}\p{Sc}(\[]/u;
const chinese_end = /\p{Script=Han}$/u;
const chinese_start = /^\p{Script=Han}/u;

function needs_space(line: string, text: string): boolean {
  if (line === '' || !joins_after.test(line) || !joins_before.test(text)) return false;
  return !(chinese_end.test(line) && chinese_start.test(text));
}

/**
 * One line made of pack texts and values, as the current language writes it: "800 points
 * deduction" in English, "800个积分抵扣" in Chinese. The pack texts themselves stay as they are.
 */
export function t_join(...parts: readonly unknown[]): string {
  const texts = parts.map((part) => (part === undefined || part === null ? '' : String(part)));
  if (current_language.value === 'zh') return texts.join('');
  let line = '';
  for (const text of texts.map((part) => part.trim()).filter((part) => part !== '')) {
    line += needs_space(line, text) ? ' ' + text : text;
  }
  return line;
}

/**
 * The text of a key cut at its "{0}", for markup around the value (a count in bold): "共{0}件"
 * gives ["共", "件"]. Spaces stay as the pack writes them.
 */
export function t_around(key: string): [string, string] {
  const [before, ...after] = t(key).split('{0}');
  return [before, after.join('{0}')];
}

/** A list of names as the current language writes it ("头像、昵称", "avatar, nickname"). */
export function t_list(names: readonly string[]): string {
  return names.join(current_language.value === 'zh' ? '、' : ', ');
}

/** The navigation-title key of a route: the parts between "pages" and the file name. */
export function route_title_key(route: string): string {
  const parts = route.split('?')[0].replace(/^\/+/, '').split('/');
  return 'pages.' + parts.slice(1, -1).join('-');
}

export function install_translator(app: App): void {
  app.config.globalProperties.$t = t;
  app.config.globalProperties.$t_join = t_join;
  app.config.globalProperties.$t_around = t_around;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t;
    $t_join: typeof t_join;
    $t_around: typeof t_around;
  }
}
