/*
 * Mounts the specification picker on an app service whose toast is a spy and whose backend request
 * function is a mock, then drives it by clicking values and the confirm button. Each choice
 * consumes one queued reply, so a reply is queued before its click and flushed before the next
 * assertion. What init receives (goods id 5, the minimum, and 3 as the out value) is followed into
 * the request data, the confirm button's state and the emitted event.
 */
import { nextTick } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const backend_request = vi.fn();
vi.mock('@/core/backend-request', () => ({ backend_request }));

/**
 * These imports wait until backend_request exists. vi.mock is hoisted and its factory reads that
 * variable as soon as a module loads the mocked one, which static imports would trigger too early.
 */
const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const componentGoodsSpecChoice = (await import('./componentGoodsSpecChoice.vue')).default;

const ok = (data: unknown) => ({ ok: true, data, msg: '', reply: { code: 0 } });
const choose = () => [
  { name: '颜色', value: [{ name: '白色' }, { name: '黑色' }] },
  { name: '尺码', value: [{ name: 'S' }, { name: 'M' }] },
];

let service: ReturnType<typeof create_app_service>;
beforeEach(() => {
  vi.clearAllMocks();
  service = create_app_service();
  service.showToast = vi.fn();
  register_app({ app_service: service });
});

function open_picker(levels = choose(), min: unknown = 2) {
  const wrapper = mount(componentGoodsSpecChoice, { global: { mocks: { $t: (key: string) => key } } });
  wrapper.vm.init(5, levels, min, 3);
  return wrapper;
}

const values = (wrapper: ReturnType<typeof open_picker>, level: number) =>
  wrapper.findAll('.spec-choice-level')[level].findAll('.spec-choice-value');

describe('componentGoodsSpecChoice', () => {
  it('opens each level with what the backend still sells and reports the complete choice', async () => {
    const levels = choose();
    const wrapper = open_picker(levels);
    await flushPromises();
    expect(values(wrapper, 1).every((value) => value.attributes('disabled') !== undefined)).toBe(true);

    backend_request.mockResolvedValueOnce(ok({ spec_type: ['M'] }));
    await values(wrapper, 0)[1].trigger('click');
    await flushPromises();
    // The choices made so far travel as a JSON string, not as an array, so key order and spacing
    // matter to this match.
    expect(backend_request).toHaveBeenLastCalledWith(
      expect.objectContaining({
        action: 'spectype',
        data: { id: 5, spec: '[{"type":"颜色","value":"黑色"}]' },
      }),
    );
    // The reply names M alone, so S at index 0 stays disabled and M at index 1 opens.
    expect(values(wrapper, 1).map((value) => value.attributes('disabled') !== undefined)).toEqual([
      true,
      false,
    ]);

    backend_request.mockResolvedValueOnce(ok({ spec_base: { price: '99.00', inventory: 6 } }));
    await values(wrapper, 1)[1].trigger('click');
    await flushPromises();
    // The last level asks for the detail instead of further values, and stock carries the minimum
    // of 2 given to init.
    expect(backend_request).toHaveBeenLastCalledWith(
      expect.objectContaining({ action: 'specdetail', data: expect.objectContaining({ stock: 2 }) }),
    );
    await wrapper.find('.spec-choice-confirm').trigger('click');
    expect(wrapper.emitted('specConfirmEvent')).toEqual([
      [
        {
          out_value: 3,
          spec: [
            { type: '颜色', value: '黑色' },
            { type: '尺码', value: 'M' },
          ],
        },
      ],
    ]);
    // The caller's own levels carry no choice states.
    expect(levels).toEqual(choose());
  });

  it('asks for a complete choice first and holds back a choice with too little stock', async () => {
    const wrapper = open_picker([{ name: '重量', value: [{ name: '1kg' }] }], 3);
    await nextTick();
    await wrapper.find('.spec-choice-confirm').trigger('click');
    expect(service.showToast).toHaveBeenCalledWith('Please select a specification');
    // An inventory of 2 is below the minimum of 3, so the confirm button is disabled although the
    // single level is chosen.
    backend_request.mockResolvedValueOnce(ok({ spec_base: { price: '159.00', inventory: 2 } }));
    await values(wrapper, 0)[0].trigger('click');
    await flushPromises();
    expect(wrapper.find('.spec-choice-confirm').attributes('disabled')).toBeDefined();
    await wrapper.find('.spec-choice-confirm').trigger('click');
    expect(wrapper.emitted('specConfirmEvent')).toBeUndefined();
  });
});
