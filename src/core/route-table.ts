import type { Component } from 'vue';
import { app_config_record, app_route_set } from './app-config';
import { after_first_content } from './first-content';
import { make_not_built_page, make_not_found_page, make_load_failed_page } from './fallback/fallback-pages';

type PageModule = { default: Component };
type PageLoader = () => Promise<PageModule>;

// Every page file of every subsystem, each its own chunk: src/<subsystem>/pages/.../<page>.vue.
const page_files = import.meta.glob<PageModule>('../*/pages/**/*.vue');

function build_loaders(): Map<string, PageLoader> {
  const loaders = new Map<string, PageLoader>();
  for (const [file, loader] of Object.entries(page_files)) {
    const match = /^(?:\.\.\/[^/]+|\.)\/(pages\/.+)\.vue$/.exec(file);
    if (match && app_route_set.has(match[1])) loaders.set(match[1], loader);
  }
  return loaders;
}

const loaders = build_loaders();

export function is_known_route(route: string): boolean {
  return app_route_set.has(route);
}

export function is_built_route(route: string): boolean {
  return loaders.has(route);
}

/** The page component of a route: its own page, the "not built yet" page, or "no such page". */
export async function load_route_component(route: string): Promise<Component> {
  if (!app_route_set.has(route)) return make_not_found_page(route);
  const loader = loaders.get(route);
  if (!loader) return make_not_built_page(route);
  try {
    return (await loader()).default;
  } catch {
    return make_load_failed_page(route);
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
    for (const directory of rule.packages) {
      for (const [page_route, loader] of loaders) {
        if (page_route.startsWith(directory + '/')) void loader().catch(() => undefined);
      }
    }
  });
}
