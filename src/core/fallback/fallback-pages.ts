import { defineComponent, h, type Component } from 'vue';

// Stand-ins for routes without a page of their own yet, addresses that are no route, and
// page chunks that failed to load (offline, or a new build replaced the old files).
function make_message_page(kind: string, route: string, message: string): Component {
  return defineComponent({
    name: `fallback-${kind}`,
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
