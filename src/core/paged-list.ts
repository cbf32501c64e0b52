import { defineComponent, markRaw } from 'vue';
import type { BackendResult } from './backend-request';
import { default_rows, ListPager } from './list-pager';
import { get_app } from '@/platform/app-registry';
import { stop_pull_down_refresh } from '@/platform/page-stack';
import { LoadState, type LoadStateValue, state_after_failure, state_after_success } from '@/core/load-state';

/** The list's own methods, which a request may name as its call-back after a login. */
export interface PagedListMembers {
  init(): void;
  reload(): void;
  get_data_list(): Promise<void>;
}

/**
 * The state and loading of a simple paged list (its rows, the no-data state, the end line):
 * `init` asks for the login first, `reload` starts again at page 1, `get_data_list` loads the
 * next page with `request(vm, page)`. A failed first page empties the list and shows the
 * backend's message; a failure other than a missing login is also toasted. `Host` is what the
 * request reads of the page that mixes the list in.
 */
export function paged_list<Row, Host extends object = object>(
  request: (vm: PagedListMembers & Host, page: number) => Promise<BackendResult<any>>,
) {
  return defineComponent({
    data() {
      return {
        data_list: [] as Row[],
        data_list_loding_status: LoadState.loading as LoadStateValue,
        data_list_loding_msg: '',
        data_bottom_line_status: false,
        pager: markRaw(new ListPager()),
      };
    },
    methods: {
      init() {
        if (get_app().app_service.get_user_info(this, 'init') === false) {
          this.data_list_loding_status = LoadState.empty;
          return;
        }
        this.reload();
      },

      reload() {
        this.pager.reset();
        this.data_bottom_line_status = false;
        void this.get_data_list();
      },

      async get_data_list() {
        const vm = this as unknown as PagedListMembers & Host;
        const outcome = await this.pager.load_next<Row>((page) => request(vm, page), default_rows);
        if (outcome.kind === 'skipped') return;
        stop_pull_down_refresh();
        if (outcome.kind === 'failed') {
          if (outcome.page === 1) {
            this.data_list = [];
            this.data_list_loding_status = state_after_failure(outcome.reason, { login: 'failed' });
            this.data_list_loding_msg = outcome.msg;
          }
          if (outcome.reason !== 'login') get_app().app_service.showToast(outcome.msg);
          return;
        }
        const rows = outcome.rows as typeof this.data_list;
        this.data_list = outcome.page === 1 ? rows : [...this.data_list, ...rows];
        this.data_list_loding_status = state_after_success(this.data_list.length > 0);
        this.data_bottom_line_status = outcome.is_last && this.data_list.length > 0;
      },
    },
  });
}
