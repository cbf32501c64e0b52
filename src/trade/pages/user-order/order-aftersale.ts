// The after-sale entry of an ordered item, shared by the order list and the order detail.
import '@/core/locale/sections/user-order-detail';
import { t } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';
import { is_blank_or_zero } from '@/core/reply-readers';

const aftersale_page = '/pages/user-orderaftersale-detail/user-orderaftersale-detail';

/** Opens the after-sale page of item `did` of order `oid`; without both ids it only toasts. */
export function open_order_aftersale(oid: unknown, did: unknown): void {
  const app_service = get_app().app_service;
  if (is_blank_or_zero(oid) || is_blank_or_zero(did)) {
    app_service.showToast(t('user-order-detail.user-order-detail.5k6k56'));
    return;
  }
  app_service.url_open(
    `${aftersale_page}?oid=${encodeURIComponent(String(oid))}&did=${encodeURIComponent(String(did))}`,
  );
}
