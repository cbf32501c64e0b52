import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { clear_storage_sync, get_storage_sync } from '@/platform/storage';
import componentCouponCard from './componentCouponCard.vue';

beforeEach(() => {
  clear_storage_sync();
  register_app({ app_service: create_app_service() });
});

const coupon = { id: 8, name: '满减券', discount_value: '10', is_operable: 1 };

describe('componentCouponCard', () => {
  it('leaves the tapped coupon for its host, then reports the tap', async () => {
    const wrapper = mount(componentCouponCard, {
      props: { propData: coupon, propStatusType: 0, propStatusOperableName: '立即领取', propIndex: 2 },
    });
    await wrapper.find('.coupon-card-action').trigger('click');
    expect(get_storage_sync('cache_plugins_coupon_receive_key')).toEqual({ index: 2, value: 8 });
    expect(wrapper.emitted('call-back')).toHaveLength(1);
    expect(wrapper.find('.coupon-card-action').text()).toBe('立即领取');
  });

  it.each([
    [{ propStatusType: 2 }, coupon],
    [{ propStatusType: 0 }, { ...coupon, is_operable: 0 }],
  ])('offers no claim for %j', async (props, data) => {
    const wrapper = mount(componentCouponCard, { props: { propData: data, ...props } });
    await wrapper.find('.coupon-card-action').trigger('click');
    expect(wrapper.emitted('call-back')).toBeUndefined();
    expect(get_storage_sync('cache_plugins_coupon_receive_key')).toBeNull();
  });
});
