import { markRaw, nextTick, reactive, type Component } from 'vue';
import { page_hash, page_url_from_hash, parse_page_url } from './page-url';
import { first_screen_page_changed } from './first-screen-picture';

// The page stack of the app kit, kept by us: live page instances by stack position (A → B → A
// holds two), tab pages kept alive across tab switches, lifecycle hooks at the kit's moments,
// and the address bar mirroring the top page so a reload or a shared link opens it.

export interface PageWindowStyle {
  navigationStyle?: 'default' | 'custom';
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
  backgroundColor?: string;
}

export interface PageEntry {
  id: number;
  route: string;
  options: Record<string, string>;
  query: string;
  component: Component;
  vm: any;
  is_tab: boolean;
  loaded: boolean;
  shown: boolean;
  scroll_top: number;
  pull_refreshing: boolean;
  nav: { title: string; front_color: string; background_color: string; hidden: boolean };
}

export interface NavigateResult {
  ok: boolean;
  errMsg: string;
}

interface NavigateOptions {
  url: string;
  success?: (result: NavigateResult) => void;
  fail?: (result: NavigateResult) => void;
  complete?: (result: NavigateResult) => void;
}

/** The route table of the app above: which routes exist and the page component of each. */
export interface PageRouteTable {
  is_known_route(route: string): boolean;
  load_route_component(route: string): Promise<Component>;
  preload_for_route(route: string): void;
}

/** The records of the app configuration that the stack reads. */
export interface PageStackConfig {
  appname: string;
  entryPagePath: string;
  window: {
    navigationBarTitleText: string;
    navigationBarTextStyle: string;
    navigationBarBackgroundColor: string;
  };
  tabBar: { list: ReadonlyArray<{ pagePath: string }> };
}

type HookName =
  'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll';

export const page_state = reactive({
  stack: [] as PageEntry[],
  tab_alive: [] as PageEntry[],
});

let next_id = 1;
let generation = Date.now();
let ignore_pops = 0;
let queue: Promise<unknown> = Promise.resolve();
const history_enabled = typeof window !== 'undefined' && typeof history !== 'undefined';

// Handed in at start, so this layer imports nothing from the app above it.
let installed: { routes: PageRouteTable; config: PageStackConfig; tab_routes: string[] } | null = null;

export function install_page_stack(routes: PageRouteTable, config: PageStackConfig): void {
  installed = { routes, config, tab_routes: config.tabBar.list.map((item) => item.pagePath) };
}

function setup() {
  if (!installed) throw new Error('the page stack was used before install_page_stack()');
  return installed;
}

function is_known_route(route: string): boolean {
  return setup().routes.is_known_route(route);
}

function load_route_component(route: string): Promise<Component> {
  return setup().routes.load_route_component(route);
}

function is_tab_route(route: string): boolean {
  return setup().tab_routes.includes(route);
}

/** Where the home button and a start without an address lead. */
export function entry_page_url(): string {
  return '/' + setup().config.entryPagePath;
}

function top_entry(): PageEntry | null {
  return page_state.stack.length ? page_state.stack[page_state.stack.length - 1] : null;
}

function window_style(component: Component): PageWindowStyle {
  return ((component as any).page_style ?? {}) as PageWindowStyle;
}

function call_hook(entry: PageEntry, hook: HookName, arg?: unknown): void {
  const vm = entry.vm;
  const handler = vm?.$options?.[hook];
  if (typeof handler !== 'function') return;
  try {
    handler.call(vm, arg);
  } catch (error) {
    // One page's failing hook must not stop the stack; the error still reaches the console.
    console.error(error);
  }
}

function read_scroll_top(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY || document.documentElement.scrollTop || 0;
}

function restore_scroll(entry: PageEntry): void {
  if (typeof window === 'undefined') return;
  void nextTick(() => {
    const apply = () => window.scrollTo(0, entry.scroll_top);
    apply();
    // Content that paints a frame later (images, lists) needs a second try.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(apply);
  });
}

// The app going to the background and back leaves the window where it was: its scroll is neither
// read (a forced layout, paid again by every reload as the old page hides) nor restored.
interface ShowOptions {
  app_visibility?: boolean;
}

function show(entry: PageEntry, options: ShowOptions = {}): void {
  if (entry.shown || !entry.loaded) return;
  entry.shown = true;
  if (typeof document !== 'undefined') {
    document.title = entry.nav.title || setup().config.appname;
    first_screen_page_changed(entry.route);
  }
  if (!options.app_visibility) restore_scroll(entry);
  call_hook(entry, 'onShow');
  setup().routes.preload_for_route(entry.route);
}

