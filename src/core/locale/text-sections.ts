import type { PackLanguage, PageTextSection, TextSection } from './types';

// A page's or component's texts travel with the code that shows them: the section file
// registers itself when first imported, so its texts load with that page's chunk and the
// entry carries only what the first page shows.
const registered = new Map<string, PageTextSection>();

/**
 * Runs `use` once the section that `load` imports is registered: code of the entry that shows
 * a page section's text now and then (a toast, a prompt) loads that section when it does, not
 * with the entry. A section that fails to load leaves its texts to the fallback.
 */
export function with_section<T>(load: () => Promise<unknown>, use: () => T | PromiseLike<T>): Promise<T> {
  return load().then(use, use);
}

/** Registers a section (the default export of a file in sections/) and returns it. */
export function define_text_section(section: PageTextSection): PageTextSection {
  registered.set(section.name, section);
  return section;
}

/** The texts of a registered section in one language, shaped `{ <name>: texts }` as the pack holds them. */
export function registered_section_tree(
  name: string,
  language: PackLanguage,
): Readonly<Record<string, TextSection>> | undefined {
  const texts = registered.get(name)?.[language];
  return texts ? { [name]: texts } : undefined;
}
