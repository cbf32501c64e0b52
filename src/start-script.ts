// The first script of the page, before the app's own: when the address opens one of the entry
// pages it asks for that page's chunks, styles and pictures beside the entry, sends the page's
// first requests, and on the home paints the picture of its first screen kept from the last
// visit; on every start it asks for the start language's packs. A start page kept from an older
// build whose files are gone opens again from the server. The app's configuration load
// goes ahead with the page's: the app asks for it first on every start. The build writes it inline into
// index.html, with its file lists in place of START_FILES.
import { article_first_requests } from '@/core/pages/article-detail/article-request';
import {
  user_centre_first_pictures,
  user_centre_first_requests,
} from '@/account/pages/user/user-centre-request';
import { home_route } from '@/core/entry-pages';
import { languages_of, start_language_code } from '@/core/locale/start-language';
import {
  send_first_requests_ahead,
  with_app_config,
  type FirstRequestsOf,
} from '@/core/service/first-request-ahead';
import { start_storage_keys } from '@/core/service/start-settings';
import { paint_first_screen_picture } from '@/platform/first-screen-picture';
import { reopen_when_kept_page_is_stale } from '@/platform/start-page-keeper';
import { page_url_from_hash, parse_page_url } from '@/platform/page-url';
import { designed_page_first_requests } from '@/storefront/components/componentDiy/designed-page-first-request';
import {
  designed_page_route,
  first_screen_block_kinds,
} from '@/storefront/components/componentDiy/later-blocks';
import { category_first_requests } from '@/storefront/pages/goods-category/category-request';
import { goods_detail_first_requests } from '@/storefront/pages/goods-detail/goods-detail-request';
import { search_first_requests } from '@/storefront/pages/goods-search/search-request';
import { home_first_requests } from '@/storefront/pages/index/home-first-load';
import { store_detail_first_requests } from '@/stores/pages/plugins/realstore/detail/store-detail-request';

export interface EntryFiles {
  /** The page's own chunks and styles (and the chunks beside them) that its first screen runs. */
  scripts: string[];
  styles: string[];
}

export interface StartFiles {
  /** By entry route. */
  pages: Record<string, EntryFiles>;
  /** The designed blocks that load with the first design showing them, by kind. */
  blocks: Record<string, EntryFiles>;
  /**
   * The icon set's chunk and the chunks it imports: among them the entry pages' first-screen
   * glyphs, which every entry page but the home loads with its own chunks.
   */
  beside_pages: string[];
  /** Each language pack's chunks. */
  packs: Record<string, string[]>;
}

declare const START_FILES: StartFiles;
// Named once: the build writes the lists in at each mention.
const start_files = START_FILES;

// A designed page's reply names its blocks: the chunks of those of its first screen that load
// with their first design are asked for then, beside the app's own.
function with_block_files(requests_of: FirstRequestsOf): FirstRequestsOf {
  return (address) =>
    requests_of(address).map((request) => ({
      ...request,
      on_reply: (data) => {
        const config = (data as { data?: { config?: { diy_data?: unknown } } } | null)?.data?.config;
        for (const kind of first_screen_block_kinds(config?.diy_data)) {
          const files = start_files.blocks[kind];
          if (!files) continue;
          for (const href of files.scripts) add_link('modulepreload', href);
          for (const href of files.styles) add_link('preload', href, 'style');
        }
      },
    }));
}

const first_requests: Record<string, FirstRequestsOf> = {
  [home_route]: home_first_requests,
  'pages/goods-detail/goods-detail': goods_detail_first_requests,
  'pages/goods-category/goods-category': category_first_requests,
  'pages/goods-search/goods-search': search_first_requests,
  'pages/user/user': user_centre_first_requests,
  'pages/article-detail/article-detail': article_first_requests,
  'pages/plugins/realstore/detail/detail': store_detail_first_requests,
  [designed_page_route]: with_block_files(
    designed_page_first_requests('diy', start_storage_keys.cache_diy_page_data_key),
  ),
  'pages/design/design': designed_page_first_requests(
    'design',
    start_storage_keys.cache_design_page_data_key,
  ),
};

// The largest picture a page's first screen draws from the app's own images.
const first_pictures: Record<string, () => string[]> = {
  'pages/user/user': user_centre_first_pictures,
};

// The build names the set's own chunk after its module.
const whole_icon_set_file = /(^|\/)icon-map-[^/]*\.js$/;

function add_link(rel: string, href: string, as?: string): void {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.as = as;
  // The app loads its chunks' styles in CORS mode: a preload in another mode would go unused.
  if (as === 'style') link.crossOrigin = '';
  document.head.appendChild(link);
}

function start(files: StartFiles): void {
  const address = parse_page_url(page_url_from_hash(location.hash) ?? home_route);
  const page = files.pages[address.route];
  // The requests leave first: each link costs the script thread a few ms, the backend's reply most.
  const requests_of = page && first_requests[address.route];
  if (requests_of) send_first_requests_ahead(address, with_app_config(requests_of));
  // Every page's first texts wait for the language packs. The whole icon set follows the first
  // content: each entry page but the home draws its first screen's icons from its own few.
  const scripts = new Set<string>();
  for (const language of languages_of(start_language_code())) {
    for (const href of files.packs[language] ?? []) scripts.add(href);
  }
  for (const href of page?.scripts ?? []) scripts.add(href);
  if (page && address.route !== home_route) {
    for (const href of files.beside_pages) if (!whole_icon_set_file.test(href)) scripts.add(href);
  }
  // The kept picture of the home's first screen is what a repeat visit paints first: its
  // image and style sheets are asked for before the app's chunks.
  if (page && address.route === home_route) paint_first_screen_picture(home_route);
  for (const href of scripts) add_link('modulepreload', href);
  if (!page) return;
  // A style sheet the picture has linked needs no preload.
  const linked = new Set(
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (link) => link.href),
  );
  for (const href of page.styles) {
    if (!linked.has(new URL(href, document.baseURI).href)) add_link('preload', href, 'style');
  }
  for (const href of first_pictures[address.route]?.() ?? []) add_link('preload', href, 'image');
}

reopen_when_kept_page_is_stale();
start(start_files);
