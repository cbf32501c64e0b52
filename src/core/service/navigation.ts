import type { AppService } from './types';
import { event_dataset, tap_value } from './utilities';
import { base64_codec } from '@/core/base64-codec';
import { t } from '@/core/locale/translate';
import { web_view_token_placeholder } from '@/core/pages/web-view/web-view-address';
import { with_section } from '@/core/locale/text-sections';
import {
  get_current_pages,
  navigate_back,
  navigate_to,
  redirect_to,
  switch_tab,
  type CurrentPage,
} from '@/platform/page-stack';
import { make_phone_call } from '@/platform/phone';
import { scan_code } from '@/platform/scanner';
import { get_storage_sync, remove_storage_sync, set_storage_sync } from '@/platform/storage';
import { get_share_providers, open_mini_program } from '@/platform/share-service';

export type TabQueryRecord = Record<string, string | undefined>;

/** One key/value pair the wallet page hands over when its tab changes. */
export type QueryPair = { key: string; value: unknown };

// Members are declared here first: the interface is what pages and the other members rely on.
export interface NavigationMembers {
  /** Follows a link string; false when it was refused (or cannot be followed here). */
  url_open(link: unknown, is_redirect?: boolean): boolean;
  url_event(event: unknown): boolean;
  is_url(text: unknown): boolean;
  is_page(text: unknown): boolean;
  operation_event(event: unknown): boolean;
  open_web_view(address: unknown, is_redirect?: boolean): void;
  page_back_prev_event(): void;
  prev_page(): string | null;
  current_page(with_query?: boolean): string | null;
  get_page_object(): any;
  get_page_url(): string;
  /** The web address that opens the in-app page path (with its query) in this app. */
  page_url_protocol(page_path?: string | null): string;
  page_url_handle(page: CurrentPage | null | undefined): string | null;
  get_page_tabbar_switch_params(): TabQueryRecord | null;
  remove_page_tabbar_switch_params(): void;
  update_query_string_parameter(pairs?: QueryPair[] | null): void;
  chat_entry_handle(chat_address: unknown): void;
  /** Dials a number, or the `data-value` of a tapped element. */
  call_tel(number_or_event: unknown): boolean;
  text_event_handle(event: unknown): void;
  scan_handle(): Promise<void>;
}

const web_view_route = '/pages/web-view/web-view';
const goods_search_route = '/pages/goods-search/goods-search';
const bad_event_value_key = 'qelvano-mall_app_text.app.5y1c52';
const bad_chat_address_key = 'qelvano-mall_app_text.app.08cg8y';
const detail_texts = () => import('@/core/locale/sections/detail');
const no_original_id_key = 'detail.detail.567uyh';
const no_weixin_app_key = 'detail.detail.86g7e1';
// A browser cannot open mini programs: the shopper is told where the full service is.
const mini_program_only_key = 'qelvano-mall_app_text.app.3eqv71';
const scan_not_supported_key = 'common.not_supported_scan_tips';

// Link texts from the backend may carry stray blanks around them.
function link_text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

function split_at_query(link: string): { path: string; query: string } {
  const mark = link.indexOf('?');
  return mark === -1 ? { path: link, query: '' } : { path: link.slice(0, mark), query: link.slice(mark + 1) };
}

const link_schemes = ['appid', 'shortlink', 'map', 'tel', 'scan', 'plugin-private'] as const;

function scheme_link_of(text: string): { scheme: (typeof link_schemes)[number]; rest: string } | null {
  const scheme = link_schemes.find((name) => text.startsWith(name + '://'));
  return scheme ? { scheme, rest: text.slice(scheme.length + 3) } : null;
}

// "id|path|extra data|environment version": a mini program by its id.
function mini_program_of(value: string) {
  const [app_id = '', path = '', extra_data = '', env_version = ''] = value.split('|');
  return { app_id, path, extra_data, env_version: env_version || 'release' };
}

// The address of this app itself, without its hash: the page addresses are hash addresses.
function app_base_address(): string {
  if (typeof location === 'undefined') return '';
  return location.origin + location.pathname;
}

// An address the backend names relative to itself ("/chat/index", "chat.html") is on its site.
function on_backend_site(address: string, request_url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return address;
  try {
    return new URL(address, request_url).href;
  } catch {
    return address;
  }
}

