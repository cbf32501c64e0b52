import type { PackLanguage, PageTextSection, TextSection } from '../types';
import login from './login';
import detail from './detail';
import no_data from './no-data';
import bottom_line from './bottom-line';
import search from './search';

// Page and component sections, in pack order. Each lives in its own file beside this one
// (`<name>.ts`, default export `{ name, en, zh }`); adding a page's texts means adding its
// file and one entry here.
export const page_sections: readonly PageTextSection[] = [login, detail, no_data, bottom_line, search];

/** The registered sections of one language, shaped as the pack holds them. */
export function page_section_trees(language: PackLanguage): Record<string, Record<string, TextSection>> {
  const trees: Record<string, Record<string, TextSection>> = {};
  for (const section of page_sections) {
    const texts = section[language];
    if (texts) trees[section.name] = { [section.name]: texts };
  }
  return trees;
}
