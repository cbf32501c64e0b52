// The first script of the page, before the app's own: on the entry page it asks for that page's
// chunks beside the entry and paints the picture of its first screen kept from the last visit.
// The build writes it inline into index.html, with its file lists in place of START_FILES.
import { paint_first_screen_picture } from './first-screen-picture';

export interface StartFiles {
  entry_route: string;
  /** The entry page's chunks and styles, wanted when the address opens it. */
  scripts: string[];
  styles: string[];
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
  const route = location.hash.replace(/^#\/?/, '').split('?')[0];
  if (route !== '' && route !== files.entry_route) return;
  for (const href of files.scripts) add_link('modulepreload', href);
  for (const href of files.styles) add_link('preload', href, 'style');
  paint_first_screen_picture(files.entry_route);
}

start(START_FILES);
