/*
 * Drives the region picker through its cascade with the backend replaced by a small in-memory
 * tree. Each request carries the parent id in data.pid, so the list of asked ids shows which
 * levels were loaded, while storage and emitted events show how a choice ends. Promises are
 * flushed after every mount and tap, because the next options are rendered once the reply is in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request } from '@/core/backend-request';
import { register_service } from '@/core/testing/page-harness';
import { get_storage_sync } from '@/platform/storage';
import componentRegionPicker from './componentRegionPicker.vue';

const global = { mocks: { $t: (key: string) => key } };

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));

// A small tree: 广东省 (20) → 深圳市 (25) → 南山区 (28), and 东莞市 (30) without counties.
const tree: Record<number, { id: number; name: string }[]> = {
  0: [
    { id: 1, name: '北京市' },
    { id: 20, name: '广东省' },
  ],
  20: [
    { id: 25, name: '深圳市' },
    { id: 30, name: '东莞市' },
  ],
  25: [
    { id: 27, name: '福田区' },
    { id: 28, name: '南山区' },
  ],
  30: [],
};

const request = vi.mocked(backend_request);
/**
 * The parent ids in call order; 0 asks for the provinces.
 */
const asked_pids = () => request.mock.calls.map(([options]) => (options.data as { pid: number }).pid);

beforeEach(() => {
  localStorage.clear();
  // Also drops the recorded calls, so asked_pids starts empty in each test; the default reply has
  // to be set again afterwards.
  request.mockReset();
  request.mockImplementation(async (options) => {
    const pid = (options.data as { pid: number }).pid;
    return { ok: true, data: tree[pid] ?? [], msg: '', reply: { code: 0, msg: '', data: tree[pid] } };
  });
  register_service({ get_theme_value_view: () => 'theme-yellow' });
});

function option(wrapper: ReturnType<typeof mount>, name: string) {
  // Compares the whole text and throws an error naming the option, so a missing level is told
  // apart from a failed tap.
  const found = wrapper.findAll('.van-cascader__option').find((item) => item.text() === name);
  if (!found) throw new Error(`no option ${name}`);
  return found;
}

describe('componentRegionPicker', () => {
  it('loads one level per choice and ends early at a city without counties', async () => {
    const wrapper = mount(componentRegionPicker, { props: { propShow: true }, global });
    await flushPromises();
    await option(wrapper, '广东省').trigger('click');
    await flushPromises();
    await option(wrapper, '东莞市').trigger('click');
    await flushPromises();
    // 30 is asked because a city may have counties; its empty reply ends the choice, and areal is
    // stored as an empty object.
    expect(asked_pids()).toEqual([0, 20, 30]);
    expect(get_storage_sync('cache_region_picker_choice_key')).toEqual({
      province: { id: 20, name: '广东省' },
      city: { id: 30, name: '东莞市' },
      areal: {},
    });
    expect(wrapper.emitted('call-back')).toHaveLength(1);
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('finishes at a county without asking below it', async () => {
    const wrapper = mount(componentRegionPicker, { props: { propShow: true }, global });
    await flushPromises();
    await option(wrapper, '广东省').trigger('click');
    await flushPromises();
    await option(wrapper, '深圳市').trigger('click');
    await flushPromises();
    await option(wrapper, '南山区').trigger('click');
    await flushPromises();
    // Nothing is asked for 28: the county is the last level, so there is no fourth request.
    expect(asked_pids()).toEqual([0, 20, 25]);
    expect(get_storage_sync('cache_region_picker_choice_key')).toMatchObject({
      areal: { id: 28, name: '南山区' },
    });
  });

  it('opens at the region in force', async () => {
    const wrapper = mount(componentRegionPicker, {
      props: { propShow: true, propProvinceId: 20, propCityId: '25', propCountyId: 28 },
      global,
    });
    await flushPromises();
    // Both parent levels load without a tap, and the city id given as the string '25' is asked as
    // the number 25.
    expect(asked_pids()).toEqual([0, 20, 25]);
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['广东省', '深圳市', '南山区']);
  });

  it('tells a failed load in place and tries again on a tap', async () => {
    // Fails the first request alone; the retry then gets the default reply from beforeEach.
    request.mockResolvedValueOnce({ ok: false, reason: 'transport', msg: 'offline', reply: null });
    const wrapper = mount(componentRegionPicker, { props: { propShow: true }, global });
    await flushPromises();
    expect(wrapper.find('.region-picker-retry').text()).toContain('offline');
    await wrapper.find('.region-picker-retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.region-picker-retry').exists()).toBe(false);
    expect(option(wrapper, '广东省').exists()).toBe(true);
  });
});
