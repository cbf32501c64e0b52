/*
 * Gives the app service its page-level behaviour: navigation title and colours, theme lookup, tab
 * page checks, tab bar heights and badges. Showing a page runs the chain in
 * `page_event_onshow_handle`, whose steps look up the current route and compare it with the tab
 * list, taken from the configuration or else from the built-in default. Heights and badges live in
 * storage, so service instances share them; the chosen theme is a module variable, shared too but
 * lost on reload.
 */
import { ref } from 'vue';
import { int_or } from '@/core/reply-readers';
import type { AppService } from './types';
import { hide_tab_bar, set_navigation_bar_color, set_navigation_bar_title } from '@/platform/page-stack';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { route_title_key, t } from '@/core/locale/translate';
import { is_theme_name, theme_colors, type ThemeName } from '@/core/theme/themes';

// The theme chosen at run time; nothing chooses one yet, so the default holds.
let chosen_theme: ThemeName | null = null;

export interface PageMembers {
  page_event_onload_handle(options?: Record<string, unknown>): void;
  page_event_onshow_handle(): void;
  bottom_fixed_style_handle(): void;
  set_pages_navigation_bar_title(): void;
  set_navigation_bar_color(light?: boolean | null): void;
  get_theme_value(): string;
  get_theme_value_view(): string;
  get_theme_color(theme?: string | null, light?: boolean): string;
  set_theme_value(theme: string): void;
  app_tabbar_pages(): string[];
  is_tabbar_pages(): boolean;
  is_system_tabbar_pages(path: string | null | undefined): boolean;
  is_tabbar_pages_handle(): boolean;
  is_tabbar_home(): boolean;
  system_hide_tabbar(): void;
  set_tabbar(): void;
  set_tab_bar_badge(name: string, count: unknown): void;
  get_tab_bar_badge(name: string): number;
  app_system_tabbar_height_save(height: unknown): void;
  app_system_tabbar_height_value(): number;
  app_diy_tabbar_height_save(height: unknown): void;
  app_diy_tabbar_height_value(): number;
}

// Counts the tab bar's height reports: the height itself lives in storage, which views cannot watch.
const tabbar_height_saves = ref(0);

/**
 * Reduces a link to the form routes have: '/pages/cart/cart?x=1' becomes 'pages/cart/cart'.
 */
