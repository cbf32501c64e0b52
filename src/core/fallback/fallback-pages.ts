import '@/core/locale/sections/fallback-page';
import { defineComponent, h, type Component } from 'vue';
import { t } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';

// Stand-ins for routes without a page of their own yet, addresses that are no route, and
// page chunks that failed to load (offline, or a new build replaced the old files). They take
// the common load and show steps as every page does, so titles and the location poll hold.
// They say what happened in the shopper's language and offer the way back and home; the
// address itself means nothing to a shopper, so it is not shown.
function make_message_page(kind: string, message_key: string): Component {
  return defineComponent({
    name: `fallback-${kind}`,
    onLoad(options: Record<string, string>) {
      get_app().app_service.page_event_onload_handle(options);
    },
    onShow() {
      get_app().app_service.page_event_onshow_handle();
    },
    methods: {
      back_event() {
        get_app().app_service.page_back_prev_event();
      },
      home_event() {
        const app_service = get_app().app_service;
        app_service.url_open(app_service.app_tabbar_pages()[0] || app_service.data.system_tabbar[0]);
      },
    },
    render() {
      return h('div', { class: 'fallback-page', 'data-fallback': kind }, [
        h('p', { class: 'fallback-page-message' }, t(message_key)),
        h('div', { class: 'fallback-page-actions' }, [
          h(
            'button',
            { type: 'button', class: 'fallback-page-back', onClick: this.back_event },
            t('common.return'),
          ),
          h(
            'button',
            { type: 'button', class: 'fallback-page-home', onClick: this.home_event },
            t('common.home'),
          ),
        ]),
      ]);
    },
  });
}

export function make_not_built_page(): Component {
  return make_message_page('not-built', 'fallback-page.fallback-page.n4b7lt');
}

export function make_not_found_page(): Component {
  return make_message_page('not-found', 'fallback-page.fallback-page.f8q2wd');
}

export function make_load_failed_page(): Component {
  return make_message_page('load-failed', 'fallback-page.fallback-page.l3c9xe');
}
