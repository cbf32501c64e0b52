import { defineComponent } from 'vue';
import {
  claim_pending_coupon,
  list_after_claim,
} from '@/marketing/components/componentCouponCard/coupon-claim';
import {
  coupon_page,
  show_coupon_load,
  type CouponLoadState,
} from '@/marketing/components/componentCouponCard/coupon-page';
import type { CouponRecord } from '@/marketing/components/componentCouponCard/coupon-record';

/** The coupon pages that hold a list (the centre, a shop's coupons): a claim updates its card. */
export const coupon_list_page = defineComponent({
  extends: coupon_page,
  data() {
    return { data_list: [] as CouponRecord[] };
  },
  methods: {
    async coupon_receive_back_event(claim?: unknown) {
      const claimed = await claim_pending_coupon(this, 'coupon_receive_back_event', claim);
      if (claimed) this.data_list = list_after_claim(this.data_list, claimed.claim, claimed.coupon);
    },
  },
});

/** The list of a reply (none unless it is a list), and the loaded state it makes. */
export function show_coupon_list(page: CouponLoadState & { data_list: CouponRecord[] }, rows: unknown): void {
  page.data_list = Array.isArray(rows) ? rows : [];
  show_coupon_load(page, page.data_list.length > 0);
}
