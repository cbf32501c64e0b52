// What a paged goods list shows after each page load: rows, totals, the load state and the
// end line. Shared by the catalogue's list pages.
import type { BackendFailureReason } from '@/core/backend-request';
import type { ListLoadOutcome } from '@/core/list-pager';
import { is_network_failure, LoadState, state_after_failure } from '@/core/load-state';
import { t } from '@/core/locale/translate';
import type { AnyRecord } from '@/core/reply-readers';

export interface ListView {
  data_list: AnyRecord[];
  data_total: number;
  data_page_total: number;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

/**
 * The list after a load. A first page replaces the rows, later ones append; a first page
 * without rows is the empty state, a later one ends the list. A failed first page shows its
 * state (failed for the network, else empty with the backend's message); a failed later page keeps the
 * rows and answers the message to toast.
 */
export function list_view_after(
  outcome: ListLoadOutcome<AnyRecord>,
  current: readonly AnyRecord[],
): { view: Partial<ListView>; toast: string } {
  if (outcome.kind === 'skipped') return { view: {}, toast: '' };
  if (outcome.kind === 'failed') {
    const reason = outcome.reason as BackendFailureReason;
    const msg = outcome.msg || (is_network_failure(reason) ? t('common.internet_error_tips') : '');
    if (outcome.page > 1) return { view: {}, toast: msg };
    return {
      view: {
        data_list: [],
        data_list_loding_status: state_after_failure(reason, { refusal: 'empty' }),
        data_list_loding_msg: msg,
      },
      toast: '',
    };
  }
  if (outcome.rows.length === 0) {
    if (outcome.page > 1) return { view: { data_bottom_line_status: true }, toast: '' };
    return {
      view: {
        data_list: [],
        data_total: 0,
        data_page_total: outcome.page_total,
        data_list_loding_status: LoadState.empty,
        data_list_loding_msg: '',
        data_bottom_line_status: false,
      },
      toast: '',
    };
  }
  const data_list = outcome.page === 1 ? outcome.rows : [...current, ...outcome.rows];
  return {
    view: {
      data_list,
      data_total: outcome.total,
      data_page_total: outcome.page_total,
      data_list_loding_status: LoadState.shown,
      data_list_loding_msg: '',
      // The end line shows once the last page is in, and stops further paging.
      data_bottom_line_status: outcome.is_last,
    },
    toast: '',
  };
}
