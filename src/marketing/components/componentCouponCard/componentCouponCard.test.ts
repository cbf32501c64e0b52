/*
 * Mounts the coupon card in its different states and checks what a tap does. A claimable coupon is
 * stored for the host and then reported through `call-back`, a held one opens the goods search,
 * and in the other states a tap has no effect. The app service is registered before a card is
 * mounted, with `url_open` mocked so that navigation can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { clear_storage_sync, get_storage_sync } from '@/platform/storage';
import componentCouponCard from './componentCouponCard.vue';

let service: ReturnType<typeof create_app_service>;

beforeEach(() => {
  // Without this, a claim stored by an earlier test would still be there when a later one expects
  // null.
  clear_storage_sync();
  service = create_app_service();
  service.url_open = vi.fn();
  register_app({ app_service: service });
});

/**
 * `is_operable` 1 is what lets states 0 and 1 be claimed; the tests below spread this record and
 * override single fields.
 */
const coupon = { id: 8, name: '满减券', type: 0, discount_value: '10', is_operable: 1 };

describe('componentCouponCard', () => {
  it.each([0, 1])(
    'leaves the tapped coupon of state %s for its host, then reports the tap',
    async (status) => {
      const wrapper = mount(componentCouponCard, {
        props: { propData: coupon, propStatusType: status, propStatusOperableName: '立即领取', propIndex: 2 },
      });
      await wrapper.find('.coupon-card-action').trigger('click');
      // The index comes from `propIndex` and the value from the coupon's id, so position 2 and id
      // 8 give this pair.
      expect(get_storage_sync('cache_plugins_coupon_receive_key')).toEqual({ index: 2, value: 8 });
      expect(wrapper.emitted('call-back')).toHaveLength(1);
      expect(wrapper.find('.coupon-card-action').text()).toBe('立即领取');
    },
  );

  // State 0 is claimable by itself; in that row `is_operable` 0 alone turns the action from
  // 'claim' into 'none'.
  it.each([
    ['received', { propStatusType: 2 }, coupon, 'coupon-card-received'],
    ['sold out', { propStatusType: 3 }, coupon, 'coupon-card-sold-out'],
    ['not operable', { propStatusType: 0 }, { ...coupon, is_operable: 0 }, 'coupon-card-inactive'],
    ['used', { propStatusType: 5 }, coupon, 'coupon-card-used'],
    ['expired', { propStatusType: 6 }, coupon, 'coupon-card-expired'],
  ])('offers nothing for a coupon %s', async (_case, props, data, look) => {
    const wrapper = mount(componentCouponCard, { props: { propData: data, ...props } });
    expect(wrapper.classes()).toContain(look);
    await wrapper.find('.coupon-card-action').trigger('click');
    expect(wrapper.emitted('call-back')).toBeUndefined();
    expect(get_storage_sync('cache_plugins_coupon_receive_key')).toBeNull();
    expect(service.url_open).not.toHaveBeenCalled();
  });

  it('sends a held coupon to the goods it can be used on, claiming nothing', async () => {
    const wrapper = mount(componentCouponCard, {
      props: { propData: coupon, propStatusType: 4, propStatusOperableName: '去使用' },
    });
    // The host passed '去使用', yet a held coupon shows the card's own wording.
    expect(wrapper.find('.coupon-card-action').text()).toBe('Go ahead and use it');
    await wrapper.find('.coupon-card-action').trigger('click');
    expect(service.url_open).toHaveBeenCalledWith('/pages/goods-search/goods-search');
    expect(wrapper.emitted('call-back')).toBeUndefined();
  });

  it('shows the amount by coupon type, and says so when the type is missing', () => {
    const amount = (data: Record<string, unknown>) =>
      mount(componentCouponCard, { props: { propData: data } })
        .find('.coupon-card-amount')
        .text();
    expect(amount({ ...coupon, type: 1, discount_value: '8.5', type_unit: '折' })).toContain('8.5折');
    expect(amount(coupon)).toContain('￥10');
    // This record has no `type` at all. Type 0 above is a real type, so a plain falsy check would
    // wrongly show this message for it.
    expect(amount({ id: 1, discount_value: '10' })).toContain(
      'There is currently no type parameter available',
    );
  });

  it('shows the claimed share only when asked to', () => {
    const data = { ...coupon, receive_rate: 41.2 };
    const shown = mount(componentCouponCard, { props: { propData: data, propIsProgress: true } });
    // The rate 41.2 is shown as a whole percentage.
    expect(shown.find('.coupon-card-progress-text').text()).toBe('41%');
    const hidden = mount(componentCouponCard, { props: { propData: data, propIsProgress: false } });
    expect(hidden.find('.coupon-card-progress-row').exists()).toBe(false);
  });
});