export const navigation_members: NavigationMembers & ThisType<AppService> = {
  url_open(link, is_redirect = false) {
    const text = link_text(link);
    if (text === '') return false;
    if (this.is_url(text)) {
      this.open_web_view(text, is_redirect);
      return true;
    }
    const scheme_link = scheme_link_of(text);
    switch (scheme_link?.scheme) {
      case 'appid':
        return open_mini_program_or_tell(this, mini_program_of(scheme_link.rest));
      case 'shortlink':
        return open_mini_program_or_tell(this, { short_link: scheme_link.rest });
      case 'map':
        return open_map_place(this, scheme_link.rest);
      case 'tel':
        return this.call_tel(scheme_link.rest);
      case 'scan':
        void this.scan_handle();
        return true;
      case 'plugin-private':
        open_private_plugin(this, text);
        return false;
    }
    if (this.is_page(text)) return open_app_page(this, text, is_redirect);
    // Encoded, so "&", "#", "+" and "%" in the text survive; the search page decodes it.
    return this.url_open(goods_search_route + '?keywords=' + encodeURIComponent(text));
  },

  url_event(event) {
    const dataset = event_dataset(event);
    return this.url_open(dataset.value, String(dataset.redirect) === '1');
  },

  is_url(text) {
    return /^https?:\/\/\S/i.test(link_text(text));
  },

  is_page(text) {
    return /^\/pages\/[^\s?#/]/.test(link_text(text));
  },

  operation_event(event) {
    const dataset = event_dataset(event);
    const value = link_text(dataset.value);
    if (value === '') return false;
    switch (Number(dataset.type)) {
      case 0:
        this.open_web_view(value);
        return true;
      case 1:
        return open_app_page(this, value, false);
      case 2:
        return open_mini_program_or_tell(this, mini_program_of(value));
      case 3:
        return open_map_place(this, value);
      case 4:
        return this.call_tel(value);
      default:
        return false;
    }
  },

  open_web_view(address, is_redirect = false) {
    const text = link_text(address);
    // An empty web-view page would be a blank screen.
    if (text === '') return;
    const url = web_view_route + '?url=' + encodeURIComponent(text);
    void (is_redirect ? redirect_to({ url }) : navigate_to({ url }));
  },

  page_back_prev_event() {
    if (get_current_pages().length >= 2) {
      void navigate_back({ delta: 1 });
      return;
    }
    // The only page (opened from a shared link): back leads home rather than nowhere.
    this.url_open(this.app_tabbar_pages()[0] || this.data.system_tabbar[0]);
  },

  current_page(with_query = true) {
    const pages = get_current_pages();
    const page = pages[pages.length - 1];
    if (!page) return null;
    return with_query ? this.page_url_handle(page) : page.route;
  },

  prev_page() {
    const pages = get_current_pages();
    return pages.length >= 2 ? this.page_url_handle(pages[pages.length - 2]) : null;
  },

  get_page_object() {
    const pages = get_current_pages();
    return pages.length ? (pages[pages.length - 1].vm ?? null) : null;
  },

  get_page_url() {
    return this.page_url_protocol(this.current_page());
  },

  page_url_protocol(page_path = null) {
    const path = link_text(page_path).replace(/^\/+/, '');
    return app_base_address() + '#/' + path;
  },

  page_url_handle(page) {
    if (!page) return null;
    const query = this.json_to_url_params(page.options);
    return page.route + (query ? '?' + query : '');
  },

  get_page_tabbar_switch_params() {
    const stored = get_storage_sync(this.data.cache_page_tabbar_switch_params);
    return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as TabQueryRecord)
      : null;
  },

  remove_page_tabbar_switch_params() {
    remove_storage_sync(this.data.cache_page_tabbar_switch_params);
  },

  update_query_string_parameter() {
    // The page's query is fixed when it opens; a tab change inside the page keeps it.
  },

  chat_entry_handle(chat_address) {
    const given = link_text(chat_address);
    if (given === '') {
      this.showToast(t(bad_chat_address_key));
      return;
    }
    const address = on_backend_site(given, this.data.request_url);
    const source = base64_codec.encode(this.current_page() ?? '').replace(/=/g, '');
    // The web view's own address stays in the history and can be copied: it carries the
    // placeholder, and the web view puts the token only into its frame's address.
    this.open_web_view(
      this.request_params_handle(address, web_view_token_placeholder) +
        '&source=' +
        encodeURIComponent(source),
    );
  },

  call_tel(number_or_event) {
    const text = tap_value(number_or_event).trim();
    return text === '' ? false : make_phone_call(text);
  },

  text_event_handle(event) {
    const dataset = event_dataset(event);
    if (dataset.event === 'copy') void this.text_copy_event(dataset.value ?? '');
    else if (dataset.event === 'tel') this.call_tel(dataset.value);
  },

  async scan_handle() {
    const answer = await scan_code();
    if (answer.ok) {
      // A scanned code is a link string like any other: a page, an address, or a search.
      this.url_open(answer.result);
    } else if (answer.unsupported) {
      this.showToast(t(scan_not_supported_key));
    }
  },
};

// A page path: the system tab pages are switched to (their query kept in storage, as a tab
// page opens without one); any other page replaces the current one or opens on top.
function open_app_page(service: AppService, link: string, is_redirect: boolean): boolean {
  if (service.is_system_tabbar_pages(link)) {
    const { path, query } = split_at_query(link);
    if (query !== '') {
      set_storage_sync(service.data.cache_page_tabbar_switch_params, service.url_params_to_json(query));
    }
    void switch_tab({ url: path });
    service.system_hide_tabbar();
    return true;
  }
  void (is_redirect ? redirect_to({ url: link }) : navigate_to({ url: link }));
  return true;
}

// "name|address|longitude|latitude", exactly four parts.
function open_map_place(service: AppService, value: string): boolean {
  const parts = value.split('|');
  if (parts.length !== 4) {
    service.showToast(t(bad_event_value_key));
    return false;
  }
  const [name, address, longitude, latitude] = parts;
  return service.open_location(longitude, latitude, name, address);
}

function open_mini_program_or_tell(
  service: AppService,
  target: Parameters<typeof open_mini_program>[0],
): boolean {
  void open_mini_program(target).then((opened) => {
    if (!opened) service.showToast(t(mini_program_only_key));
  });
  return true;
}

// The whole link is the path inside the mini program of the configured original id.
function open_private_plugin(service: AppService, link: string): void {
  const original_id = link_text(service.get_config('config.common_app_mini_weixin_share_original_id', ''));
  if (original_id === '') {
    void with_section(detail_texts, () => service.showToast(t(no_original_id_key)));
    return;
  }
  void get_share_providers().then((providers) => {
    if (providers.includes('weixin')) {
      void open_mini_program({ original_id, path: link, type: 0 });
    } else {
      void with_section(detail_texts, () => service.showToast(t(no_weixin_app_key)));
    }
  });
}
