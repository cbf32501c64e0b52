import type { Component } from 'vue';
import { app_config_record, app_route_set } from './app-config';
import { home_route } from './entry-pages';
import { after_first_content } from './first-content';
import { entry_page_icons_settled, icon_set_settled } from './components/iconfont/icon-set';
import { make_not_built_page, make_not_found_page, make_load_failed_page } from './fallback/fallback-pages';

export type PageModule = { default: Component };
type PageLoader = () => Promise<PageModule>;

/** The loaders of page files (src/<subsystem>/pages/.../<page>.vue, as a glob names them) by route. */
export function loaders_by_route(files: Record<string, PageLoader>): Map<string, PageLoader> {
  const loaders = new Map<string, PageLoader>();
  for (const [file, loader] of Object.entries(files)) {
    const match = /^(?:\.\.\/[^/]+|\.)\/(pages\/.+)\.vue$/.exec(file);
    if (match && app_route_set.has(match[1])) loaders.set(match[1], loader);
  }
  return loaders;
}

// The loaders of all pages, with each page's list of chunks, are a chunk of their own that is
// fetched when first needed: the entry carries the route list and only the entry pages' loaders
// (the pages of entry-pages.ts; a glob takes only literal paths), so the first page does not
// wait for the table.
export const entry_page_loaders = loaders_by_route(
  import.meta.glob<PageModule>([
    '../storefront/pages/index/index.vue',
    '../storefront/pages/goods-detail/goods-detail.vue',
    '../storefront/pages/goods-category/goods-category.vue',
    '../storefront/pages/goods-search/goods-search.vue',
    '../account/pages/user/user.vue',
    './pages/article-detail/article-detail.vue',
    '../stores/pages/plugins/realstore/detail/detail.vue',
    '../storefront/pages/diy/diy.vue',
    '../storefront/pages/design/design.vue',
  ]),
);

let page_table: Promise<Map<string, PageLoader>> | null = null;

function all_loaders(): Promise<Map<string, PageLoader>> {
  page_table ??= import('./route-loaders').then(
    (table) => table.page_loaders,
    (error: unknown) => {
      // A failed fetch is tried again at the next page that needs it.
      page_table = null;
      throw error;
    },
  );
  return page_table;
}

// Pages already loaded, by route: opening one again (or one loaded ahead) renders in the same
// task as the tap, without the extra turn a dynamic import takes even for a module it has.
const loaded_pages = new Map<string, Component>();

async function load_page(route: string, loader: PageLoader): Promise<Component> {
  // The home's first screen draws from the few glyphs bundled with the icons, the other entry
  // pages' from their own small list; any other page waits for the whole set.
  const icons =
    route === home_route
      ? null
      : entry_page_loaders.has(route)
        ? entry_page_icons_settled()
        : icon_set_settled();
  const component = (await Promise.all([loader(), icons]))[0].default;
  loaded_pages.set(route, component);
  return component;
}

async function loader_of(route: string): Promise<PageLoader | undefined> {
  return entry_page_loaders.get(route) ?? (await all_loaders()).get(route);
}

export function is_known_route(route: string): boolean {
  return app_route_set.has(route);
}

export async function is_built_route(route: string): Promise<boolean> {
  return (await loader_of(route)) !== undefined;
}

/** The page component of a route: its own page, the "not built yet" page, or "no such page". */
export async function load_route_component(route: string): Promise<Component> {
  if (!app_route_set.has(route)) return make_not_found_page();
  const loaded = loaded_pages.get(route);
  if (loaded) return loaded;
  try {
    const loader = await loader_of(route);
    if (!loader) return make_not_built_page();
    return await load_page(route, loader);
  } catch {
    return make_load_failed_page();
  }
}

/**
 * Loads ahead the page chunks that the preload rule names for a route, once the first content
 * has painted and the browser is idle: they must not hold up the page that names them.
 */
export function preload_for_route(route: string): void {
  const rule = app_config_record.preloadRule[route];
  if (!rule) return;
  after_first_content(() => {
    void all_loaders().then(
      (loaders) => {
        for (const directory of rule.packages) {
          for (const [page_route, loader] of loaders) {
            if (page_route.startsWith(directory + '/'))
              void load_page(page_route, loader).catch(() => undefined);
          }
        }
      },
      () => undefined,
    );
  });
}
