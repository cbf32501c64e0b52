// The claim that a coupon card and its host page run together. The card only stores which
// coupon was tapped; the host claims it here after its login gate, so the tap survives a login.
import { backend_request } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { run_locked } from '@/core/request-guard';
import type { MethodName } from '@/core/service/types';
import { coupons_after_claim } from '@/storefront/pages/goods-detail/goods-detail-reply';
import { get_app } from '@/platform/app-registry';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { coupon_receive_storage_key, type CouponRecord } from './coupon-record';

/** The pending claim a card leaves: its position in the host's list and the coupon id. */
export interface PendingCouponClaim {
  index: number | string;
  value: number | string;
}

function usable_claim(claim: unknown): PendingCouponClaim | null {
  if (!claim || typeof claim !== 'object') return null;
  const { index, value } = claim as Partial<PendingCouponClaim>;
  if ((typeof value !== 'number' && typeof value !== 'string') || String(value).trim() === '') return null;
  return { index: index ?? 0, value };
}

/** The stored claim, or null when none (or nothing usable) is stored; it stays stored after use. */
export function read_pending_claim(): PendingCouponClaim | null {
  return usable_claim(get_storage_sync(coupon_receive_storage_key));
}

/**
 * Runs the host's claim: its login gate first (the gate calls `method` again after a login),
 * then `coupon/receive` for the stored coupon, or for `given` when a login hands the claim back.
 * Answers the claim and the backend's new record of the coupon, or null when nothing was
 * claimed; a double tap claims once.
 */
export async function claim_pending_coupon<H extends object>(
  host: H,
  method: MethodName<H>,
  given?: unknown,
): Promise<{ claim: PendingCouponClaim; coupon: CouponRecord } | null> {
  const app_service = get_app().app_service;
  if (app_service.get_user_info(host, method, given) === false) return null;
  const claim = usable_claim(given) ?? read_pending_claim();
  if (claim === null) return null;
  const outcome = await run_locked(host, 'coupon_receive:' + String(claim.value), async () => {
    const result = await backend_request<{ coupon?: CouponRecord }, H>({
      action: 'receive',
      controller: 'coupon',
      plugin: 'coupon',
      data: { coupon_id: claim.value },
      loading: t('common.processing_in_text'),
      object: host,
      method,
      params: claim,
    });
    if (!result.ok) {
      // A lapsed login wiped the storage, and the login page calls `method` back without
      // the claim: put it back so the claim survives this login too.
      if (result.reason === 'login') set_storage_sync(coupon_receive_storage_key, claim);
      return null;
    }
    app_service.showToast(result.msg, 'success');
    const coupon = result.data?.coupon;
    return coupon && typeof coupon === 'object' ? { claim, coupon } : null;
  });
  return outcome ?? null;
}

/** The host's list with the claimed coupon in place of the one at the claim's position. */
export function list_after_claim(
  list: CouponRecord[],
  claim: PendingCouponClaim,
  coupon: CouponRecord,
): CouponRecord[] {
  return coupons_after_claim(list, claim.index, claim.value, coupon) as CouponRecord[];
}
