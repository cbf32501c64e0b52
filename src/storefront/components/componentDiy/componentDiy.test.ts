/*
 * Mounts the block renderer with small hand-built designs and checks how it opens the buy popup,
 * when it rebuilds its blocks and how it spreads drawing over time. The service calls and the
 * popup are replaced by recorders: a click ends up in `popup.inits`, a success emitted from
 * `popup.instance` travels back through the renderer, and the messages land in `toasts`. Those
 * recorders are shared by the tests, so the recorded openings and messages are emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentDiy from './componentDiy.vue';

/**
 * Vitest moves `vi.mock` above the imports, so its factory could not count on an ordinary constant
 * being initialised; `vi.hoisted` creates this object early enough.
 */
const popup = vi.hoisted(() => ({ inits: [] as unknown[][], instance: null as any }));

// The buy popup stands in as a component that records its openings.
vi.mock('@/core/components/componentGoodsBuy/componentGoodsBuy.vue', () => ({
  default: defineComponent({
    emits: ['CartSuccessEvent'],
    mounted() {
      // Kept so that a test can emit the success event itself, as no real popup is there to do so.
      popup.instance = this;
    },
    methods: {
      init(...args: unknown[]) {
        popup.inits.push(args);
      },
    },
    render: () => h('div', { class: 'goods-buy-stub' }),
  }),
}));

const toasts: unknown[][] = [];

beforeEach(() => {
  popup.inits = [];
  // Emptied in place: the constant cannot be reassigned, and `showToast` below pushes into this
  // same array.
  toasts.length = 0;
  register_service({
    get_theme_value_view: () => 'theme-yellow',
    get_system_info: () => 390,
    window_width_handle: (width: number) => width,
    currency_symbol: () => '￥',
    prev_page: () => null,
    showToast: (...args: unknown[]) => toasts.push(args),
  });
});

/**
 * With `data_type` '1' the goods are read from `data_auto_list`; under '0' they would come from
 * `data_list` and this block would be empty.
 */
const goods_block = (id: string, goods: Record<string, unknown>[]) => ({
  id,
  key: 'goods-list',
  com_data: {
    content: { theme: '1', data_type: '1', data_auto_list: goods, is_show: ['title', 'button'] },
    style: {},
  },
});

describe('componentDiy', () => {
  it('opens the buy popup for a block and hands the success back to that block only', async () => {
    const wrapper = mount(componentDiy, {
      props: {
        propKey: 1,
        propValue: {
          diy_data: [
            goods_block('first', [{ id: 1, title: 'A', user_cart_count: 0 }]),
            goods_block('second', [
              { id: 2, title: 'B', user_cart_count: 98 },
              { id: 3, title: 'C', user_cart_count: 0 },
            ]),
          ],
        },
      },
    });
    // The second block's first button belongs to goods 2, so the popup should be told `diy_index`
    // 1 and item `index` 0.
    await wrapper.findAll('.diy-goods-list')[1].findAll('.goods-button')[0].trigger('click');
    await flushPromises();
    expect(popup.inits).toHaveLength(1);
    const [goods, options, back_data] = popup.inits[0] as [any, any, any];
    expect(goods.id).toBe(2);
    expect(options).toEqual({ buy_event_type: 'cart', is_direct_cart: 1, is_success_tips: 1 });
    expect(back_data).toMatchObject({ index: 0, split_index: 0, activity_index: 0, diy_index: 1 });

    // The recorded `back_data` is returned untouched, since its `diy_index` is what leads to the
    // right block. The count goes from 98 by 3 to 101, beyond 99, and so reads '99+'.
    popup.instance.$emit('CartSuccessEvent', { goods_id: 2, stock: 3, back_data });
    await wrapper.vm.$nextTick();
    const second = wrapper.findAll('.diy-goods-list')[1];
    expect(second.findAll('.goods-button')[0].find('.badge').text()).toBe('99+');
    // The first block's goods start at 0 and show no badge; a success sent to the wrong block
    // would give them one.
    expect(wrapper.findAll('.diy-goods-list')[0].find('.badge').exists()).toBe(false);
    expect(toasts).toEqual([['Join successful', 'success']]);
  });

  it('rebuilds its blocks when the key changes', async () => {
    const wrapper = mount(componentDiy, {
      props: { propKey: 1, propValue: { diy_data: [goods_block('a', [{ id: 1, title: 'A' }])] } },
    });
    expect(wrapper.findAll('.goods-title').map((node) => node.text())).toEqual(['A']);
    // A new design under the same key leaves the old blocks standing, so a caller has to change
    // `propKey` as well to have it drawn.
    await wrapper.setProps({ propValue: { diy_data: [goods_block('a', [{ id: 2, title: 'B' }])] } });
    expect(wrapper.findAll('.goods-title').map((node) => node.text())).toEqual(['A']);
    await wrapper.setProps({ propKey: 2 });
    expect(wrapper.findAll('.goods-title').map((node) => node.text())).toEqual(['B']);
  });

  it('draws the blocks that fill the first screen at once and the rest a frame later', async () => {
    vi.useFakeTimers();
    const diy_data = Array.from({ length: 12 }, (_, at) =>
      goods_block(`b${at}`, [{ id: at, title: `G${at}` }]),
    );
    // A plain function, not an arrow, because `this` must be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Each drawn block is 200 px high: five fill an 844 px screen.
      const bottom = this.querySelectorAll('.diy-goods-list').length * 200;
      return { top: 0, bottom, height: bottom, left: 0, right: 390, width: 390 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    vi.stubGlobal('innerHeight', 844);
    try {
      const wrapper = mount(componentDiy, { props: { propKey: 1, propValue: { diy_data } } });
      await flushPromises();
      // Four blocks reach 800 px, short of 844, so a fifth is added; at 1000 px the screen is full
      // and drawing pauses.
      expect(wrapper.findAll('.diy-goods-list')).toHaveLength(5);
      await vi.advanceTimersByTimeAsync(50);
      expect(wrapper.findAll('.diy-goods-list')).toHaveLength(12);
    } finally {
      // Undone in `finally`, so that a failed expectation does not leave the patched prototypes or
      // the fake clock to later tests.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
