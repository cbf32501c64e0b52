import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backend_request } from '@/core/backend-request';
import { first_content_marked } from '@/core/first-content';
import { t } from '@/core/locale/translate';
import {
  open_page as open_with_harness,
  reply,
  type CannedReply,
  type OpenedPage,
} from '@/core/testing/page-harness';
import { set_navigation_bar_title } from '@/platform/page-stack';
import page_component from './article-detail.vue';

// The real request code runs; the spy keeps what the page asked of it.
vi.mock('@/core/backend-request', async (original) => {
  const real = await original<typeof import('@/core/backend-request')>();
  return { ...real, backend_request: vi.fn(real.backend_request) };
});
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

const ok = (data: unknown, msg = '') => reply.ok(data, msg);
const detail = 'article/detail';

let service: Record<string, any>;
let wrapper: any;
let opened: OpenedPage;

async function open_page(query: Record<string, string>, answers: CannedReply | CannedReply[]) {
  service = {
    get_theme_value_view: () => 'theme-yellow',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    launch_params_handle: (options: Record<string, string>) => ({ ...options }),
    get_page_object: () => wrapper?.vm,
    url_event: vi.fn(),
    showToast: vi.fn(),
  };
  // Loaded once mounted: the service answers the page object from the first hook on.
  opened = await open_with_harness(page_component, {
    opening: 'none',
    replies: { [detail]: answers },
    service,
    stubs: { componentNoData: true },
  });
  wrapper = opened.wrapper;
  await opened.load(query);
  return wrapper;
}

beforeEach(() => {
  request.mockClear();
  set_title.mockReset();
});

describe('the article page', () => {
  it('shows the article, titles the page with it and shares it by its plain title and cover', async () => {
    expect(first_content_marked.value).toBe(false);
    const page = await open_page(
      { id: '7' },
      ok({ data: article, last_next: { next: { url: '/pages/x', title: '下一篇标题' } } }),
    );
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
    // Opened by its address, what waits for the entry page's first content may start.
    expect(first_content_marked.value).toBe(true);
  });

  it('asks for id 0 without an id, and a reply without an article is a failed load', async () => {
    const page = await open_page({}, ok({ last_next: {} }));
    expect(request.mock.calls[0][0]).toMatchObject({ data: { id: 0 }, records: ['data'] });
    expect(page.vm.data_list_loding_status).toBe(2);
    expect(page.vm.data_list_loding_msg).toBe(t('common.internet_error_tips'));
  });

  it('shows a refusal as the page state', async () => {
    const page = await open_page({ id: '9' }, reply.refused('文章不存在'));
    expect(page.vm.data_list_loding_status).toBe(0);
    expect(page.vm.data_list_loding_msg).toBe('文章不存在');
    expect(service.page_share_handle).toHaveBeenCalledWith({});
  });

  it('keeps a loaded article when a refresh fails', async () => {
    const page = await open_page({ id: '7' }, [ok({ data: article }), reply.transport()]);
    await opened.pull_down();
    expect(page.vm.data_list_loding_status).toBe(2);
    expect(page.find('.article-title').text()).toBe('配送说明');
  });
});

describe('the loading look', () => {
  const next_frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  it('shows a frame after the load has started while the article is on its way', async () => {
    const held = reply.held(ok({ data: article }));
    await open_page({ id: '7' }, held.reply);
    expect(wrapper.find('component-no-data-stub').exists()).toBe(false);
    await next_frame();
    expect(wrapper.find('component-no-data-stub').attributes('propstatus')).toBe('1');
    held.release();
    await opened.settle();
    expect(wrapper.find('component-no-data-stub').exists()).toBe(false);
    expect(wrapper.find('.article-title').text()).toBe('配送说明');
  });

  it('gives way at once to a failure that comes before it', async () => {
    await open_page({ id: '7' }, reply.refused('文章不存在'));
    expect(wrapper.find('component-no-data-stub').attributes()).toMatchObject({
      propstatus: '0',
      propmsg: '文章不存在',
    });
  });
});
