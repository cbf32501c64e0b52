import { defineComponent, h, type Component } from 'vue';
import { get_app } from '@/platform/app-registry';

// Stand-ins for routes without a page of their own yet, addresses that are no route, and
// page chunks that failed to load (offline, or a new build replaced the old files). They take
// the common load and show steps as every page does, so titles and the location poll hold.
function make_message_page(kind: string, route: string, message: string): Component {
  return defineComponent({
    name: `fallback-${kind}`,
    onLoad(options: Record<string, string>) {
      get_app().app_service.page_event_onload_handle(options);
    },
    onShow() {
      get_app().app_service.page_event_onshow_handle();
    },
    render() {
      return h('div', { class: 'fallback-page', 'data-fallback': kind }, [
        h('p', { class: 'fallback-page-message' }, message),
        h('p', { class: 'fallback-page-route' }, route || '/'),
      ]);
    },
  });
}

export function make_not_built_page(route: string): Component {
  return make_message_page('not-built', route, '此页面尚未建成 · This page is not built yet');
}

export function make_not_found_page(route: string): Component {
  return make_message_page('not-found', route, '没有这个页面 · There is no such page');
}

export function make_load_failed_page(route: string): Component {
  return make_message_page(
    'load-failed',
    route,
    '页面加载失败，请检查网络后重试 · The page could not be loaded',
  );
}
