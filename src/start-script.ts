// The first script of the page, before the app's own: on the entry page it asks for that page's
// chunks and the start language's packs beside the entry, sends the home's first request and
// paints the picture of its first screen kept from the last visit. The build writes it inline
// into index.html, with its file lists in place of START_FILES.
import { languages_of, start_language_code } from '@/core/locale/start-language';
import { paint_first_screen_picture } from '@/platform/first-screen-picture';
import { send_home_request_ahead } from '@/storefront/pages/index/home-request-ahead';

export interface StartFiles {
  entry_route: string;
  /** The entry page's chunks and styles, wanted when the address opens it. */
  scripts: string[];
  styles: string[];
  /** Each language pack's chunks. */
  packs: Record<string, string[]>;
}

declare const START_FILES: StartFiles;

function add_link(rel: string, href: string, as?: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.as = as;
  document.head.appendChild(link);
}

function start(files: StartFiles): void {
  // Every page's first texts wait for these.
  for (const language of languages_of(start_language_code())) {
    for (const href of files.packs[language] ?? []) add_link('modulepreload', href);
  }
  const route = location.hash.replace(/^#\/?/, '').split('?')[0];
  if (route !== '' && route !== files.entry_route) return;
  send_home_request_ahead(location.hash);
  for (const href of files.scripts) add_link('modulepreload', href);
  for (const href of files.styles) add_link('preload', href, 'style');
  paint_first_screen_picture(files.entry_route);
}

start(START_FILES);