function hide(entry: PageEntry, options: ShowOptions = {}): void {
  if (!entry.shown) return;
  if (!options.app_visibility) {
    entry.scroll_top = read_scroll_top();
    close_page_overlays(entry);
  }
  entry.shown = false;
  if (typeof document !== 'undefined') first_screen_page_changed(null);
  call_hook(entry, 'onHide');
}

function unload(entry: PageEntry): void {
  hide(entry);
  close_page_overlays(entry);
  if (entry.loaded) call_hook(entry, 'onUnload');
  entry.loaded = false;
  page_state.tab_alive = page_state.tab_alive.filter((item) => item !== entry);
}

// Overlays drawn over the whole app (dialogs, the image preview, the map panels) belong to the
// page on top when they open, and close when that page is left, covered by another or gone: a
// dialog must never stand over a page it does not belong to, nor act for a page that is gone.
// The app going to the background leaves them open.
const page_overlays = new Map<number, Set<() => void>>();

function close_page_overlays(entry: PageEntry): void {
  const closers = page_overlays.get(entry.id);
  if (!closers) return;
  page_overlays.delete(entry.id);
  for (const close of closers) {
    try {
      close();
    } catch (error) {
      console.error(error);
    }
  }
}

export interface PageOverlayTie {
  /** True once the page was left (and `close` called): the overlay must not act any more. */
  readonly page_left: boolean;
  /** The overlay closed by itself: its page no longer needs to close it. */
  release(): void;
}

/** Ties an overlay to the page on top now: `close` is called once when that page is left. */
export function tie_overlay_to_page(close: () => void): PageOverlayTie {
  const entry = top_entry();
  let page_left = false;
  let released = false;
  const closer = () => {
    if (released) return;
    released = true;
    page_left = true;
    close();
  };
  if (entry) {
    const closers = page_overlays.get(entry.id) ?? new Set();
    closers.add(closer);
    page_overlays.set(entry.id, closers);
  }
  return {
    get page_left() {
      return page_left;
    },
    release() {
      released = true;
      if (entry) page_overlays.get(entry.id)?.delete(closer);
    },
  };
}

/** Settles once the navigations asked for so far have happened (a back step included). */
export function navigations_settled(): Promise<void> {
  return serialize(async () => undefined);
}

function make_entry(
  route: string,
  options: Record<string, string>,
  query: string,
  component: Component,
): PageEntry {
  const style = window_style(component);
  const window_defaults = setup().config.window;
  return reactive({
    id: next_id++,
    route,
    options,
    query,
    component: markRaw(component),
    vm: null,
    is_tab: is_tab_route(route),
    loaded: false,
    shown: false,
    scroll_top: 0,
    pull_refreshing: false,
    nav: {
      title: style.navigationBarTitleText ?? window_defaults.navigationBarTitleText,
      front_color: window_defaults.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      background_color: window_defaults.navigationBarBackgroundColor,
      hidden: style.navigationStyle === 'custom',
    },
  }) as PageEntry;
}

/** Called by the page host once a page's instance is mounted: the kit's load, then show. */
export function attach_page_instance(entry: PageEntry, vm: any): void {
  if (entry.vm === vm) return;
  entry.vm = vm ? markRaw(vm) : null;
  if (!vm || entry.loaded) return;
  // After the mount has finished, so a page's own template refs (its page frame) are set.
  void nextTick(() => {
    if (entry.vm !== vm || entry.loaded) return;
    if (!page_state.stack.includes(entry) && !page_state.tab_alive.includes(entry)) return;
    entry.loaded = true;
    call_hook(entry, 'onLoad', { ...entry.options });
    if (top_entry() === entry) show(entry);
  });
}

function write_history(mode: 'push' | 'replace'): void {
  if (!history_enabled) return;
  const top = top_entry();
  if (!top) return;
  const state = { qelvano_generation: generation, depth: page_state.stack.length };
  const url = page_hash(top.route, top.query);
  if (mode === 'push') history.pushState(state, '', url);
  else history.replaceState(state, '', url);
}

function settle(options: NavigateOptions | undefined, result: NavigateResult): NavigateResult {
  if (options) {
    if (result.ok) options.success?.(result);
    else options.fail?.(result);
    options.complete?.(result);
  }
  return result;
}

// Navigations run one after another: each waits for its page chunk before the stack changes.
function serialize<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function resolve_target(url: string) {
  const address = parse_page_url(url);
  const component = await load_route_component(address.route);
  return { ...address, component };
}

