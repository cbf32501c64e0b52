import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import { set_navigation_bar_title } from '@/platform/page-stack';
import page_component from './article-detail.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));
vi.mock('@/platform/page-stack', () => ({
  set_navigation_bar_title: vi.fn(),
  stop_pull_down_refresh: vi.fn(),
}));

const request = vi.mocked(backend_request);
const set_title = vi.mocked(set_navigation_bar_title);

const article = {
  id: 7,
  title: '配送说明',
  add_time: '2025-01-05',
  access_count: 3,
  content: '<p>正文</p>',
  seo_title: '',
  seo_desc: '描述',
  share_images: '',
  cover: 'https://img.example/cover.png',
};

function ok(data: unknown, msg = ''): BackendResult {
  return { ok: true, data, msg, reply: { code: 0, msg, data } };
}

let service: Record<string, any>;
let wrapper: any;

async function open_page(query: Record<string, string>) {
  service = {
    data: {},
    get_theme_value_view: () => 'theme-yellow',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    launch_params_handle: (options: Record<string, string>) => ({ ...options }),
    get_page_object: () => wrapper?.vm,
    url_event: vi.fn(),
    showToast: vi.fn(),
  };
  register_app({ app_service: service as unknown as AppService });
  wrapper = mount(page_component, {
    global: {
      stubs: {
        componentCommon: defineComponent({ methods: { on_show() {} }, render: () => null }),
        componentNoData: true,
      },
    },
  });
  (wrapper.vm.$options as any).onLoad.call(wrapper.vm, query);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  request.mockReset();
  set_title.mockReset();
});

describe('the article page', () => {
  it('shows the article, titles the page with it and shares it by its plain title and cover', async () => {
    request.mockResolvedValue(
      ok({ data: article, last_next: { next: { url: '/pages/x', title: '下一篇标题' } } }),
    );
    const page = await open_page({ id: '7' });
    expect(request.mock.calls[0][0]).toMatchObject({
      action: 'detail',
      controller: 'article',
      data: { id: '7' },
    });
    expect(page.find('.article-title').text()).toBe('配送说明');
    expect(page.find('.article-last').exists()).toBe(false);
    expect(page.find('.article-next').text()).toContain('下一篇标题');
    expect(set_title).toHaveBeenCalledWith({ title: '配送说明' });
    expect(service.page_share_handle).toHaveBeenCalledWith({
      title: '配送说明',
      desc: '描述',
      path: '/pages/article-detail/article-detail',
      query: 'id=7',
      img: 'https://img.example/cover.png',
    });
  });

  it('asks for id 0 without an id, and a reply without an article is a failed load', async () => {
    request.mockResolvedValue({ ok: false, reason: 'bad_reply', msg: '网络开小差了哦~', reply: null });
    const page = await open_page({});
    expect(request.mock.calls[0][0]).toMatchObject({ data: { id: 0 }, records: ['data'] });
    expect(page.vm.data_list_loding_status).toBe(2);
    expect(page.vm.data_list_loding_msg).toBe('网络开小差了哦~');
  });

  it('shows a refusal as the page state', async () => {
    request.mockResolvedValue({ ok: false, reason: 'code', msg: '文章不存在', reply: null });
    const page = await open_page({ id: '9' });
    expect(page.vm.data_list_loding_status).toBe(0);
    expect(page.vm.data_list_loding_msg).toBe('文章不存在');
    expect(service.page_share_handle).toHaveBeenCalledWith({});
  });

  it('keeps a loaded article when a refresh fails', async () => {
    request.mockResolvedValueOnce(ok({ data: article }));
    const page = await open_page({ id: '7' });
    request.mockResolvedValueOnce({ ok: false, reason: 'transport', msg: 'offline', reply: null });
    (page.vm.$options as any).onPullDownRefresh.call(page.vm);
    await flushPromises();
    expect(page.vm.data_list_loding_status).toBe(2);
    expect(page.find('.article-title').text()).toBe('配送说明');
  });
});