function bare_path(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

/**
 * `ThisType` types `this` as the whole service, so members must be called on it; a detached
 * function would lose its `this`.
 */
export const page_members: PageMembers & ThisType<AppService> = {
  page_event_onload_handle() {
    this.get_user_location();
  },

  page_event_onshow_handle() {
    this.system_hide_tabbar();
    this.bottom_fixed_style_handle();
    this.set_pages_navigation_bar_title();
    this.set_navigation_bar_color();
  },

  bottom_fixed_style_handle() {
    if (!this.is_tabbar_pages()) return;
    const page = this.get_page_object();
    // A page opts in by declaring the field; pages without it are left untouched.
    if (!page || !('bottom_fixed_style' in page)) return;
    // Until the drawn tab bar has reported its height there is nothing sound to lift by.
    const height = this.app_system_tabbar_height_value();
    if (height <= 0) return;
    // A height of 70 gives 2 * 62 + 20 = 144rpx, and even a height of 1 still gives a positive
    // 6rpx.
    page.bottom_fixed_style = 'bottom:' + (2 * (height - 8) + 20) + 'rpx';
  },

  set_pages_navigation_bar_title() {
    const route = this.current_page(false);
    // Null means there is no current page; the login page sets its own title, which must not be
    // overwritten.
    if (route === null || route === 'pages/login/login') return;
    let title = t(route_title_key(route));
    // The place in the bar decides, so a configured bar starting with the cart gives the cart the
    // app title.
    if ('/' + route === this.app_tabbar_pages()[0]) title = this.get_application_title();
    set_navigation_bar_title({ title: title || '' });
  },

  set_navigation_bar_color(light = null) {
    // Null and false differ: null asks the route, false forces black text even on the index page.
    const is_light = light === null ? this.current_page(false) === 'pages/index/index' : light === true;
    set_navigation_bar_color(
      is_light
        ? { front_color: '#ffffff', background_color: '#000000' }
        : { front_color: '#000000', background_color: '#ffffff' },
    );
  },

  get_theme_value() {
    return chosen_theme ?? this.data.default_theme;
  },

  get_theme_value_view() {
    return 'theme-' + this.get_theme_value();
  },

  get_theme_color(theme = null, light = false) {
    const name = theme ?? this.get_theme_value();
    // An unknown theme name falls back to yellow, not to the current theme.
    const colors = is_theme_name(name) ? theme_colors[name] : theme_colors.yellow;
    return light ? colors.light : colors.main;
  },

  set_theme_value(theme) {
    // An unknown name is ignored and the earlier choice stays.
    if (is_theme_name(theme)) chosen_theme = theme;
  },

  app_tabbar_pages() {
    const entries = this.get_config('app_tabbar.content.nav_content', null);
    // An empty list counts as not configured. The default is copied so that a caller changing the
    // result cannot alter the shared data.
    if (!Array.isArray(entries) || entries.length === 0) return [...this.data.system_tabbar];
    return entries.map((entry: any) => {
      const page = entry?.link?.page;
      // The empty text holds the entry's place, because callers take index 0 as the home and
      // positions must match the configuration.
      return typeof page === 'string' ? page : '';
    });
  },

  is_tabbar_pages() {
    const route = this.current_page(false);
    if (!route) return false;
    // Entries without a page are skipped; the others lose slash and query before the comparison.
    return this.app_tabbar_pages().some((page) => page !== '' && bare_path(page) === route);
  },

  is_system_tabbar_pages(path) {
    if (!path) return false;
    // Checks the built-in list, whatever bar is configured. Its entries start with a slash, so
    // 'pages/user/user' is looked up as '/pages/user/user'.
    return this.data.system_tabbar.includes('/' + bare_path(path));
  },

  is_tabbar_pages_handle() {
    return this.is_tabbar_pages();
  },

  is_tabbar_home() {
    const route = this.current_page(false);
    const home = this.app_tabbar_pages()[0];
    // When the first entry has no page there is no home, and the answer is false for every route.
    return !!route && !!home && bare_path(home) === route;
  },

  system_hide_tabbar() {
    if (this.data.is_use_native_tabbar === 0) hide_tab_bar();
  },

  // The web build has no system tab bar to set up.
  set_tabbar() {},

  set_tab_bar_badge(name, count) {
    const key = this.data.cache_tabbar_badge_key;
    const stored = get_storage_sync(key);
    // Copied before the change so the object storage handed out is not modified; anything that is
    // not an object is replaced by an empty record.
    const badges = stored && typeof stored === 'object' ? { ...(stored as Record<string, number>) } : {};
    // Negative counts are stored as 0, and the text '3' as the number 3.
    badges[name] = Math.max(0, int_or(count));
    set_storage_sync(key, badges);
  },

  get_tab_bar_badge(name) {
    const stored = get_storage_sync(this.data.cache_tabbar_badge_key) as Record<string, unknown> | null;
    return stored && typeof stored === 'object' ? int_or(stored[name]) : 0;
  },

  app_system_tabbar_height_save(height) {
    set_storage_sync(this.data.cache_app_system_tabbar_height_key, int_or(height));
    // Raised after the write, so a computed that reruns finds the new height. It also rises when
    // the same height is saved again.
    tabbar_height_saves.value += 1;
  },

  // Before the tab bar has reported, 0 stands in, so no bar is lifted by a guessed height.
  // Read inside a computed, the answer follows every later report.
  app_system_tabbar_height_value() {
    // This read makes a surrounding computed depend on the counter; its value is not needed.
    void tabbar_height_saves.value;
    return int_or(get_storage_sync(this.data.cache_app_system_tabbar_height_key));
  },

  app_diy_tabbar_height_save(height) {
    set_storage_sync(this.data.cache_app_diy_tabbar_height_key, int_or(height));
  },

  // Reads storage alone, without the counter, so a save does not by itself rerun a computed that
  // uses it.
  app_diy_tabbar_height_value() {
    return int_or(get_storage_sync(this.data.cache_app_diy_tabbar_height_key));
  },
};
