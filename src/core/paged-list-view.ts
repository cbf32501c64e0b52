// What the paged lists of the shop and bundle pages show after each page load: the rows, the
// load state with its message, and the end line.
import type { ListLoadOutcome } from '@/core/list-pager';
import { is_network_failure, LoadState, type LoadStateValue, state_after_failure } from '@/core/load-state';
import { t } from '@/core/locale/translate';
import type { AnyRecord } from '@/core/reply-readers';

export interface PagedListView {
  data_list: AnyRecord[];
  data_total: number;
  data_page_total: number;
  data_list_loding_status: LoadStateValue;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

/**
 * A first page replaces the rows and later ones append; a page without rows is the empty state
 * (a first one also empties the list and hides the end line); a failure is the failed state with
 * the backend's message, or the network text. The end line shows once the last page is in.
 */
export function paged_list_view(
  outcome: ListLoadOutcome<AnyRecord>,
  current: readonly AnyRecord[],
): Partial<PagedListView> {
  if (outcome.kind === 'skipped') return {};
  if (outcome.kind === 'failed') {
    const msg = is_network_failure(outcome.reason) ? t('common.internet_error_tips') : outcome.msg;
    return {
      data_list_loding_status: state_after_failure(outcome.reason, { login: 'failed' }),
      data_list_loding_msg: msg,
    };
  }
  if (outcome.rows.length === 0) {
    const view: Partial<PagedListView> = {
      data_list_loding_status: LoadState.empty,
      data_list_loding_msg: '',
    };
    return outcome.page === 1 ? { ...view, data_list: [], data_bottom_line_status: false } : view;
  }
  const data_list = outcome.page === 1 ? outcome.rows : [...current, ...outcome.rows];
  return {
    data_list,
    data_total: outcome.total,
    data_page_total: outcome.page_total,
    data_list_loding_status: LoadState.shown,
    data_list_loding_msg: '',
    data_bottom_line_status: outcome.is_last,
  };
}
