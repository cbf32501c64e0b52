import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import componentDiy from './componentDiy.vue';

// The paint of the first screen's pictures is told by hand.
const painted = vi.hoisted(() => ({ roots: [] as Node[], runs: [] as (() => void)[] }));
vi.mock('@/core/first-content', async (original) => ({
  ...(await original<typeof import('@/core/first-content')>()),
  after_images_painted: (root: Node, run: () => void) => {
    painted.roots.push(root);
    painted.runs.push(run);
  },
}));

const goods_block = (id: string, goods_id: number) => ({
  id,
  key: 'goods-list',
  com_data: {
    content: {
      theme: '1',
      data_type: '1',
      data_auto_list: [{ id: goods_id, title: `G${goods_id}`, images: `/goods-${goods_id}.svg` }],
      is_show: ['title'],
    },
    style: {},
  },
});
const diy_data = Array.from({ length: 12 }, (_, at) => goods_block(`b${at}`, at));
const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.diy-goods-list').length;

beforeEach(() => {
  painted.roots = [];
  painted.runs = [];
  register_service({
    get_theme_value_view: () => 'theme-yellow',
    get_system_info: () => 390,
    window_width_handle: (width: number) => width,
    currency_symbol: () => '￥',
    prev_page: () => null,
  });
  vi.useFakeTimers();
  vi.stubGlobal('innerHeight', 844);
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Each block is 200 px high, in the order drawn: five fill the 844 px window.
    const block = this.closest('.diy-goods-list');
    if (block) {
      const top = Array.from(document.querySelectorAll('.diy-goods-list')).indexOf(block) * 200;
      return { top, bottom: top + 200, height: 200, left: 0, right: 390, width: 390 } as DOMRect;
    }
    const bottom = this.querySelectorAll('.diy-goods-list').length * 200;
    return { top: 0, bottom, height: bottom, left: 0, right: 390, width: 390 } as DOMRect;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('componentDiy first screen', () => {
  it('draws the lower blocks only after the first screen pictures have painted', async () => {
    const wrapper = mount(componentDiy, {
      props: { propKey: 1, propValue: { diy_data } },
      attachTo: document.body,
    });
    await flushPromises();
    expect(drawn(wrapper)).toBe(5);
    // Pictures inside the window are waited for, those below it are not.
    const timed = wrapper.findAll('img').map((image) => image.attributes('elementtiming') ?? '');
    expect(timed.slice(0, 5).every((name) => name !== '')).toBe(true);
    expect(timed.slice(5).every((name) => name === '')).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn(wrapper)).toBe(5);
    expect(painted.runs).toHaveLength(1);
    painted.runs[0]();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(wrapper)).toBe(12);
    wrapper.unmount();
  });

  it('keeps a design drawn whole whole when it is refreshed, and a refresh before that waits again', async () => {
    const wrapper = mount(componentDiy, {
      props: { propKey: 1, propValue: { diy_data } },
      attachTo: document.body,
    });
    await flushPromises();
    // A refresh while the lower blocks wait: the old wait is void, the new one counts.
    await wrapper.setProps({ propKey: 2 });
    await flushPromises();
    expect(drawn(wrapper)).toBe(5);
    painted.runs[0]();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(wrapper)).toBe(5);
    painted.runs[1]();
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn(wrapper)).toBe(12);

    await wrapper.setProps({ propKey: 3 });
    expect(drawn(wrapper)).toBe(12);
    expect(painted.runs).toHaveLength(2);
    wrapper.unmount();
  });
});
