// Reading the replies of the shop and bundle pages: records and lists that may be missing or of
// the wrong kind, the shop header's part of a reply, and the text a failed load shows.
import type { BackendFailureReason } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { is_network_failure } from '@/core/load-state';
import { type AnyRecord, list_or_empty, record_or_null } from '@/core/reply-readers';

export interface ShopHeaderData {
  data_base: AnyRecord | null;
  shop: AnyRecord | null;
  shop_favor_user: unknown[];
  shop_navigation: AnyRecord[];
  shop_goods_category: AnyRecord[];
}

// What the shop header shows, from the reply of a shop home or a shop's layout page.
export function shop_header_of(reply: AnyRecord): ShopHeaderData {
  return {
    data_base: record_or_null(reply.base),
    shop: record_or_null(reply.shop),
    shop_favor_user: list_or_empty<unknown>(reply.shop_favor_user),
    shop_navigation: list_or_empty(reply.shop_navigation),
    shop_goods_category: list_or_empty(reply.shop_goods_category),
  };
}

// A failed load shows the backend's message, or the network text when no reply came.
export function load_failure_msg(result: { reason: BackendFailureReason; msg: string }): string {
  return is_network_failure(result.reason) ? t('common.internet_error_tips') : result.msg;
}
