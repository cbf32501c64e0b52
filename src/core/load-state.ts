// What a page's load shows, and the one rule from a request's outcome to it. The numbers are the
// values of `data_list_loding_status` that componentNoData and the pages have always read.
import type { BackendFailureReason } from '@/core/backend-request';

export const LoadState = {
  /** Loaded, nothing to show: the empty look. */
  empty: 0,
  /** Asked, not answered yet: the loading look. */
  loading: 1,
  /** The load did not come through: the failed look with its 刷新. */
  failed: 2,
  /** The content is on the page; componentNoData draws nothing. */
  shown: 3,
} as const;

export type LoadStateValue = (typeof LoadState)[keyof typeof LoadState];

/**
 * How a page departs from the house rule, named at the call:
 * - `refusal: 'empty'`: a backend refusal (a non-zero code) shows as empty with its message, for
 *   lists where the backend says "nothing here" by refusing;
 * - `login: 'failed'`: a lapsed login shows as failed, for pages the login does not replace.
 */
export interface FailureLooks {
  refusal?: 'failed' | 'empty';
  login?: 'failed' | 'empty';
}

/**
 * The house rule for a failed load: a dropped connection or a reply of the wrong shape is failed
 * (the shopper can try again); a refusal is failed too, unless the page names it empty; a lapsed
 * login is empty, since the login page takes over and the page loads again on return.
 */
export function state_after_failure(reason: BackendFailureReason, looks: FailureLooks = {}): LoadStateValue {
  if (reason === 'login') return looks.login === 'failed' ? LoadState.failed : LoadState.empty;
  if (reason === 'code') return looks.refusal === 'empty' ? LoadState.empty : LoadState.failed;
  return LoadState.failed;
}

/** A load that came through: shown when it holds something, else empty. */
export function state_after_success(has_content: boolean): LoadStateValue {
  return has_content ? LoadState.shown : LoadState.empty;
}

/** Whether a failure is the connection's or the reply's, not the backend's word. */
export function is_network_failure(reason: BackendFailureReason): boolean {
  return reason === 'transport' || reason === 'bad_reply';
}