export function navigate_to(options: NavigateOptions): Promise<NavigateResult> {
  return open_page(options.url, 'push', options);
}

// A typed address that names no route still opens a page: the one that says so.
function open_page(
  url: string,
  history_mode: 'push' | 'replace',
  options: NavigateOptions = { url },
): Promise<NavigateResult> {
  const typed = history_mode === 'replace';
  return serialize(async () => {
    const address = parse_page_url(url);
    if (!typed && !is_known_route(address.route))
      return settle(options, { ok: false, errMsg: `navigateTo:fail page "${address.route}" is not found` });
    if (is_tab_route(address.route))
      return settle(options, { ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' });
    const target = await resolve_target(url);
    const current = top_entry();
    if (current) hide(current);
    page_state.stack.push(make_entry(target.route, target.options, target.query, target.component));
    write_history(history_mode);
    return settle(options, { ok: true, errMsg: 'navigateTo:ok' });
  });
}

export function redirect_to(options: NavigateOptions): Promise<NavigateResult> {
  return serialize(async () => {
    const address = parse_page_url(options.url);
    if (!is_known_route(address.route))
      return settle(options, { ok: false, errMsg: `redirectTo:fail page "${address.route}" is not found` });
    if (is_tab_route(address.route))
      return settle(options, { ok: false, errMsg: 'redirectTo:fail can not redirectTo a tabbar page' });
    const target = await resolve_target(options.url);
    const current = page_state.stack.pop();
    if (current) unload(current);
    page_state.stack.push(make_entry(target.route, target.options, target.query, target.component));
    write_history('replace');
    return settle(options, { ok: true, errMsg: 'redirectTo:ok' });
  });
}

function pop_pages(count: number): void {
  for (let i = 0; i < count && page_state.stack.length > 1; i++) {
    const entry = page_state.stack.pop()!;
    // A tab page only leaves the stack here when a relaunch or tab switch put it below others.
    unload(entry);
  }
  const revealed = top_entry();
  if (revealed) show(revealed);
}

export function navigate_back(
  options: {
    delta?: number;
    success?: NavigateOptions['success'];
    fail?: NavigateOptions['fail'];
    complete?: NavigateOptions['complete'];
  } = {},
): Promise<NavigateResult> {
  return serialize(async () => {
    const delta = Math.max(1, Math.floor(Number(options.delta) || 1));
    const count = Math.min(delta, page_state.stack.length - 1);
    const settle_options = { url: '', ...options };
    if (count <= 0)
      return settle(settle_options, {
        ok: false,
        errMsg: 'navigateBack:fail cannot navigate back at first page',
      });
    pop_pages(count);
    if (history_enabled) {
      ignore_pops += 1;
      history.go(-count);
    }
    return settle(settle_options, { ok: true, errMsg: 'navigateBack:ok' });
  });
}

export function switch_tab(options: NavigateOptions): Promise<NavigateResult> {
  return serialize(async () => {
    const address = parse_page_url(options.url);
    if (!is_tab_route(address.route))
      return settle(options, { ok: false, errMsg: 'switchTab:fail can not switch to no-tabBar page' });
    const current = top_entry();
    const alive = page_state.tab_alive.find((entry) => entry.route === address.route);
    const target = alive ?? make_entry(address.route, {}, '', await load_route_component(address.route));
    if (current === target) return settle(options, { ok: true, errMsg: 'switchTab:ok' });
    if (current) hide(current);
    for (const entry of [...page_state.stack].reverse()) {
      if (!entry.is_tab) unload(entry);
    }
    if (!alive) page_state.tab_alive.push(target);
    page_state.stack = [target];
    generation += 1;
    write_history('replace');
    show(target);
    return settle(options, { ok: true, errMsg: 'switchTab:ok' });
  });
}

export function re_launch(options: NavigateOptions): Promise<NavigateResult> {
  return serialize(async () => {
    const target = await resolve_target(options.url);
    if (target.route !== '' && !is_known_route(target.route)) {
      return settle(options, { ok: false, errMsg: `reLaunch:fail page "${target.route}" is not found` });
    }
    replace_all(target.route, target.options, target.query, target.component);
    return settle(options, { ok: true, errMsg: 'reLaunch:ok' });
  });
}

function replace_all(
  route: string,
  options: Record<string, string>,
  query: string,
  component: Component,
): void {
  for (const entry of [...page_state.stack].reverse()) unload(entry);
  for (const entry of [...page_state.tab_alive]) unload(entry);
  const entry = make_entry(route, options, query, component);
  // A tab page opened by a relaunch carries no query, as a tab switch would.
  if (entry.is_tab) page_state.tab_alive.push(entry);
  page_state.stack = [entry];
  generation += 1;
  write_history('replace');
}

export interface CurrentPage {
  route: string;
  options: Record<string, string>;
  vm: any;
  $vm: any;
}

/** The pages of the stack, bottom first, each with its route, options and live instance. */
export function get_current_pages(): CurrentPage[] {
  return page_state.stack.map((entry) => ({
    route: entry.route,
    options: { ...entry.options },
    vm: entry.vm,
    $vm: entry.vm,
  }));
}

export function set_navigation_bar_title(options: { title: string }): void {
  const top = top_entry();
  if (!top) return;
  top.nav.title = String(options.title ?? '');
  if (typeof document !== 'undefined') document.title = top.nav.title || setup().config.appname;
}

export function set_navigation_bar_color(options: {
  front_color?: string;
  background_color?: string;
  frontColor?: string;
  backgroundColor?: string;
}): void {
  const top = top_entry();
  if (!top) return;
  const front = options.front_color ?? options.frontColor;
  const background = options.background_color ?? options.backgroundColor;
  if (front) top.nav.front_color = front;
  if (background) top.nav.background_color = background;
}

// There is no system tab bar in a browser: the page frame draws the app's own.
export function hide_tab_bar(): void {}

export function start_pull_down_refresh(entry: PageEntry): void {
  entry.pull_refreshing = true;
  call_hook(entry, 'onPullDownRefresh');
}

export function stop_pull_down_refresh(): void {
  for (const entry of page_state.stack) entry.pull_refreshing = false;
}

export function page_scroll_to(options: {
  scroll_top?: number;
  scrollTop?: number;
  duration?: number;
}): void {
  if (typeof window === 'undefined') return;
  const top = Number(options.scroll_top ?? options.scrollTop ?? 0);
  window.scrollTo({ top, behavior: options.duration === 0 ? 'auto' : 'smooth' });
}

let bottom_reached = false;

/** Window scroll, forwarded to the top page only: hidden pages never hear it. */
export function dispatch_page_scroll(): void {
  const top = top_entry();
  if (!top || !top.shown) return;
  const scroll_top = read_scroll_top();
  call_hook(top, 'onPageScroll', { scrollTop: scroll_top });
  const distance = document.documentElement.scrollHeight - (scroll_top + window.innerHeight);
  if (distance <= 50) {
    if (!bottom_reached) {
      bottom_reached = true;
      call_hook(top, 'onReachBottom');
    }
  } else {
    bottom_reached = false;
  }
}

/** The app going to the background or coming back: the top page hides and shows with it. */
export function app_visibility_changed(visible: boolean): void {
  const top = top_entry();
  if (!top) return;
  if (visible) show(top, { app_visibility: true });
  else hide(top, { app_visibility: true });
}

function on_pop_state(event: PopStateEvent): void {
  if (ignore_pops > 0) {
    ignore_pops -= 1;
    return;
  }
  const state = event.state as { qelvano_generation?: number; depth?: number } | null;
  const length = page_state.stack.length;
  if (
    state &&
    state.qelvano_generation === generation &&
    typeof state.depth === 'number' &&
    state.depth < length
  ) {
    void serialize(async () => pop_pages(length - state.depth!));
    return;
  }
  if (!state) {
    // An address typed into the bar (or a link within the app's own address): it is a new
    // history entry already, so the page opens on top and takes that entry over.
    const url = page_url_from_hash(location.hash);
    if (url) {
      const route = parse_page_url(url).route;
      if (is_tab_route(route)) void switch_tab({ url });
      else void open_page(url, 'replace');
      return;
    }
  }
  // An entry of an earlier stack (before a relaunch or tab switch): stay on the current page.
  write_history('replace');
}

/** Opens the first page: the one the address names, or the entry page. */
export async function start_page_stack(): Promise<void> {
  if (history_enabled) window.addEventListener('popstate', on_pop_state);
  const url = (history_enabled && page_url_from_hash(location.hash)) || entry_page_url();
  const target = await resolve_target(url);
  const query = is_tab_route(target.route) ? '' : target.query;
  const options = is_tab_route(target.route) ? {} : target.options;
  replace_all(target.route, options, query, target.component);
}

/** Test helper: forget every page without calling hooks. */
export function reset_page_stack_for_tests(): void {
  page_state.stack = [];
  page_state.tab_alive = [];
  page_overlays.clear();
  queue = Promise.resolve();
  ignore_pops = 0;
}
