/*
 * Builds the page component for one kind of coin record, chosen by `controller`. The page holds no
 * records itself: it takes the account id from the query, then passes it on to the record list
 * with the line definitions and delete settings. Pull-down and reach-bottom events travel to the
 * list as changes of two boolean props.
 */
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent, h } from 'vue';
import componentCommon from '@/core/components/componentCommon/componentCommon.vue';
import { t } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';
import componentCoinRecordList from './componentCoinRecordList.vue';

interface ListOptions {
  // Language-pack keys of the lines, by record field.
  lines: { key: string; field: string }[];
  /**
   * Both delete settings are optional; left out, the list receives an empty key and an empty set
   * of statuses.
   */
  delete_confirm_key?: string;
  deletable_status?: number[];
}

/** The base of a coin record list page; `id` in the query narrows it to one account. */
export function coin_record_list_page(controller: string, options: ListOptions) {
  return defineComponent({
    data() {
      return {
        theme_view: get_app().app_service.get_theme_value_view(),
        account_id: '',
        loaded: false,
        pull_down_refresh: false,
        scroll_lower: false,
      };
    },
    onLoad(query: Record<string, string | undefined> = {}) {
      get_app().app_service.page_event_onload_handle(query);
      this.account_id = query.id ?? '';
      // The list is rendered only once this is true, so it is created with the final account id
      // and not with the initial empty one.
      this.loaded = true;
    },
    onShow() {
      get_app().app_service.page_event_onshow_handle();
      show_page_frame(this);
    },
    onPullDownRefresh() {
      // The flag is flipped and never reset, so the change is the signal and not the value: two
      // pulls give true, then false, and the prop changes both times. `scroll_lower` works the
      // same way.
      this.pull_down_refresh = !this.pull_down_refresh;
    },
    onReachBottom() {
      this.scroll_lower = !this.scroll_lower;
    },
    render() {
      // The line names are translated inside the render function, so `t` runs at each render and
      // not when the page is defined.
      return h('div', { class: this.theme_view }, [
        this.loaded
          ? h(componentCoinRecordList, {
              propController: controller,
              propAccountId: this.account_id,
              propContentList: options.lines.map((line) => ({ name: t(line.key), field: line.field })),
              propDeleteConfirmKey: options.delete_confirm_key ?? '',
              propDeletableStatus: options.deletable_status ?? [],
              propPullDownRefresh: this.pull_down_refresh,
              propScrollLower: this.scroll_lower,
            })
          : null,
        h(componentCommon, { ref: 'common' }),
      ]);
    },
  });
}
