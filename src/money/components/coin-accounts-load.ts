/*
 * Asks the coin plugin for the user's accounts and splits the outcome in two. The load state and
 * message are written straight onto the calling page, while the accounts, the chosen one and the
 * networks are returned for the caller to store. A null result means the page already shows the
 * failure, so the caller should leave its own data alone.
 */
import { backend_request } from '@/core/backend-request';
import type { MethodName } from '@/core/service/types';
import { get_app } from '@/platform/app-registry';
import { accounts_of, type CoinAccount, type CoinAccountsReply } from './coin-account';
import { state_after_failure, state_after_success } from '@/core/load-state';

export interface CoinAccountsState {
  accounts_list: CoinAccount[];
  accounts: CoinAccount | null;
  network_list: { name: string }[];
}

/**
 * The two page fields written here; a page must declare both to be passed in.
 */
interface LoadTarget {
  data_list_loding_status: number;
  data_list_loding_msg: string;
}

/**
 * The user's coin accounts with the chosen one (`id`, else the backend's first) and its
 * networks, for the coin pages that move coins. Failures end in the page's load state.
 */
export async function load_coin_accounts<P extends LoadTarget>(
  page: P,
  id: number | string,
  method: MethodName<P>,
): Promise<CoinAccountsState | null> {
  const result = await backend_request<CoinAccountsReply, P>({
    action: 'accounts',
    controller: 'user',
    plugin: 'coin',
    data: { id },
    toast: false,
    object: page,
    method,
  });
  if (!result.ok) {
    page.data_list_loding_status = state_after_failure(result.reason, { login: 'failed' });
    page.data_list_loding_msg = result.msg;
    // The request is sent with `toast: false`, so this is where the message is shown; a login
    // failure gets no toast from here.
    if (result.reason !== 'login') get_app().app_service.showToast(result.msg);
    return null;
  }
  const accounts_list = accounts_of(result.data?.accounts_list);
  // The state depends on the filtered list alone: entries without an `id` do not count, so a list
  // holding only those ends as empty.
  page.data_list_loding_status = state_after_success(accounts_list.length > 0);
  page.data_list_loding_msg = '';
  return {
    accounts_list,
    accounts: result.data?.accounts ?? accounts_list[0] ?? null,
    network_list: Array.isArray(result.data?.network_list)
      ? result.data.network_list.map((entry) => ({ name: String(entry?.name ?? '') }))
      : [],
  };
}
