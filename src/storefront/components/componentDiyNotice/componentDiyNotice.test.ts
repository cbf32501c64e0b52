/*
 * Mounts the notice block with two notices and follows it through its two stages, a single still
 * notice that already reacts to taps and then the carousel with both.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { install_control_directive } from '@/core/components/control/control-directive';
import { register_service } from '@/core/testing/page-harness';
import componentDiyNotice from './componentDiyNotice.vue';

const record = {
  content: {
    notice_list: [
      { is_show: '1', title: '新品上架', url: '/pages/goods-search/goods-search' },
      { is_show: '1', title: '满百包邮', url: '' },
    ],
  },
  style: {},
};

describe('the notice block', () => {
  it('paints its first notice still, and the moving notices a frame later', async () => {
    const service = register_service({ url_event: vi.fn() });
    const wrapper = mount(componentDiyNotice, {
      props: { propValue: record },
      global: { plugins: [{ install: install_control_directive }] },
    });
    expect(wrapper.find('.van-swipe').exists()).toBe(false);
    const still = wrapper.find('.notice-item');
    expect(still.text()).toBe('新品上架');
    // The tap comes before the wait on purpose: this element belongs to the first stage and is
    // replaced by the carousel.
    await still.trigger('click');
    expect(service.url_event).toHaveBeenCalledOnce();

    // Real timers run here; 50 ms lets the frame pass, and flushPromises lets Vue finish
    // rendering.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flushPromises();
    expect(wrapper.find('.van-swipe').exists()).toBe(true);
    expect(wrapper.findAll('.notice-item').map((item) => item.text())).toEqual(['新品上架', '满百包邮']);
    wrapper.unmount();
  });
});
