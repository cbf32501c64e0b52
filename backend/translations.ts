// The mall's own texts in both of the client's languages. Every text of a record or a message
// is written at its place as zh_en('中文', 'English'): the record keeps the Chinese, and the
// English sits beside it so the two cannot drift. Replies to `lang=en` requests swap each text
// for its English on the way out, so one record serves both languages.

const english_by_chinese = new Map<string, string>();
const chinese_by_english = new Map<string, string>();
// Chinese texts given two different English forms; a test keeps this empty.
const clashes = new Set<string>();

/** The Chinese text, with its English form noted for replies in English. */
export function zh_en(zh: string, en: string): string {
  const known = english_by_chinese.get(zh);
  if (known === undefined) {
    english_by_chinese.set(zh, en);
    if (!chinese_by_english.has(en)) chinese_by_english.set(en, zh);
  } else if (known !== en) {
    clashes.add(zh);
  }
  return zh;
}

/** The English form of a text; texts that are not the mall's own (what a user typed) as they are. */
export function english_of(text: string | number): string {
  const value = String(text);
  return english_by_chinese.get(value) ?? value;
}

/** A name the client may send back as it was shown (a specification value, a region). */
export function chinese_of(text: string): string {
  return english_by_chinese.has(text) ? text : (chinese_by_english.get(text) ?? text);
}

/** A text joined from parts (a label and a value, a message and a name), in both languages. */
export function zh_en_joined(...parts: (string | number)[]): string {
  return zh_en(parts.join(''), parts.map(english_of).join(''));
}

/** Items joined by a separator, each item and the separator in the reply's language. */
export function zh_en_list(
  items: (string | number)[],
  zh_separator: string,
  en_separator = english_of(zh_separator),
): string {
  return zh_en(items.join(zh_separator), items.map(english_of).join(en_separator));
}

// The punctuation that joins the parts of composed texts.
for (const [zh, en] of [
  ['、', ', '],
  ['；', '; '],
  ['：', ': '],
  ['（', ' ('],
  ['）', ')'],
]) {
  zh_en(zh, en);
}

/** The `lang` pair of a request, for addresses the client opens outside its own requests. */
export function lang_pair(query: Record<string, string>): string {
  return query.lang === 'en' ? '&lang=en' : '';
}

/** The `lang` attribute of a page we render ourselves. */
export function html_lang(lang: string | undefined): string {
  return lang === 'en' ? 'en' : 'zh-CN';
}

export function translation_clashes(): string[] {
  return [...clashes];
}

/** The reply in the client's language: every text that is one of the mall's own texts. */
export function in_language<T>(value: T, lang: string | undefined): T {
  if (lang !== 'en') return value;
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return english_by_chinese.get(node) ?? node;
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === 'object' && !(node instanceof Uint8Array)) {
      return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, walk(child)]));
    }
    return node;
  };
  return walk(value) as T;
}
