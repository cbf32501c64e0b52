import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import page_component from './detail.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));

const request = vi.mocked(backend_request);
const question = {
  id: 3,
  title: '支持开发票吗？',
  content: '<p>在哪申请</p>',
  is_reply: '1',
  reply: '<p>订单页</p>',
};

function reply(data: unknown): BackendResult {
  return { ok: true, msg: '', data, reply: { code: 0, msg: '', data } };
}

function failure(reason: 'code' | 'transport', msg: string): BackendResult {
  return { ok: false, reason, msg, reply: null };
}

function open_page() {
  register_app({
    app_service: {
      data: { default_user_head_src: '' },
      get_theme_value_view: () => 'theme-yellow',
      get_application_logo_square: () => null,
      currency_symbol: () => '￥',
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      launch_params_handle: (query: Record<string, string>) => ({ ...query }),
    } as unknown as AppService,
  });
  const wrapper = mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: {
        componentCommon: defineComponent({ methods: { on_show() {} }, render: () => null }),
        componentAskComments: true,
        componentGoodsList: true,
        componentNoData: true,
      },
    },
  });
  (wrapper.vm.$options as any).onLoad.call(wrapper.vm, { id: '3' });
  return wrapper;
}

beforeEach(() => request.mockReset());

describe('the question detail', () => {
  it('sends one request at a time and shares the question it got', async () => {
    let answer: (value: BackendResult) => void = () => {};
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = open_page();
    (wrapper.vm.$options as any).onPullDownRefresh.call(wrapper.vm);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toMatchObject({
      action: 'detail',
      controller: 'index',
      plugin: 'ask',
      data: { id: '3' },
    });

    answer(reply({ data: question, base: { is_user_add_ask: 1 } }));
    await flushPromises();
    expect(wrapper.vm.share_info).toEqual({
      title: '支持开发票吗？',
      desc: '<p>在哪申请</p>',
      path: '/pages/plugins/ask/detail/detail',
      query: 'id=3',
    });
    expect(wrapper.find('.ask-detail-reply').exists()).toBe(true);
    expect(wrapper.find('.ask-bar').exists()).toBe(true);
    expect(wrapper.find('.ask-detail-guess').exists()).toBe(false);
  });

  it.each([
    ['a refusal', failure('code', '问答已关闭'), 0, '问答已关闭'],
    [
      'a lost connection',
      failure('transport', 'The internet has wandered off~'),
      2,
      'The internet has wandered off~',
    ],
  ])('keeps a question shown after %s on reload and shows the state', async (_name, result, status, msg) => {
    request.mockResolvedValueOnce(reply({ data: question }));
    const wrapper = open_page();
    await flushPromises();
    request.mockResolvedValueOnce(result);
    (wrapper.vm.$options as any).onPullDownRefresh.call(wrapper.vm);
    await flushPromises();
    expect(wrapper.vm.info).toMatchObject({ id: 3 });
    expect(wrapper.vm.data_list_loding_status).toBe(status);
    expect(wrapper.vm.data_list_loding_msg).toBe(msg);
    // No settings record: no ask bar.
    expect(wrapper.find('.ask-bar').exists()).toBe(false);
  });

  it('shows the empty state without a message after a reply without a question', async () => {
    request.mockResolvedValueOnce(reply({ base: { is_user_add_ask: 1 } }));
    const wrapper = open_page();
    await flushPromises();
    expect(wrapper.vm.info).toBeNull();
    expect(wrapper.vm.data_list_loding_status).toBe(0);
    expect(wrapper.vm.data_list_loding_msg).toBe('');
    expect(wrapper.find('.ask-detail-panel').exists()).toBe(false);
  });
});
