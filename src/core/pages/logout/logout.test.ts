import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { backend_request } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import {
  open_page as open_with_harness,
  reply,
  type CannedReply,
  type OpenedPage,
} from '@/core/testing/page-harness';
import page_component from './logout.vue';

// The real request code runs; the spy keeps what the page asked of it.
vi.mock('@/core/backend-request', async (original) => {
  const real = await original<typeof import('@/core/backend-request')>();
  return { ...real, backend_request: vi.fn(real.backend_request) };
});

const request = vi.mocked(backend_request);
const ok = (data: unknown, msg = '') => reply.ok(data, msg);
const agreement = 'agreement/index';
const cancel = 'safety/logout';

let service: Record<string, any>;
let opened_page: OpenedPage;

async function open_page(
  user: Record<string, unknown> | false = { id: 1 },
  replies: Record<string, CannedReply> = {},
) {
  service = {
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
  opened_page = await open_with_harness(page_component, {
    opening: 'show',
    replies,
    service,
    stubs: { componentNoData: true },
  });
  return opened_page.wrapper;
}

beforeEach(() => {
  request.mockClear();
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
    const page = await open_page({ id: 1 }, { [agreement]: ok({ value: '<p>协议</p>' }) });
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

    opened_page.reply({ [cancel]: ok(null, '注销成功') });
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
    const page = await open_page(
      { id: 1 },
      { [agreement]: ok({ value: '' }), [cancel]: reply.refused('有未完成订单') },
    );
    page.vm.logout_submit_event({ alert_status: 1 });
    await flushPromises();
    vi.runAllTimers();
    expect(service.remove_user_cache_event).not.toHaveBeenCalled();
    expect(service.url_open).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', reply.refused('无权限'), 0, '无权限', false],
    ['a transport failure', reply.transport(), 2, t('common.internet_error_tips'), true],
  ] as const)(
    'shows %s of the agreement as its state, without buttons',
    async (_case, result, status, msg, toasts) => {
      const page = await open_page({ id: 1 }, { [agreement]: result });
      expect(page.vm.data_list_loding_status).toBe(status);
      expect(page.vm.data_list_loding_msg).toBe(msg);
      expect(service.showToast.mock.calls.length > 0).toBe(toasts);
      expect(page.find('.logout-button-submit').exists()).toBe(false);
    },
  );
});
