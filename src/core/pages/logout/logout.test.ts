import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import page_component from './logout.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));

const request = vi.mocked(backend_request);

function ok(data: unknown, msg = ''): BackendResult {
  return { ok: true, data, msg, reply: { code: 0, msg, data } };
}

let service: Record<string, any>;

async function open_page(user: Record<string, unknown> | false = { id: 1 }) {
  service = {
    data: {},
    get_theme_value_view: () => 'theme-yellow',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    get_user_info: vi.fn(() => user),
    alert: vi.fn(),
    remove_user_cache_event: vi.fn(),
    showToast: vi.fn(),
    url_open: vi.fn(),
    app_tabbar_pages: () => ['/pages/index/index', '/pages/user/user'],
    page_back_prev_event: vi.fn(),
  };
  register_app({ app_service: service as unknown as AppService });
  const wrapper = mount(page_component, {
    global: {
      stubs: {
        componentCommon: defineComponent({ methods: { on_show() {} }, render: () => null }),
        componentNoData: true,
      },
    },
  });
  (wrapper.vm.$options as any).onShow.call(wrapper.vm);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  request.mockReset();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the account cancellation page', () => {
  it('asks a guest to log in and sends nothing', async () => {
    const page = await open_page(false);
    expect(service.get_user_info.mock.calls[0][1]).toBe('init');
    expect(request).not.toHaveBeenCalled();
    expect(page.vm.data_list_loding_msg).toBe('Please log in first');
  });

  it('asks before cancelling: a decline sends nothing, a confirm cancels once and leads home 1500 ms later', async () => {
    request.mockResolvedValueOnce(ok({ value: '<p>协议</p>' }));
    const page = await open_page();
    expect(request.mock.calls[0][0]).toMatchObject({
      action: 'index',
      controller: 'agreement',
      data: { document: 'userlogout' },
    });
    await page.find('.logout-button-submit').trigger('click');
    expect(service.alert).toHaveBeenCalledWith(
      expect.objectContaining({ is_show_cancel: 1, method: 'logout_submit_event' }),
    );
    page.vm.logout_submit_event({ alert_status: 0 });
    expect(request).toHaveBeenCalledTimes(1);

    request.mockResolvedValueOnce(ok(null, '注销成功'));
    page.vm.logout_submit_event({ alert_status: 1 });
    page.vm.logout_submit_event({ alert_status: 1 });
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1][0]).toMatchObject({ action: 'logout', controller: 'safety', submit: true });
    expect(service.remove_user_cache_event).toHaveBeenCalledTimes(1);
    expect(service.showToast).toHaveBeenLastCalledWith('注销成功', 'success');
    vi.advanceTimersByTime(1499);
    expect(service.url_open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service.url_open).toHaveBeenCalledWith('/pages/index/index');
  });

  it('keeps the user when the cancellation is refused', async () => {
    request.mockResolvedValueOnce(ok({ value: '' }));
    const page = await open_page();
    request.mockResolvedValueOnce({ ok: false, reason: 'code', msg: '有未完成订单', reply: null });
    page.vm.logout_submit_event({ alert_status: 1 });
    await flushPromises();
    vi.runAllTimers();
    expect(service.remove_user_cache_event).not.toHaveBeenCalled();
    expect(service.url_open).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { ok: false, reason: 'code', msg: '无权限', reply: null }, 0, '无权限', false],
    [
      'a transport failure',
      { ok: false, reason: 'transport', msg: 'offline', reply: null },
      2,
      'offline',
      true,
    ],
  ] as const)(
    'shows %s of the agreement as its state, without buttons',
    async (_case, result, status, msg, toasts) => {
      request.mockResolvedValueOnce(result as BackendResult);
      const page = await open_page();
      expect(page.vm.data_list_loding_status).toBe(status);
      expect(page.vm.data_list_loding_msg).toBe(msg);
      expect(service.showToast.mock.calls.length > 0).toBe(toasts);
      expect(page.find('.logout-button-submit').exists()).toBe(false);
    },
  );
});
